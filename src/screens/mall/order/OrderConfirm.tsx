/*
 * Lets the user check a mall order and pay it. The items arrive in the route params, lose those
 * with a count below one, and are priced by the server; that total, together with an address that
 * has an id, unlocks the submit button. Submitting only opens the payment sheet, and the method
 * reported there goes with the address id to useMallOrderPayment, which creates the order and
 * completes the payment. Once the hook holds an unpaid order, the bottom bar offers to pay that
 * same order, and to cancel it when its id is known.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Address } from '../../../api/models/address';
import type { OrderItem } from '../../../api/models/mall';
import { addressService, tradeService } from '../../../api/services';
import { useRemote } from '../../../api/hooks/useRemote';
import { useWalletBalance } from '../../../state/useWalletBalance';
import { PayPasswordKeypad } from '../../../components/PayPasswordKeypad';
import { PaymentSheet } from '../../../components/PaymentSheet';
import { layout, themeColor } from '../../../components/theme';
import { ChevronIcon } from '../shared/MallIcons';
import { MallImage } from '../shared/MallImage';
import { mallPrice } from '../shared/mallPrice';
import { CASH_PAY_TYPES, POINT_PAY_TYPES, useMallOrderPayment } from './useMallOrderPayment';
import type { OrderStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

export const NO_ADDRESS_TEXT = '没有收货地址，请点击添加收货地址';
export const NO_ITEMS_TEXT = '没有要购买的商品';
export const QUOTE_FAILED_TEXT = '合计未能算出，点击重试';
export const UNPAID_TEXT = '订单待支付';

const NO_ITEMS: OrderItem[] = [];

/**
 * The items of a count of at least one. An order of none of a product (a
 * sold-out choice, a count cleared in the cart) is no order: it is left out
 * rather than shown as "X0" and refused only at the payment.
 */
function orderable(items: readonly OrderItem[] | undefined): readonly OrderItem[] {
  // filter returns a new array on each call, even when nothing is dropped, which is why the
  // component memoizes the result. Counts of 2, 0 and 1 leave the items with 2 and 1, in their
  // order.
  return items === undefined ? NO_ITEMS : items.filter((item) => item.bidCount >= 1);
}

/** The default address of the list, else its first one. */
export function pickAddress(list: readonly Address[]): Address | null {
  // Number() lets a flag of 1, '1' or true count as default. With several defaults the first wins,
  // and an empty list gives null because list[0] is then undefined.
  return list.find((address) => Number(address.isDefault) === 1) ?? list[0] ?? null;
}

/**
 * The second unit line appears only when unit2Name is neither null nor undefined; a missing
 * unit2Value then leaves the part after the colon blank. A postage that is missing or the number 0
 * reads as free, while 12 reads as ￥12.
 */
function ItemBlock({ item, payType }: { item: OrderItem; payType: number }) {
  return (
    <View style={styles.item}>
      <View style={styles.itemRow}>
        <MallImage uri={item.skuImage} style={styles.picture} />
        <View style={styles.itemText}>
          <Text style={styles.itemName} numberOfLines={2}>
            {item.productName}
          </Text>
          <Text style={styles.unit}>{`${item.unit1Name}:${item.unit1Value}`}</Text>
          {item.unit2Name !== null && item.unit2Name !== undefined && <Text style={styles.unit}>{`${item.unit2Name}:${item.unit2Value ?? ''}`}</Text>}
        </View>
        <View style={styles.itemPrice}>
          <Text style={styles.price}>{mallPrice(item.price, payType)}</Text>
          <Text style={styles.count}>{`X${item.bidCount}`}</Text>
        </View>
      </View>
      <View style={styles.freight}>
        <Text style={styles.freightLabel}>运费</Text>
        <Text style={styles.freightValue}>{item.postage ? `￥${item.postage}` : '免费'}</Text>
      </View>
    </View>
  );
}

