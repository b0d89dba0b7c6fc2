/*
 * Shows a lender's summary in two parts: a pair of counts, each with a link below it, and the list
 * of current orders. Everything drawn comes from the summary and the busy flag, and the panel
 * keeps no state. Taps go back to the owner, which opens the devices or an order, or starts the
 * take-off. Showing that a take-off is under way is also up to the owner, through takingOff.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../../api/models/common';
import { Avatar } from '../../../components/Avatar';
import { layout, themeColor, touchHeight } from '../../../components/theme';
import { dateFormat } from '../../../utils/format';
import type { LendingSummary } from './lendingSummary';

type Props = {
  summary: LendingSummary;
  onOpenDevices: () => void;
  onTakeOff: () => void;
  /** A take-off request is out: its link shows it is busy. */
  takingOff?: boolean;
  /**
   * Receives the id just as the order holds it, not the text form used for the key and the test
   * id.
   */
  onOpenOrder: (orderId: Id) => void;
};

/** The user's side as a lender: devices owned and published, and the lending orders under way. */
export function LendingSummaryPanel({ summary, onOpenDevices, onTakeOff, takingOff = false, onOpenOrder }: Props) {
  // Each entry holds the caption, the count, the link text, the link's action and whether it is
  // busy. The caption doubles as the React key, so it must be unique. Only the take-off link can
  // become busy; the devices link has a fixed false.
  const columns: [string, number, string, () => void, boolean][] = [
    ['我的设备', summary.total, '点击查看', onOpenDevices, false],
    ['我发布的设备', summary.published, '下架设备', onTakeOff, takingOff],
  ];
  // While a link is busy its press handler is removed, so a second tap starts nothing, and a
  // spinner and the accessibility state tell the user why. With no orders a short notice replaces
  // the list. Each order's button has its id in the test id, for example open-lending-order-12,
  // because the visible label is the same in every row.
  return (
    <View testID="lending-summary">
      <View style={styles.columns}>
        {columns.map(([name, count, link, onPress, busy]) => (
          <View key={name} style={styles.column}>
            <Text style={styles.columnName}>{name}</Text>
            <Text style={styles.count}>
              {count}
              <Text style={styles.unit}>个</Text>
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={link}
              accessibilityState={{ busy }}
              onPress={busy ? undefined : onPress}
              style={[styles.linkTouch, styles.linkRow]}
            >
              {busy ? <ActivityIndicator color={themeColor.font5} /> : null}
              <Text style={styles.link}>{link}</Text>
            </Pressable>
          </View>
        ))}
      </View>
      <Text style={styles.title}>当前订单</Text>
      {summary.orderList.length === 0 ? (
        <Text style={styles.none}>暂无订单</Text>
      ) : (
        summary.orderList.map((order) => (
          <View key={String(order.orderId)} style={styles.order}>
            <View style={styles.orderTop}>
              <Avatar avatarUrl={order.avatar} size={44} />
              <Text style={styles.nickname} numberOfLines={1}>
                {order.nickname}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="查看订单"
                testID={`open-lending-order-${order.orderId}`}
                onPress={() => onOpenOrder(order.orderId)}
                style={styles.linkTouch}
              >
                <Text style={styles.link}>查看订单</Text>
              </Pressable>
            </View>
            <View style={styles.orderBottom}>
              <Text style={styles.orderNo}>{`订单号: ${order.orderNo}`}</Text>
              <Text style={styles.date}>{dateFormat(order.orderDate)}</Text>
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The unit is nested inside the count's text and would inherit its bold weight, hence the explicit
 * normal: in "3个" only the digit is bold. The nickname takes the free width of its row, which
 * pushes the order link to the right edge and cuts a long name to one line. The link's touch
 * height follows the line height of text14, the style of its label.
 */
const styles = StyleSheet.create({
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  columns: { flexDirection: 'row', marginTop: 8 },
  column: { flex: 1, alignItems: 'center' },
  columnName: { ...layout.text14, color: themeColor.font2 },
  count: { ...layout.text24, fontWeight: 'bold', color: themeColor.font },
  unit: { ...layout.text14, fontWeight: 'normal' },
  link: { ...layout.text14, color: themeColor.font6 },
  linkTouch: touchHeight(layout.text14.lineHeight),
  title: { ...layout.text16, fontWeight: 'bold', color: themeColor.font, marginTop: 24, marginBottom: 8 },
  none: { ...layout.text14, color: themeColor.font2, textAlign: 'center', paddingVertical: 24 },
  order: { paddingVertical: 12, ...layout.bottomDivideLine },
  orderTop: { ...layout.rowStart },
  nickname: { ...layout.text15, color: themeColor.font, flex: 1, marginLeft: 10 },
  orderBottom: { ...layout.rowBetween, marginTop: 8 },
  orderNo: { ...layout.text13, color: themeColor.font2 },
  date: { ...layout.text13, color: themeColor.font2 },
});
