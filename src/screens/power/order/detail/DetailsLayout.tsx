/*
 * Draws an order once the meeting stage is over: a header with the stage's title and contact
 * icons, then a scrolling card of times, amounts and the closing step. orderStage turns status,
 * role and address into the title, the contact flag and the buttons, while the role also decides
 * which money cells are filled in. It holds no state and sends no request; presses go up through
 * the callbacks, and a new order record from the parent brings the next look. While the power bank
 * is in use, the running time is left to UsageDuration.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { POWER_ORDER_ROLE, type PowerOrder, type PowerOrderRole } from '../../../../api/models/power';
import { layout, themeColor, touchHeight } from '../../../../components/theme';
import { amountFormat, dateFormat, intervalFormat } from '../../../../utils/format';
import { BackLink } from '../BackLink';
import { ChatIcon } from './icons/ChatIcon';
import { PhoneIcon } from './icons/PhoneIcon';
import { orderStage, type OrderAction } from './orderStage';
import { payMethodLabel } from './payMethodLabel';
import { StageButtons } from './StageButtons';
import { UsageDuration } from './UsageDuration';

/**
 * Stands in for a time that is not set and for figures that do not apply to the viewer's side.
 */
const NONE = '- -';
/**
 * Used for null or undefined, not for 0: a server answer of 3 shows 3%, a missing one shows 5%,
 * and 0 removes the cashback line altogether.
 */
const DEFAULT_CASHBACK_PERCENT = 5;

/**
 * The component is wrapped in memo, so these props are compared by reference. PowerOrderDetail
 * keeps its handlers stable with useCallback; an inline function here would make the page render
 * again with every render of the parent.
 */
type Props = {
  /**
   * Not nullable, unlike in MapLayout: the parent keeps the map up until the first record has
   * arrived.
   */
  order: PowerOrder;
  role: PowerOrderRole;
  unread: boolean;
  onBack: () => void;
  onCall: () => void;
  onChat: () => void;
  /**
   * Reports which step was pressed and no more. PowerOrderDetail decides whether that opens a
   * dialog, sends a request or shows the payment sheet.
   */
  onAction: (action: OrderAction) => void;
  /** The step whose request is out: its button shows it is busy. */
  busyAction: OrderAction | null;
};

/**
 * A time of 0 counts as not set, just like null and undefined, so dateFormat is not called for it.
 */
const timeOrNone = (time: number | null | undefined) => (time ? dateFormat(time) : NONE);

/**
 * A plain string is wrapped in a styled Text, and anything else is rendered as given and must
 * bring its own style, as UsageDuration does. Text mixed with an expression would arrive as an
 * array and miss the wrapping, which is why the amounts are built as one template string.
 */
function Cell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View testID={`detail-${label}`} style={styles.cell}>
      <Text style={styles.label}>{label}</Text>
      {typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}
    </View>
  );
}

/**
 * Cells share the width equally through flex: 1, so a row with a single cell gives it the full
 * width.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** From the handover on: times, amounts and the closing step, on a dark page. */
