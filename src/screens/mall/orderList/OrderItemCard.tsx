/*
 * Draws one order item as a card: day and state label on top, then picture, name and spec, then
 * unit price, action buttons and total. The label, its colour and the buttons come from
 * orderItemState, so the card itself decides nothing about what the user may do. A press goes up
 * through onAction together with the item, and the parent acts on it. Because the card is
 * memoised, it skips a redraw only while both the item and onAction keep their identity, so a
 * parent should pass a stable callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductItemOrder } from '../../../api/models/mall';
import { layout, themeColor } from '../../../components/theme';
import { dateFormat } from '../../../utils/format';
import { mallPrice } from '../shared/mallPrice';
import { orderItemDay, orderItemState, type OrderItemButton } from './orderItemState';
import { ProductPicture } from '../../../components/ProductPicture';

type Props = { item: ProductItemOrder; onAction: (button: OrderItemButton, item: ProductItemOrder) => void };

/** One ordered SKU of the mall order list, with the actions its state allows. */
export const OrderItemCard = memo(function OrderItemCard({ item, onAction }: Props) {
  // Each button text is pushed at most once for an item, which lets the text double as the React
  // key below. A state without a known label gives '', and the card then draws an empty label.
  const state = orderItemState(item);
  const snapshot = item.productSnapshot;
  // A missing or non-numeric count becomes 0, so the card reads "x0" with a zero total instead of
  // NaN. With a price of 125 and a count of 2 the total is 250, shown as ￥2.50.
  const count = Number(item.dealCount) || 0;
  // Bought for red packets, it is priced in red packets, as its confirmation showed it.
  const payType = snapshot.payType === 2 ? 2 : 1;
  return (
    <View style={styles.card} testID="order-item-card">
      <View style={layout.rowBetween}>
        <Text style={styles.day}>{orderItemDay(item, dateFormat)}</Text>
        <Text style={[styles.state, state.green && styles.green]}>{state.label}</Text>
      </View>
      <View style={styles.product}>
        <ProductPicture uri={snapshot.skuImage} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {snapshot.productName}
          </Text>
          <Text style={styles.spec}>{`已选择：${snapshot.unit1Value}/${snapshot.unit2Value ?? ''}`}</Text>
          <Text style={styles.spec}>{`x${count}`}</Text>
        </View>
      </View>
      <View style={styles.priceRow}>
        <Text style={styles.price}>{`单价：${mallPrice(snapshot.price, payType)}`}</Text>
        <View style={styles.buttons}>
          {state.buttons.map((button) => (
            <Pressable
              key={button}
              accessibilityRole="button"
              accessibilityLabel={button}
              style={styles.button}
              onPress={() => onAction(button, item)}
            >
              <Text style={styles.buttonText}>{button}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <Text style={styles.total}>{`总金额：${mallPrice((Number(snapshot.price) || 0) * count, payType)}`}</Text>
    </View>
  );
});

const GREEN_TEXT = '#1E7F3C';

/**
 * The price row may wrap, so two buttons beside a long price move to a second line instead of
 * being squeezed. A button's radius is half its minimum height, which gives it round ends.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: themeColor.bg1, marginTop: 10, paddingHorizontal: 16, paddingVertical: 12 },
  day: { ...layout.text13, color: '#6E7076' },
  state: { ...layout.text14, color: themeColor.font },
  // The theme's green is too light for text on white; this one reads at 4.5:1.
  green: { color: GREEN_TEXT },
  product: { flexDirection: 'row', marginTop: 12 },
  texts: { flex: 1, marginLeft: 12 },
  name: { ...layout.text15, fontWeight: 'bold', color: themeColor.font },
  spec: { ...layout.text13, color: '#6E7076', marginTop: 6 },
  priceRow: { ...layout.rowBetween, marginTop: 12, flexWrap: 'wrap' },
  price: { ...layout.text14, color: themeColor.font },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: themeColor.font,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...layout.text13, color: themeColor.font },
  total: { ...layout.text14, color: themeColor.font, textAlign: 'right', marginTop: 10 },
});