/** The items, the delivery address and the total of a mall order, and its payment. */
export function OrderConfirm({ navigation, route }: ScreenProps<OrderStackParams, 'OrderConfirm'>) {
  const insets = useSafeAreaInsets();
  const productInfo = route.params?.productInfo;
  // Keeps the same array between renders while the params are unchanged; the hook's pay callback
  // depends on items and would otherwise be rebuilt on each render.
  const items = useMemo(() => orderable(productInfo), [productInfo]);
  // Only the number 2 selects points; a missing value or another one, the string '2' included,
  // falls back to cash. The result decides both the methods the sheet offers (POINT alone for 2;
  // ALI, WECHAT and WALLET for 1) and which create call the hook makes.
  const payType = route.params?.payType === 2 ? 2 : 1;
  const addresses = useRemote('addresses', () => addressService.getAddressList({ pageNumber: 1, pageSize: 999 }));
  // The address the user picked from the list wins over the one read for them.
  const [picked, setPicked] = useState<Address | null>(null);
  // Null both while the list has not arrived and when it is empty; either way the submit button
  // stays off until there is an address with an id.
  const address = picked ?? (addresses.data === null ? null : pickAddress(addresses.data));
  const balance = useWalletBalance();
  const [sheetVisible, setSheetVisible] = useState(false);
  // The server prices the order, freight included; the user is charged exactly what this shows.
  // Opened without items there is nothing to price.
  const quoted = items.length === 0 ? null : [payType, ...items.flatMap(({ skuId, bidCount }) => [skuId, bidCount])];
  // The first argument is a flat list of what the price depends on: in cash, 2 of sku 11 and 1 of
  // sku 12 give [1, 11, 2, 12, 1]. The request carries ids, counts and payType but no prices, so
  // the item prices in the params never enter the total.
  const quote = useRemote(quoted, () =>
    tradeService.quoteProductOrder({ items: items.map(({ skuId, bidCount }) => ({ skuId, bidCount })), payType }),
  );
  // Null until the quote is ready. A total of 0 is still a total, hence the checks against null
  // below instead of truthiness. The hook sends this number along with the order.
  const total = quote.status === 'ready' ? quote.data.totalAmount : null;

  // push leaves this screen mounted below the result, so going back finds its state intact, an
  // unpaid order included, and the payment can go on from there.
  const onFailed = useCallback(() => navigation.push('OrderResult', { payStatus: 'fail' }), [navigation]);
  // A refused order (the price changed since the quote) is priced again, so the total shown is current.
  const payment = useMallOrderPayment({ payType, items, totalAmount: total, onFailed, onRefused: () => void quote.reload() });

  // Null until the server has accepted an order, and null again after a successful cancellation.
  // While it is set, the bar pays through payAgain, which reuses the stored method, outTradeNo and
  // payInfo.
  const { unpaid } = payment;

  // Decides only what the address row shows; the submit check below looks at addressId instead.
  // The null test in this const also lets TypeScript treat address as non-null wherever hasAddress
  // is true.
  const hasAddress = address !== null && address.provinceName !== '' && address.provinceName !== undefined;
  // Opened without items (a reload of its address, a link), there is nothing to order.
  const canSubmit = items.length > 0 && total !== null && address !== null && address.addressId !== undefined && address.addressId !== '' && !payment.busy;

  // The setter itself travels in the params: an Address handed to it becomes picked and from then
  // on outranks the default one.
  const chooseAddress = () => navigation.navigate('MyRouter', { screen: 'AddressListPage', params: { reloadAddress: setPicked } });

  // Item keys join skuId and index, so one sku listed twice still gets distinct keys such as 11-0
  // and 11-1. Until the wallet balance is read, the sheet is given 0 for both cash and points.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={{ paddingBottom: (unpaid === null ? 80 : 128) + insets.bottom }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hasAddress ? `收货地址，${address.provinceName}${address.cityName}${address.zoneName}${address.address}` : NO_ADDRESS_TEXT}
          onPress={chooseAddress}
          style={styles.address}
        >
          <View style={styles.addressText}>
            {hasAddress ? (
              <>
                <Text style={styles.region}>{`${address.provinceName}${address.cityName}${address.zoneName}`}</Text>
                <Text style={styles.street}>{address.address}</Text>
              </>
            ) : (
              <Text style={styles.region}>{NO_ADDRESS_TEXT}</Text>
            )}
          </View>
          <ChevronIcon />
        </Pressable>
        <View style={styles.border} />
        {items.length === 0 && <Text style={styles.noItems}>{NO_ITEMS_TEXT}</Text>}
        {items.map((item, index) => (
          <ItemBlock key={`${String(item.skuId)}-${index}`} item={item} payType={payType} />
        ))}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 8 + insets.bottom }]}>
        {unpaid !== null && (
          <View style={styles.unpaid}>
            <Text style={styles.unpaidText}>{UNPAID_TEXT}</Text>
            {unpaid.orderId !== undefined && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="取消订单"
                accessibilityState={{ disabled: payment.busy, busy: payment.busy }}
                disabled={payment.busy}
                onPress={payment.giveUp}
                style={styles.giveUp}
              >
                <Text style={styles.giveUpText}>取消订单</Text>
              </Pressable>
            )}
          </View>
        )}
        <View style={styles.bottomRow}>
          {total !== null ? (
            <Text style={styles.total} accessibilityLabel={`合计：${mallPrice(total, payType)}`}>
              合计：<Text style={styles.totalValue}>{mallPrice(total, payType)}</Text>
            </Text>
          ) : quote.status === 'failed' ? (
            <Pressable accessibilityRole="button" onPress={() => void quote.reload()} style={styles.quoteRetry}>
              <Text style={styles.total}>{QUOTE_FAILED_TEXT}</Text>
            </Pressable>
          ) : (
            <View style={styles.quoteBusy} accessibilityLabel="合计计算中">
              <Text style={styles.total}>合计：</Text>
              <ActivityIndicator color={themeColor.font8} />
            </View>
          )}
          {unpaid === null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="提交订单"
              accessibilityState={{ disabled: !canSubmit, busy: payment.busy }}
              disabled={!canSubmit}
              onPress={() => setSheetVisible(true)}
              style={[styles.submit, !canSubmit && styles.submitOff]}
            >
              <Text style={styles.submitText}>提交订单</Text>
            </Pressable>
          ) : (
            // The order holds its units: it is paid as it was begun, not ordered a second time.
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="继续支付"
              accessibilityState={{ disabled: payment.busy, busy: payment.busy }}
              disabled={payment.busy}
              onPress={payment.payAgain}
              style={[styles.submit, payment.busy && styles.submitOff]}
            >
              <Text style={styles.submitText}>继续支付</Text>
            </Pressable>
          )}
        </View>
      </View>
      <PaymentSheet
        visible={sheetVisible}
        payAmount={total ?? 0}
        walletAmount={balance.data?.cashBalance ?? 0}
        point={balance.data?.voucherBalance ?? 0}
        displayPayType={payType === 1 ? CASH_PAY_TYPES : POINT_PAY_TYPES}
        okFunc={(method) => {
          // The null test narrows the type; the submit button has already required an address with
          // an id. The promise is not awaited, since pay reports back through the unpaid state,
          // onRefused, onFailed or the paid result page.
          if (address !== null) void payment.pay(method, address.addressId);
        }}
        onClose={() => setSheetVisible(false)}
        navigation={navigation}
      />
      <PayPasswordKeypad {...payment.keypad} />
    </View>
  );
}