export const DetailsLayout = memo(function DetailsLayout({ order, role, unread, onBack, onCall, onChat, onAction, busyAction }: Props) {
  const insets = useSafeAreaInsets();
  // Worked out afresh on each render, so the title, the contact icons and the buttons always
  // belong to the same status.
  const stage = orderStage(order.status, role, order.address);
  // The lender sees the placeholder for payment method and both amounts. The voucher cell differs
  // too: a borrower without a gain reads 0, a lender with 0 or nothing reads the placeholder.
  const borrower = role === POWER_ORDER_ROLE.BORROWER;
  // A countdown title is reduced to its prefix here, since this page runs no confirmation timer.
  const title = stage.title.kind === 'text' ? stage.title.text : stage.title.prefix;
  // A server that does not say what it grants is taken to grant the usual 5%.
  const cashbackPercent = order.voucherCashbackPercent ?? DEFAULT_CASHBACK_PERCENT;

  return (
    <View style={[styles.page, { paddingTop: insets.top + 12 }]}>
      <View style={styles.top}>
        <BackLink onPress={onBack} light />
      </View>
      <View style={styles.header}>
        <Text style={styles.headline}>{title}</Text>
        {stage.canContact && (
          <View style={styles.contact}>
            <Pressable accessibilityRole="button" accessibilityLabel="拨打电话" onPress={onCall} style={styles.icon}>
              <PhoneIcon color={themeColor.font3} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="聊天" onPress={onChat} style={styles.icon}>
              <ChatIcon unread={unread} color={themeColor.font3} />
            </Pressable>
          </View>
        )}
      </View>
      <ScrollView style={styles.card} contentContainerStyle={[styles.cardContent, { paddingBottom: insets.bottom + 24 }]}>
        <Text style={styles.address}>{order.address}</Text>
        <Text style={styles.section}>订单详情</Text>
        <Row>
          <Cell label="设备">Navrel充电宝</Cell>
          <Cell label="支付方式">{borrower ? payMethodLabel(order.payMethod) : NONE}</Cell>
        </Row>
        <Row>
          <Cell label="使用时长">
            {order.status === 'IN_USE' && order.takeTime ? (
              <UsageDuration takeTime={order.takeTime} style={styles.value} />
            ) : (
              intervalFormat(order.billDuration)
            )}
          </Cell>
        </Row>
        <Row>
          <Cell label="取用时间">{timeOrNone(order.takeTime)}</Cell>
          <Cell label="归还时间">{timeOrNone(order.returnTime)}</Cell>
        </Row>
        <Row>
          <Cell label="应付金额">{borrower ? `${amountFormat(order.borrowerOriginalPay)} 元` : NONE}</Cell>
          <Cell label="实付金额">{borrower ? `${amountFormat(order.borrowerActualPay)} 元` : NONE}</Cell>
        </Row>
        <Row>
          <Cell label="获得红包">
            {borrower ? String(order.borrowerVoucherGain ?? 0) : order.lenderVoucherGain ? String(order.lenderVoucherGain) : NONE}
          </Cell>
          <Cell label="手续费">{`${amountFormat(order.fee)} 元`}</Cell>
        </Row>
        <View style={styles.standard}>
          <Text style={styles.label}>收费标准</Text>
          <Text style={styles.value}>出借方收取80%，借方付款100%，平台收取20%</Text>
          {cashbackPercent > 0 ? <Text style={styles.value}>{`出借方借方各返现${cashbackPercent}%红包`}</Text> : null}
        </View>
        <StageButtons buttons={stage.buttons} busyAction={busyAction} onAction={onAction} />
      </ScrollView>
    </View>
  );
});

/**
 * The contact icons are 22 + 11 + 11 = 44 points wide to the touch, and the margin of 8 - 11 = -3
 * pulls that box back so that the icon itself sits 8 points in. Change the padding and the margin
 * together, or the icons move.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.darkMode },
  top: { paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  headline: { ...layout.text28, fontWeight: 'bold', color: themeColor.font3, flexShrink: 1 },
  contact: { flexDirection: 'row', marginLeft: 16 },
  // The 22-point icons take taps over 44 points, drawn where 8-point margins put them.
  icon: { ...touchHeight(22), paddingHorizontal: 11, marginHorizontal: 8 - 11 },
  card: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: themeColor.bg1 },
  cardContent: { paddingHorizontal: 20, paddingTop: 22 },
  address: { ...layout.text17, fontWeight: 'bold', color: themeColor.font },
  section: { ...layout.text14, color: themeColor.font2, marginTop: 18, marginBottom: 4 },
  row: { flexDirection: 'row', marginTop: 14 },
  cell: { flex: 1 },
  label: { ...layout.text12, color: themeColor.font2 },
  value: { ...layout.text15, color: themeColor.font, marginTop: 4 },
  standard: { marginTop: 18 },
});
