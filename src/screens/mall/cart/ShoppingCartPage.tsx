import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CartRow } from '../../../api/models/mall';
import { cartService } from '../../../api/services';
import { CheckBox } from '../../../components/CheckBox';
import { EmptyListView } from '../../../components/EmptyListView';
import { useAction } from '../../../api/hooks/useAction';
import { createReplyMemory } from '../../../api/hooks/replyMemory';
import { useRemote } from '../../../api/hooks/useRemote';
import { LargeTitleHeader } from '../../../components/LargeTitleHeader';
import { QuantityStepper } from '../../../components/QuantityStepper';
import { layout, themeColor } from '../../../components/theme';
import { fenToYuan } from '../../../utils/money';
import { MallImage } from '../shared/MallImage';
import { lineTotal } from '../shared/mallPrice';
import { tickedRows, toggleAll, toggleRow, unticked, withCount, type CartTicks, type TickedRow } from './cartTicks';
import { createCountSender } from './createCountSender';
import type { MyStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

/** "×️": the multiplication sign with the emoji variation selector, as the cart writes counts. */
export const TIMES = '\u00D7\uFE0F';
/**
 * Upper bound given to the stepper when a row has no purchase limit.
 */
const NO_LIMIT = 9_999_999;
/**
 * Counted from the moment the delete request has been answered; leaving the page within this time
 * cancels the reload.
 */
const RELOAD_AFTER_DELETE_MS = 100;
export const CART_FAILED_TEXT = '购物车加载失败，点击重试';

/**
 * Decides what a row and the bottom bar show: counts, total and payment in view; steppers,
 * select-all and delete in edit.
 */
type Mode = 'view' | 'edit';

// The cart as the server last gave it, shown at the next opening while it is read again.
const cartMemory = createReplyMemory<readonly CartRow[]>(1);
const readCart = () => cartService.getCartList({ pageNumber: 1, pageSize: 10 });

function CartRowView({ row, mode, onTick, onCount }: { row: TickedRow; mode: Mode; onTick: () => void; onCount: (count: number | null) => void }) {
  const limit = Number(row.limitation ?? 0);
  return (
    <View style={styles.row}>
      <CheckBox checked={row.checked} accessibilityLabel={`选择${row.productName}`} onPress={onTick} />
      <MallImage uri={row.skuImage} style={styles.picture} />
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={2}>
            {row.productName}
          </Text>
          <View style={styles.priceBox}>
            <Text style={styles.price}>{`￥${fenToYuan(row.price)}`}</Text>
            {mode === 'view' && <Text style={styles.count}>{`${TIMES}${row.bidCount}`}</Text>}
          </View>
        </View>
        <Text style={styles.unit}>{`${row.unit1Name}:${row.unit1Value}`}</Text>
        {row.unit2Name !== null && row.unit2Name !== '' && <Text style={styles.unit}>{`${row.unit2Name}:${row.unit2Value ?? ''}`}</Text>}
        {mode === 'edit' && (
          <View style={styles.stepper}>
            <QuantityStepper variant="cart" itemName={row.productName} initialCount={row.bidCount} max={limit > 0 ? limit : NO_LIMIT} onChange={onCount} />
          </View>
        )}
      </View>
    </View>
  );
}

/** The user's cart: tick rows and pay for them, or edit counts and delete rows. */
export function ShoppingCartPage({ navigation }: ScreenProps<MyStackParams, 'ShoppingCartPage'>) {
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<Mode>('view');
  const cart = useRemote('cart', readCart, { memory: cartMemory });
  const { reload: load } = cart;
  // Nothing to show yet: no row of this cart was ever read.
  const loading = cart.status === 'loading' && cart.data === null;
  const failed = cart.status === 'failed';
  const [ticks, setTicks] = useState<CartTicks>(() => unticked(cart.data ?? []));
  // Every cart read starts the rows over, unticked; a failed read keeps the rows shown.
  // Set while drawing, so that the rows of a reply are drawn once, not once untouched and then unticked.
  const readRows = cart.status === 'ready' ? cart.data : null;
  const [seen, setSeen] = useState({ status: cart.status, rows: readRows });
  if (cart.status !== seen.status || readRows !== seen.rows) {
    setSeen({ status: cart.status, rows: readRows });
    if (readRows !== null) setTicks(unticked(readRows));
  }
  const deleting = useAction();
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sender = useMemo(() => createCountSender((skuId, bidCount) => cartService.editCart({ skuId, bidCount })), []);

  useEffect(
    () => () => {
      if (reloadTimer.current !== null) clearTimeout(reloadTimer.current);
    },
    [],
  );

  const switchMode = () => {
    setMode((current) => (current === 'view' ? 'edit' : 'view'));
    setTicks((state) => ({ ...state, all: false }));
    void load();
  };

  const changeCount = (index: number, count: number | null) => {
    const row = ticks.rows[index];
    // An empty entry or 0 is not a count; the stepper puts 1 back when the entry is left.
    if (row === undefined || count === null || count === 0) return;
    setTicks((state) => withCount(state, index, count));
    sender.send(row.skuId, count);
  };

  const remove = async () => {
    const skuIds = tickedRows(ticks).map((row) => row.skuId);
    if (skuIds.length === 0) return;
    await deleting.run(async (isOpen) => {
      await cartService.deleteCartList({ skuIds });
      // Whatever the answer, the cart is read again: a refused deletion shows what is really there.
      if (isOpen()) reloadTimer.current = setTimeout(() => void load(), RELOAD_AFTER_DELETE_MS);
    });
  };

  const pay = () => {
    const chosen = tickedRows(ticks).map(({ checked: _checked, ...row }) => row);
    if (chosen.length === 0) return;
    navigation.navigate('OrderRouter', { screen: 'OrderConfirm', params: { productInfo: chosen, payType: 1 } });
  };

  const anyTicked = ticks.rows.some((row) => row.checked);
  const total = fenToYuan(lineTotal(tickedRows(ticks)));

  return (
    <View style={styles.page}>
      <LargeTitleHeader headerLeft="购物车" headerRight={mode === 'view' ? '编辑' : '完成'} pressRight={switchMode} navigation={navigation} />
      <FlatList
        data={ticks.rows}
        keyExtractor={(row) => `${mode}-${String(row.skuId)}`}
        renderItem={({ item, index }) => (
          <CartRowView row={item} mode={mode} onTick={() => setTicks((state) => toggleRow(state, index))} onCount={(count) => changeCount(index, count)} />
        )}
        ListEmptyComponent={
          loading ? (
            <View style={styles.busy} accessibilityLabel="加载中">
              <ActivityIndicator color={themeColor.font8} />
            </View>
          ) : failed ? (
            <Pressable accessibilityRole="button" onPress={() => void load()} style={styles.busy}>
              <Text style={styles.notice}>{CART_FAILED_TEXT}</Text>
            </Pressable>
          ) : (
            <EmptyListView type={0} />
          )
        }
        contentContainerStyle={{ paddingBottom: 80 + insets.bottom }}
      />
      <View style={[styles.bottom, { paddingBottom: 8 + insets.bottom }]}>
        {mode === 'view' ? (
          <>
            <Text style={styles.total}>{`总金额：￥${total}`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="付款"
              accessibilityState={{ disabled: !anyTicked }}
              disabled={!anyTicked}
              onPress={pay}
              style={[styles.action, anyTicked ? styles.pay : styles.off]}
            >
              <Text style={styles.actionText}>付款</Text>
            </Pressable>
          </>
        ) : (
          <>
            <CheckBox checked={ticks.all} label="全选" onPress={() => setTicks(toggleAll)} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="删除"
              accessibilityState={{ disabled: !anyTicked, busy: deleting.busy }}
              disabled={!anyTicked}
              onPress={() => void remove()}
              style={[styles.action, anyTicked ? styles.delete : styles.off]}
            >
              <Text style={styles.actionText}>删除</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The bottom bar is positioned absolutely and so lies over the list. Its least height is 8 + 44 +
 * 8 = 60 plus the safe-area inset; the list's bottom padding of 80 plus the same inset lets the
 * last row scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, marginBottom: 1, backgroundColor: themeColor.bg1 },
  picture: { width: 80, height: 80, borderRadius: 6, marginHorizontal: 8 },
  rowText: { flex: 1 },
  nameLine: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { ...layout.text15, flex: 1, fontWeight: 'bold', color: themeColor.font },
  priceBox: { alignItems: 'flex-end', marginLeft: 8 },
  price: { ...layout.text14, color: themeColor.font },
  count: { ...layout.text13, color: themeColor.font8, marginTop: 4 },
  unit: { ...layout.text13, color: themeColor.font8, marginTop: 4 },
  stepper: { marginTop: 8, alignSelf: 'flex-start' },
  busy: { paddingTop: 60, alignItems: 'center', minHeight: 44 },
  notice: { ...layout.text15, color: themeColor.font8 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: themeColor.bg1,
  },
  total: { ...layout.text15, color: themeColor.font },
  action: { minHeight: 44, paddingHorizontal: 28, borderRadius: 22, justifyContent: 'center' },
  pay: { backgroundColor: themeColor.font7 },
  delete: { backgroundColor: themeColor.fontDown },
  off: { backgroundColor: themeColor.font8 },
  actionText: { ...layout.text15, color: themeColor.font3, fontWeight: 'bold' },
});