/**
 * The bottom bar lies over the list, so the list's bottom padding has to clear it. At its minimum
 * heights the bar takes 8 + 44 + 8 = 60 of a padding of 80, and the unpaid row with its cancel
 * button adds 44 + 4 = 48, the same step as from 80 to 128. Change these heights and that padding
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  address: { flexDirection: 'row', alignItems: 'center', minHeight: 64, padding: 16, backgroundColor: themeColor.bg1 },
  addressText: { flex: 1 },
  region: { ...layout.text15, color: themeColor.font, fontWeight: 'bold' },
  street: { ...layout.text14, color: themeColor.font8, marginTop: 4 },
  noItems: { ...layout.text15, color: themeColor.font8, textAlign: 'center', marginTop: 40 },
  border: { height: 3, backgroundColor: themeColor.sub2, marginBottom: 10 },
  item: { backgroundColor: themeColor.bg1, padding: 12, marginBottom: 10 },
  itemRow: { flexDirection: 'row' },
  picture: { width: 80, height: 80, borderRadius: 6 },
  itemText: { flex: 1, marginLeft: 10 },
  itemName: { ...layout.text15, fontWeight: 'bold', color: themeColor.font },
  unit: { ...layout.text13, color: themeColor.font8, marginTop: 4 },
  itemPrice: { alignItems: 'flex-end', marginLeft: 8 },
  price: { ...layout.text15, color: themeColor.font },
  count: { ...layout.text13, color: themeColor.font8, marginTop: 4 },
  freight: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  freightLabel: { ...layout.text14, color: themeColor.font8 },
  freightValue: { ...layout.text14, color: themeColor.font },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: themeColor.bg1,
  },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  unpaid: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  unpaidText: { ...layout.text14, color: themeColor.fontDown, flexShrink: 1 },
  giveUp: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  giveUpText: { ...layout.text14, color: themeColor.font },
  total: { ...layout.text15, color: themeColor.font, flexShrink: 1 },
  quoteBusy: { flexDirection: 'row', alignItems: 'center' },
  quoteRetry: { minHeight: 44, justifyContent: 'center', flexShrink: 1 },
  totalValue: { color: themeColor.fontDown, fontWeight: 'bold' },
  submit: { minHeight: 44, paddingHorizontal: 24, borderRadius: 22, justifyContent: 'center', backgroundColor: themeColor.fontDown },
  submitOff: { backgroundColor: themeColor.font8 },
  submitText: { ...layout.text15, color: themeColor.font3, fontWeight: 'bold' },
});
