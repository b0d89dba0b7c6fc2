/*
 * Draws the top row of the home: the current kind of item on the left, an optional second kind
 * beside it, and the orders button on the right. It holds no state; presses go straight to the
 * owner's callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { layout, themeColor, touchHeight } from '../../../components/theme';
import { OrderIcon } from './icons/OrderIcon';

type Props = {
  /**
   * When false, the second kind is left out altogether rather than disabled, so onChargingPiles
   * cannot be called.
   */
  showsChargingPiles: boolean;
  /**
   * Reaches only the icon; the button's text and label stay the same.
   */
  ordersChanged: boolean;
  onChargingPiles: () => void;
  onOpenOrders: () => void;
};

/** The kinds of things to borrow, and the way to the user's orders. */
export function HomeHeader({ showsChargingPiles, ordersChanged, onChargingPiles, onOpenOrders }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.kinds}>
        <Text accessibilityRole="header" style={styles.current}>
          充电宝
        </Text>
        {showsChargingPiles && (
          <Pressable accessibilityRole="button" accessibilityLabel="充电桩" onPress={onChargingPiles} style={styles.kind}>
            <Text style={styles.other}>充电桩</Text>
          </Pressable>
        )}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="我的订单" onPress={onOpenOrders} style={styles.orders}>
        <OrderIcon changed={ordersChanged} />
        <Text style={styles.ordersText}>我的订单</Text>
      </Pressable>
    </View>
  );
}

/**
 * The kinds align at their lower edge because their texts differ in size. The touch height of the
 * second kind is worked out from the line height of text15, the style its label uses, so change
 * both together.
 */
const styles = StyleSheet.create({
  row: { ...layout.rowBetween, height: 44, paddingHorizontal: 16 },
  kinds: { flexDirection: 'row', alignItems: 'flex-end', gap: 16 },
  current: { ...layout.text20, fontWeight: 'bold', color: themeColor.font },
  other: { ...layout.text15, color: themeColor.font2 },
  orders: { flexDirection: 'row', alignItems: 'center', gap: 4, ...touchHeight(22) },
  kind: touchHeight(layout.text15.lineHeight),
  ordersText: { ...layout.text14, color: themeColor.font },
});
