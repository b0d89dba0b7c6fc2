/*
 * Lists the user's delivery addresses and opens the edit form for a new or existing one. The route
 * decides what a tap on a row does: with a reloadAddress callback the address is handed back and
 * the screen closes, without one the tap has no effect. The list comes from a remote hook, whose
 * reload function serves both the retry text and the callback given to the edit form, so a saved
 * change leads to a fresh request.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Address } from '../../../api/models/address';
import { addressService } from '../../../api/services';
import { useRemote } from '../../../api/hooks/useRemote';
import { LargeTitleHeader } from '../../../components/LargeTitleHeader';
import { StandardButton } from '../../../components/StandardButton';
import { layout, themeColor } from '../../../components/theme';
import { maskPhone } from './maskPhone';
import type { MyStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

/**
 * Shown in place of the rows when loading fails; tapping it starts the request again.
 */
export const ADDRESS_LIST_FAILED_TEXT = '收货地址加载失败，点击重试';

/**
 * One shared array keeps the FlatList's data reference the same between renders while there is no
 * data. A literal [] in the component would be a new value each time.
 */
const NO_ADDRESSES: Address[] = [];

/** The user's delivery addresses; opened by the order confirmation, a tap hands the address back. */
export function AddressListPage({ navigation, route }: ScreenProps<MyStackParams, 'AddressListPage'>) {
  const insets = useSafeAreaInsets();
  // Its presence switches the screen into picking mode. Params may be missing altogether, hence
  // the optional access.
  const reloadAddress = route.params?.reloadAddress;
  // A single request asks for page 1 with up to 999 entries, and scrolling loads no further pages.
  const list = useRemote('addresses', () => addressService.getAddressList({ pageNumber: 1, pageSize: 999 }));
  const addresses = list.data ?? NO_ADDRESSES;
  const loading = list.status === 'loading';
  const failed = list.status === 'failed';
  const load = list.reload;

  // The callback runs before goBack, so the opener has the address by the time it is visible
  // again. Without a callback the screen stays open and nothing happens.
  const pick = (address: Address) => {
    if (reloadAddress === undefined) return;
    reloadAddress(address);
    navigation.goBack();
  };

  // Called without an address it opens an empty form under the "add" title; with one, the form is
  // filled from it. In both cases the form gets a callback that reloads this list, which it runs
  // after a successful save.
  const edit = (address?: Address) =>
    navigation.navigate(
      'AddressEditPage',
      address === undefined ? { title: '添加收货地址', callBack: () => void load() } : { title: '编辑收货地址', address, callBack: () => void load() },
    );

  // The loading and failure texts belong to the empty-list slot, so they appear only while there
  // are no rows. A successful but empty answer shows neither. The list's bottom padding of 90 plus
  // the safe-area inset lets the last row scroll clear of the button bar laid over it.
  return (
    <View style={styles.page}>
      <LargeTitleHeader headerLeft="收货地址" navigation={navigation} />
      <FlatList
        data={addresses}
        keyExtractor={(address) => String(address.addressId)}
        renderItem={({ item }) => {
          // The parts are joined without separators, as Chinese addresses are written: 广东省, 深圳市,
          // 南山区 and a street become one run of text. The same string is displayed and read out in
          // the row's label.
          const region = `${item.provinceName}${item.cityName}${item.zoneName}${item.address}`;
          const isDefault = Number(item.isDefault) !== 0;
          return (
            <View style={styles.row}>
              <Pressable
                accessibilityRole={reloadAddress === undefined ? undefined : 'button'}
                accessibilityLabel={`${item.receiver ?? item.receiverName ?? ''}，${region}`}
                onPress={() => pick(item)}
                style={styles.body}
              >
                <View style={styles.nameLine}>
                  <Text style={styles.name}>{item.receiver ?? item.receiverName ?? ''}</Text>
                  <Text style={styles.phone}>{maskPhone(item.phone)}</Text>
                  {isDefault && <Text style={styles.default}>默认地址</Text>}
                </View>
                <Text style={styles.region}>{region}</Text>
              </Pressable>
              <View style={styles.rule} />
              <Pressable accessibilityRole="button" accessibilityLabel={`编辑${item.receiver ?? ''}的地址`} onPress={() => edit(item)} style={styles.edit}>
                <Text style={styles.editText}>编辑</Text>
              </Pressable>
            </View>
          );
        }}
        ListEmptyComponent={
          loading ? (
            <Text style={styles.notice}>加载中…</Text>
          ) : failed ? (
            <Pressable accessibilityRole="button" onPress={() => void load()}>
              <Text style={styles.notice}>{ADDRESS_LIST_FAILED_TEXT}</Text>
            </Pressable>
          ) : null
        }
        contentContainerStyle={{ paddingBottom: 90 + insets.bottom }}
      />
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <StandardButton isValid buttonText="添加收货地址" onPress={() => edit()} />
      </View>
    </View>
  );
}

/**
 * The bottom bar is positioned absolutely and takes no space in the layout, so a change to its
 * height needs a matching change to the list's bottom padding. The edit button keeps a minimum of
 * 44 by 44 points so that its short text stays easy to tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, ...layout.bottomDivideLine },
  body: { flex: 1, minHeight: 44 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { ...layout.text15, color: themeColor.font, fontWeight: 'bold' },
  phone: { ...layout.text14, color: themeColor.font, marginLeft: 12 },
  // The theme's green as the tag's frame; its text stays dark enough to read.
  default: { ...layout.text12, color: themeColor.font9, marginLeft: 10, paddingHorizontal: 4, borderWidth: 1, borderColor: themeColor.theme, borderRadius: 3 },
  region: { ...layout.text13, color: themeColor.font8, marginTop: 6 },
  rule: { width: 1, height: 30, backgroundColor: themeColor.line, marginHorizontal: 12 },
  edit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  editText: { ...layout.text14, color: themeColor.font },
  notice: { ...layout.text15, color: themeColor.font8, textAlign: 'center', marginTop: 60 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 0 },
});
