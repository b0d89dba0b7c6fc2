/*
 * Draws the personal centre from three sources: the user in the store, the shared wallet balance
 * and the invitation reward. The two groups of entries are plain arrays built on each render, so a
 * balance that arrives later appears in them without further state. Each entry press goes through
 * `open`, which navigates to a screen nested in a router. The invitation sheet has two flags: one
 * mounts it at the first press and stays set, the other shows and hides it.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { InviteRebate } from '../../api/models/common';
import { commonService } from '../../api/services';
import { Avatar } from '../../components/Avatar';
import { useRemote } from '../../api/hooks/useRemote';
import { useWalletBalance } from '../../state/useWalletBalance';
import { PageHeader } from '../../components/PageHeader';
import { layout, themeColor } from '../../components/theme';
import type { RootRouteName, RootStackParams } from '../../navigation/routes';
import { selectUserInfo } from '../../state/globalSlice';
import { useAppSelector } from '../../state/hooks';
import { fenToYuan } from '../../utils/money';
import { MemberBadge, MyIcon, type MyIconName } from './MyIcons';

// The sheet draws a QR code; its code is fetched the first time a user invites.
const InviteSheet = lazy(() => import('./invite/InviteSheet').then((module) => ({ default: module.InviteSheet })));

/** The reward of one invitation: the first entry's value, 0 when the reply has none. */
function rewardOf(list: readonly InviteRebate[] | null): number {
  // The value may be a number or numeric text: "8" gives 8. A null or empty list gives
  // `Number(undefined)`, which is NaN, and so does "abc"; both fail the check below and become 0.
  // A negative reward such as -3 becomes 0 as well.
  const value = Number(list?.[0]?.value);
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

/**
 * `name` is also the React key and the label, so it must be unique within its group. `second` is
 * the small line under the name, used by the centre entries only.
 */
type Entry = { name: string; second?: string; icon: MyIconName; router: RootRouteName; screen: string };

/** The personal centre: who is logged in, the balances, and the way to every personal function. */
export function MyPage() {
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const user = useAppSelector(selectUserInfo);
  // Read once when the screen is created; the tab keeps it alive afterwards.
  const balance = useWalletBalance().data;
  // `data` can be null, for instance when the request failed, and `rewardOf` turns that into 0, so
  // the banner has a number to show in that case too.
  const reBateValue = rewardOf(useRemote('inviteRebate', () => commonService.getInviteRebate()).data);
  const [refreshing, setRefreshing] = useState(false);
  const [showInvite, setShowInvite] = useState(false);
  // Set at the first invitation and not reset. Until then the sheet is not rendered, so its lazy
  // import does not start; afterwards it stays mounted and `showInvite` alone opens and closes it.
  const [inviteOpened, setInviteOpened] = useState(false);
  // A ref rather than state, because storing the timer must not cause a render and the cleanup has
  // to read the latest one.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Runs on unmount, so a pull made just before the screen goes away does not set state half a
      // second later.
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  // The pull only shows the indicator; the values are read when the screen is created.
  const refresh = () => {
    setRefreshing(true);
    // Nothing is awaited here: the indicator goes away after 500 ms, whatever the requests are
    // doing.
    refreshTimer.current = setTimeout(() => setRefreshing(false), 500);
  };

  // `router` is the root route and `screen` the one to open inside it. The cast switches off type
  // checking of the parameters, so the compiler does not notice a screen name that its router
  // lacks; check the pair by hand when adding an entry.
  const open = (router: RootRouteName, screen: string) => navigation.navigate(router, { screen } as never);

  // Both flags are set on each press. The first press mounts the sheet already open; on later ones
  // `inviteOpened` is true already and only `showInvite` changes.
  const invite = () => {
    setInviteOpened(true);
    setShowInvite(true);
  };

  // A null balance shows a dash, which keeps "not known" apart from a real zero. The cash balance
  // is in fen and is converted, so 999 reads ￥9.99; the voucher balance is a plain amount, so 30
  // stays 30. Built inside the component, because these texts must follow the balance.
  const centre: Entry[] = [
    {
      name: '钱包',
      second: balance === null ? '—' : `￥${fenToYuan(balance.cashBalance)}`,
      icon: 'wallet',
      router: 'MyRouter',
      screen: 'WalletPage',
    },
    {
      name: '红包',
      second: balance === null ? '—' : String(balance.voucherBalance),
      icon: 'redPacket',
      router: 'MyRouter',
      screen: 'RedPocketPage',
    },
    { name: '商城订单', second: '查看订单', icon: 'order', router: 'OrderRouter', screen: 'OrderListPage' },
    { name: '收藏', second: '商城产品', icon: 'favorite', router: 'MyRouter', screen: 'CollectionPage' },
  ];
  // These entries have no second line, and their rows below do not draw one.
  const others: Entry[] = [
    { name: '关于Navrel充', icon: 'about', router: 'AboutRouter', screen: 'AboutPage' },
    { name: '联系我们', icon: 'contact', router: 'AboutRouter', screen: 'ContactPage' },
    { name: '收货地址', icon: 'address', router: 'MyRouter', screen: 'AddressListPage' },
    { name: '设置', icon: 'setting', router: 'MyRouter', screen: 'SettingPage' },
  ];

  // The sheet sits outside the ScrollView, so it does not scroll with the page. Its own Suspense
  // with a null fallback keeps the page on screen while the sheet's code loads; without that
  // boundary the whole page would suspend at the first invitation. `onClose` clears `showInvite`
  // only, which leaves the sheet mounted for the next time.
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
          <View>
            <Avatar avatarUrl={user.avatar} size={80} />
            <View style={styles.badge}>
              <MemberBadge />
            </View>
          </View>
          <View style={styles.names}>
            <Text style={styles.nickname}>{user.nickname ?? user.nickName}</Text>
            <Text style={styles.signature}>{user.signature ?? ''}</Text>
          </View>
        </View>
        <View style={styles.block}>
          <Text style={styles.blockTitle} accessibilityRole="header">
            个人中心
          </Text>
          <View style={layout.rowAround}>
            {centre.map((entry) => (
              <Pressable
                key={entry.name}
                accessibilityRole="button"
                accessibilityLabel={`${entry.name}，${entry.second ?? ''}`}
                onPress={() => open(entry.router, entry.screen)}
                style={styles.centreEntry}
              >
                <MyIcon name={entry.icon} size={28} />
                <Text style={styles.entryName}>{entry.name}</Text>
                <Text style={styles.entrySecond}>{entry.second}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <View style={styles.banner}>
          <MyIcon name="invite" size={32} />
          <Text style={styles.bannerText}>
            邀请好友送<Text style={styles.bannerValue}>{reBateValue}</Text>红包
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="立即邀请" onPress={invite} style={styles.inviteButton}>
            <Text style={styles.inviteText}>立即邀请</Text>
          </Pressable>
        </View>
        <View style={styles.block}>
          <Text style={styles.blockTitle} accessibilityRole="header">
            其他
          </Text>
          {others.map((entry) => (
            // Only the text reacts, as the row's icon is decoration.
            <View key={entry.name} style={[styles.row, layout.bottomDivideLine]}>
              <MyIcon name={entry.icon} size={22} />
              <Text accessibilityRole="button" onPress={() => open(entry.router, entry.screen)} style={styles.rowText}>
                {entry.name}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
      {inviteOpened && (
        <Suspense fallback={null}>
          <InviteSheet showInvite={showInvite} reBateValue={reBateValue} onClose={() => setShowInvite(false)} />
        </Suspense>
      )}
    </View>
  );
}

/**
 * The shared text styles are spread first, so that the properties after them win. `badge` is
 * placed against the view that wraps the avatar, which puts it on the picture's lower right
 * corner. `bannerText` takes the free width and so pushes the button to the right edge. `rowText`
 * grows to fill its row because it alone takes the press: without `flexGrow` only the words
 * themselves would react.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  headerRight: { ...layout.text14, color: themeColor.font },
  profile: { flexDirection: 'row', alignItems: 'center', padding: 20, backgroundColor: themeColor.bg1 },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  names: { marginLeft: 16, flex: 1 },
  nickname: { ...layout.text20, fontWeight: 'bold', color: themeColor.font },
  signature: { ...layout.text13, color: themeColor.font2, marginTop: 6 },
  block: { backgroundColor: themeColor.bg1, marginTop: 12, paddingHorizontal: 20, paddingBottom: 16 },
  blockTitle: { ...layout.text16, color: themeColor.font, fontWeight: 'bold', paddingTop: 16 },
  centreEntry: { alignItems: 'center', minWidth: 64, minHeight: 44, paddingVertical: 4 },
  entryName: { ...layout.text14, color: themeColor.font, marginTop: 6 },
  entrySecond: { ...layout.text12, color: themeColor.font2, marginTop: 6 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    marginHorizontal: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: themeColor.sub1,
  },
  bannerText: { ...layout.text15, flex: 1, marginLeft: 10, color: themeColor.font, fontWeight: 'bold' },
  // Dark like the rest of the line: red on the banner's green would be too faint to read.
  bannerValue: { color: themeColor.font, fontSize: 18 },
  inviteButton: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: themeColor.darkMode,
  },
  inviteText: { ...layout.text14, color: themeColor.font3 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  rowText: { ...layout.text15, color: themeColor.font, marginLeft: 12, paddingVertical: 14, flexGrow: 1 },
});
