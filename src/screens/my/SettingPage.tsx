/*
 * Renders the settings menu from a table of row blocks, with a separate sign-out button below.
 * Rows either navigate to another router's screen or start a flow on this page: clearing the cache
 * after a confirmation, or checking for a newer version. Both flows show a loading toast, wait,
 * hide it and then report the outcome. The update check also reads the store afterwards, because
 * the check itself may have opened the update dialog.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { checkVersion } from '../../app/flows/checkVersion';
import { authenticationService, versionService } from '../../api/services';
import { ERROR_CODE } from '../../api/types';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { useAction } from '../../api/hooks/useAction';
import { layout, themeColor } from '../../components/theme';
import type { RootStackParams } from '../../navigation/routes';
import { clearCache, sizeText } from '../../app/flows/clearCache';
import { deviceInfo } from '../../services/device';
import { signOut } from '../../app/flows/signOut';
import { toast } from '../../services/toast/toast';
import { selectShowUpdateModal } from '../../state/globalSlice';
import { useAppDispatch } from '../../state/hooks';
import { getStore } from '../../state/store';

/**
 * The text doubles as the React key, so it must be unique within its block. extra is shown before
 * the arrow and joined to the accessibility label.
 */
type Row = { text: string; extra?: string; onPress?: () => void };

export function SettingPage() {
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const dispatch = useAppDispatch();
  const checking = useAction();
  const [askClear, setAskClear] = useState(false);

  // A rejection is turned into null to keep it apart from 0, which means there was nothing to
  // clear. Because the rejection is caught, the loading toast is hidden on failure too.
  const clear = async () => {
    toast.loading('清除中...');
    const freed = await clearCache().catch(() => null);
    toast.hide();
    if (freed === null) toast.info('清除失败，请稍后再试');
    else toast.info(freed === 0 ? '没有需要清除的缓存' : `已清除${sizeText(freed)}缓存`);
  };

  const checkForUpdate = () =>
    checking.run(async (isOpen) => {
      toast.loading('加载中...');
      // Set by the request wrapper below. It stays false when the server refuses, so a failed
      // check is never reported as "up to date".
      let answered = false;
      await checkVersion({
        dispatch,
        systemName: deviceInfo.systemName,
        appVersion: deviceInfo.appVersion,
        // Wraps the service call to note whether it succeeded, then hands the reply to
        // checkVersion unchanged.
        getVersionInfo: async () => {
          const reply = await versionService.getVersionInfo();
          answered = reply.code === ERROR_CODE.SUCCESS;
          return reply;
        },
      });
      toast.hide();
      // The "latest version" toast needs three things: a successful reply, a page that is still
      // open, and no update dialog in the store. The store is read directly because a value
      // selected at render time would predate what checkVersion has just dispatched.
      if (answered && isOpen() && !selectShowUpdateModal(getStore().getState())) toast.info('当前已是最新版本');
    });

  const logout = () => {
    // Revoke the token on the server too, so a copy left anywhere is useless.
    // The request takes the token before signOut clears it, and is not awaited.
    void authenticationService.logout();
    signOut();
  };

  // Each inner array becomes one card. The table is rebuilt on every render, so its handlers use
  // the current state setters and navigation object.
  const blocks: Row[][] = [
    [{ text: '清除缓存', onPress: () => setAskClear(true) }, { text: '检查更新', extra: `V${deviceInfo.appVersion}`, onPress: () => void checkForUpdate() }],
    [
      { text: '修改登录密码', onPress: () => navigation.navigate('MyRouter', { screen: 'ResetPassPage' }) },
      { text: '修改支付密码', onPress: () => navigation.navigate('MyRouter', { screen: 'PayPassPage' }) },
      { text: '给Navrel充APP好评' },
    ],
    [
      { text: '服务协议', onPress: () => navigation.navigate('AboutRouter', { screen: 'TermsPage' }) },
      { text: '隐私政策', onPress: () => navigation.navigate('AboutRouter', { screen: 'PrivacyPage' }) },
    ],
  ];

  return (
    <ScrollView style={styles.page}>
      {blocks.map((rows, i) => (
        <View key={i} style={styles.block}>
          {rows.map((row) => (
            <Pressable key={row.text} accessibilityRole="button" accessibilityLabel={row.extra ? `${row.text} ${row.extra}` : row.text} onPress={row.onPress} style={[styles.row, layout.rowBetween]}>
              <Text style={styles.text}>{row.text}</Text>
              <Text style={styles.extra}>{row.extra ? `${row.extra}  ›` : '›'}</Text>
            </Pressable>
          ))}
        </View>
      ))}
      <ConfirmDialog
        visible={askClear}
        title="清除缓存"
        message="将删除已结束订单的聊天记录，进行中的订单不受影响。"
        okFunc={() => void clear()}
        onClose={() => setAskClear(false)}
      />
      <View style={styles.block}>
        <Pressable accessibilityRole="button" accessibilityLabel="退出登录" onPress={logout} style={[styles.row, layout.rowCenter]}>
          <Text style={styles.logout}>退出登录</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  block: { backgroundColor: themeColor.bg1, marginTop: 12, paddingHorizontal: 20 },
  row: { paddingVertical: 16 },
  text: { ...layout.text15, color: themeColor.font },
  extra: { ...layout.text14, color: themeColor.font2 },
  logout: { ...layout.text15, color: themeColor.logout },
});
