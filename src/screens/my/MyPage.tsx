import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { walletService } from '../../api/services';
import { ERROR_CODE } from '../../api/types';
import { Avatar } from '../../components/Avatar';
import { PageHeader } from '../../components/PageHeader';
import { layout, themeColor, touchHeight } from '../../components/theme';
import type { RootStackParams } from '../../navigation/routes';
import { selectUserInfo } from '../../state/globalSlice';
import { useAppSelector } from '../../state/hooks';
import { fenToYuan } from '../../utils/money';

type Balance = { cashBalance?: number; voucherBalance?: number | string };

/** The personal centre: who is logged in, the balances, and the way to every personal function. */
export function MyPage() {
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const user = useAppSelector(selectUserInfo);
  const [balance, setBalance] = useState<Balance>({});
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let alive = true;
    void walletService.getBalance().then((reply) => {
      if (alive && reply.code === ERROR_CODE.SUCCESS && reply.data) setBalance(reply.data);
    });
    return () => {
      alive = false;
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    };
  }, []);

  // The pull only shows the indicator; the values are read when the screen is created.
  const refresh = () => {
    setRefreshing(true);
    refreshTimer.current = setTimeout(() => setRefreshing(false), 500);
  };

  const open = (router: keyof RootStackParams, screen: string) =>
    navigation.navigate(router, { screen } as never);

  const centre: [string, string, () => void][] = [
    ['钱包', balance.cashBalance === undefined ? '' : `￥${fenToYuan(balance.cashBalance)}`, () => open('MyRouter', 'WalletPage')],
    ['红包', balance.voucherBalance === undefined ? '' : String(balance.voucherBalance), () => open('MyRouter', 'RedPocketPage')],
    ['商城订单', '查看订单', () => open('OrderRouter', 'OrderListPage')],
    ['收藏', '商城产品', () => open('MyRouter', 'CollectionPage')],
  ];
  const others: [string, () => void][] = [
    ['关于Navrel充', () => open('AboutRouter', 'AboutPage')],
    ['联系我们', () => open('AboutRouter', 'ContactPage')],
    ['收货地址', () => open('MyRouter', 'AddressListPage')],
    ['设置', () => open('MyRouter', 'SettingPage')],
  ];

  return (
    <View style={styles.page}>
      <PageHeader
        title="我的"
        hideBack
        headerRight={<Text style={styles.headerRight}>编辑资料</Text>}
        rightPress={() => open('MyRouter', 'EditPersonalInfoPage')}
        navigation={navigation}
      />
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        <View style={styles.profile}>
          <Avatar avatarUrl={user.avatar} size={80} />
          <View style={styles.names}>
            <Text style={styles.nickname}>{user.nickname ?? user.nickName}</Text>
            <Text style={styles.signature}>{user.signature ?? ''}</Text>
          </View>
        </View>
        <View style={styles.block}>
          <Text style={styles.blockTitle}>个人中心</Text>
          <View style={layout.rowAround}>
            {centre.map(([name, second, onPress]) => (
              <Pressable
                key={name}
                accessibilityRole="button"
                accessibilityLabel={second === '' ? name : `${name} ${second}`}
                onPress={onPress}
                style={styles.centreEntry}
              >
                <Text style={styles.entryName}>{name}</Text>
                <Text style={styles.entrySecond}>{second}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <View style={styles.block}>
          <Text style={styles.blockTitle}>其他</Text>
          {others.map(([name, onPress]) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={onPress}
              style={[styles.row, layout.bottomDivideLine]}
            >
              <Text style={styles.rowText}>{name}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  headerRight: { ...layout.text14, color: themeColor.font },
  profile: { flexDirection: 'row', alignItems: 'center', padding: 20, backgroundColor: themeColor.bg1 },
  names: { marginLeft: 16, flex: 1 },
  nickname: { ...layout.text20, fontWeight: 'bold', color: themeColor.font },
  signature: { ...layout.text13, color: themeColor.font2, marginTop: 6 },
  block: { backgroundColor: themeColor.bg1, marginTop: 12, paddingHorizontal: 20, paddingBottom: 16 },
  blockTitle: { ...layout.text16, color: themeColor.font, fontWeight: 'bold', paddingTop: 16 },
  centreEntry: { alignItems: 'center', minWidth: 64, ...touchHeight(37) },
  entryName: { ...layout.text14, color: themeColor.font },
  entrySecond: { ...layout.text12, color: themeColor.font2, marginTop: 6 },
  row: { paddingVertical: 14 },
  rowText: { ...layout.text15, color: themeColor.font },
});
