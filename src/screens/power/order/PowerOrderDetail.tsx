import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as z from '../../../api/models/schema';

import { idSchema, type Id } from '../../../api/models/common';
import { POWER_ORDER_ROLE, type PowerOrderIdRequest } from '../../../api/models/power';
import { powerService } from '../../../api/services';
import { ERROR_CODE, type Envelope } from '../../../api/types';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { useAction } from '../../../api/hooks/useAction';
import { useReloadOnReturn } from '../../../api/hooks/useReloadOnReturn';
import { useRemote } from '../../../api/hooks/useRemote';
import { useWalletBalance } from '../../../state/useWalletBalance';
import { PaymentSheet } from '../../../components/PaymentSheet';
import { PayPasswordKeypad } from '../../../components/PayPasswordKeypad';
import { themeColor } from '../../../components/theme';
import type { ApplyResult, PowerOrderStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';
import { orderSocket } from '../../../app/flows/orderSocket/orderSocket';
import { toast } from '../../../services/toast/toast';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { finishConversation, openConversation } from '../../../state/imSlice';
import { removePowerOrderChanged } from '../../../state/notificationSlice';
import { clearCurrentUserId, setCurrentOrderId, setCurrentUserId } from '../../../state/positionSlice';
import { BackLink } from './BackLink';
import { DetailsLayout } from './detail/DetailsLayout';
import { HANDOVER_CODE_UNREADABLE, SLIPPED } from './detail/detailTexts';
import { HandoverQrCode } from './detail/HandoverQrCode';
import { handoverCodeContent, isHandoverCodeOf } from './detail/handoverCode';
import { MapLayout } from './detail/MapLayout';
import { isMeetingStatus, type OrderAction } from './detail/orderStage';
import { usePhoneCall } from './detail/usePhoneCall';
import { POWER_ORDER_PAY_TYPES, usePowerOrderPayment } from './detail/usePowerOrderPayment';

type Dialog = 'cancel' | 'endCharging' | 'confirmReturn';

type OrderRequest = (params: PowerOrderIdRequest) => Promise<Envelope<unknown>>;

// The scanner hands back whatever it read; only text is worth looking at.
const scanDataSchema = z.string();

// Over once paid or cancelled: nothing to say to each other any more.
const isOver = (status: string) => status === 'PAID' || status === 'CANCELED';

/**
 * Where both sides of a power order act on it. Every step is a request to the
 * server and then a reload: what the screen shows next is what the server
 * answers, never a status the phone worked out itself.
 */
export function PowerOrderDetail(props: ScreenProps<PowerOrderStackParams, 'PowerOrderDetail'>) {
  // The scanner comes back with new parameters; the order is still the one this screen was opened for.
  const [orderId] = useState(() => {
    const given = idSchema.safeParse(props.route.params?.orderId);
    return given.success ? given.data : null;
  });
  if (orderId === null) return <NoOrder onBack={() => props.navigation.goBack()} />;
  return <OrderDetail {...props} orderId={orderId} />;
}

/** Opened without a usable order id (a stale link, a damaged notification): only the way back. */
function NoOrder({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, styles.noOrder, { paddingTop: insets.top + 12 }]}>
      <BackLink onPress={onBack} />
    </View>
  );
}

function OrderDetail({ navigation, route, orderId }: ScreenProps<PowerOrderStackParams, 'PowerOrderDetail'> & { orderId: Id }) {
  const dispatch = useAppDispatch();
  const actorId = useAppSelector((state) => state.global.userInfo.actorId);
  const unread = useAppSelector((state) => state.notification.unreadMessagePowerOrderList.includes(String(orderId)));
  const newStatus = useAppSelector((state) => state.position.newStatusFromNotification);

  const [dialog, setDialog] = useState<Dialog | null>(null);
  const [qrCodeShown, setQrCodeShown] = useState(false);

  // Only the newest answer counts: an older one arriving late would show a status already passed.
  const { data: order, reload } = useRemote(orderId, (id) => powerService.getPowerOrderDetail({ orderId: id }));
  const { data: balance, reload: loadBalance } = useWalletBalance();
  const step = useAction();
  const [stepAction, setStepAction] = useState<OrderAction | null>(null);

  const role = order === null || String(actorId) === String(order.borrowerId) ? POWER_ORDER_ROLE.BORROWER : POWER_ORDER_ROLE.LENDER;
  const shown = useMemo(() => (order === null ? null : { order, role }), [order, role]);

  // Each record that arrives says who the other side is and whether there is still anything to say to them.
  useEffect(() => {
    if (order === null) return;
    dispatch(setCurrentUserId(role === POWER_ORDER_ROLE.BORROWER ? order.lenderId : order.borrowerId));
    if (!isOver(order.status)) orderSocket.openWs();
    // Its chat will not grow again, and is dropped from the phone some time later.
    else dispatch(finishConversation({ orderId }));
  }, [dispatch, order, orderId, role]);

  const refreshOnLeave = useRef(route.params.refresh);
  useEffect(() => {
    if (route.params.refresh !== undefined) refreshOnLeave.current = route.params.refresh;
  }, [route.params.refresh]);

  useEffect(() => {
    dispatch(removePowerOrderChanged({ powerOrderId: orderId }));
    dispatch(setCurrentOrderId(orderId));
    // Its chat is read from the phone while the order is shown, ready for messages and the chat screen.
    dispatch(openConversation({ orderId }));
    return () => {
      orderSocket.closeWs();
      dispatch(clearCurrentUserId());
      refreshOnLeave.current?.();
    };
  }, [dispatch, orderId]);

  // Back from the payment result, the recharge or the chat: the order and the wallet may have moved on meanwhile.
  useReloadOnReturn(() => {
    void reload();
    void loadBalance();
  });

  // A push about this order: the other side has acted.
  const seenStatus = useRef(newStatus);
  useEffect(() => {
    if (seenStatus.current === newStatus) return;
    seenStatus.current = newStatus;
    setQrCodeShown(false);
    void reload();
  }, [newStatus, reload]);

  const { run } = step;
  const send = useCallback(
    (action: OrderAction, request: OrderRequest) =>
      run(async () => {
        setStepAction(action);
        const reply = await request({ orderId });
        if (reply.code === ERROR_CODE.SUCCESS) await reload();
      }),
    [orderId, reload, run],
  );

  const scanData = scanDataSchema.safeParse(route.params.scanData);
  const scannedText = scanData.success ? scanData.data : undefined;
  const handledScan = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (scannedText === undefined) {
      handledScan.current = undefined;
      return;
    }
    if (shown === null || handledScan.current === scannedText) return;
    handledScan.current = scannedText;
    // Cleared at once, so that the same code read again later counts as a new scan.
    navigation.setParams({ scanData: undefined });
    const { order, role } = shown;
    const mayTake = role === POWER_ORDER_ROLE.BORROWER && order.status === 'WAITING';
    if (mayTake && isHandoverCodeOf(scannedText, order)) void send('scan', powerService.deliverDevice);
    else toast.info(HANDOVER_CODE_UNREADABLE, 2);
  }, [scannedText, shown, navigation, send]);

  const showResult = useCallback(
    (applyResult: ApplyResult) => navigation.push('PowerOrderResult', { applyResult, content: '' }),
    [navigation],
  );
  const payment = usePowerOrderPayment({ orderId, onResult: showResult });
  const phone = usePhoneCall(orderId);
  const { openSheet } = payment;

  const onAction = useCallback(
    (action: OrderAction) => {
      switch (action) {
        case 'cancel':
        case 'endCharging':
        case 'confirmReturn':
          setDialog(action);
          return;
        case 'confirm':
          void send('confirm', powerService.confirmOrder);
          return;
        case 'scan':
          navigation.navigate('ModalRouter', { screen: 'QrCodeScanner', params: { goBackPage: 'PowerOrderDetail' } });
          return;
        case 'showQrCode':
          setQrCodeShown(true);
          return;
        case 'pay':
          openSheet();
      }
    },
    [navigation, openSheet, send],
  );

  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  const { askNumber } = phone;
  const onCall = useCallback(() => void askNumber(), [askNumber]);
  const onChat = useCallback(() => {
    if (order !== null) navigation.push('IM', { ...order, powerOrderId: orderId });
  }, [navigation, order, orderId]);
  // Time is up for the lender; the server cancels the order, and the user is shown the list.
  const onConfirmTimeUp = useCallback(() => navigation.popTo('PowerOrder'), [navigation]);

  const closeQrCode = useCallback(() => {
    setQrCodeShown(false);
    void reload();
  }, [reload]);
  const closeDialog = useCallback(() => setDialog(null), []);

  const qrCodeContent = useMemo(() => (order === null ? '' : handoverCodeContent(order)), [order]);
  const busyAction = step.busy ? stepAction : null;
  const layoutProps = { role, unread, busyAction, onBack, onCall, onChat, onAction };

  return (
    <View style={styles.page}>
      {order === null || isMeetingStatus(order.status) ? (
        <MapLayout order={order} onConfirmTimeUp={onConfirmTimeUp} {...layoutProps} />
      ) : (
        <DetailsLayout order={order} {...layoutProps} />
      )}
      <ConfirmDialog
        visible={dialog === 'cancel'}
        message="确认取消订单"
        cancelText={SLIPPED}
        okText="确认"
        onClose={closeDialog}
        okFunc={() => void send('cancel', powerService.cancelOrder)}
      />
      {/* The borrower reads this: the power bank goes back to the lender (出借方), not to the borrower (借方). */}
      <ConfirmDialog
        visible={dialog === 'endCharging'}
        message={'确认结束充电，并将充电宝\n归还给出借方'}
        cancelText={SLIPPED}
        okText="结束充电"
        onClose={closeDialog}
        okFunc={() => void send('endCharging', powerService.doneOrder)}
      />
      <ConfirmDialog
        visible={dialog === 'confirmReturn'}
        message="确认您已收回充电宝"
        cancelText={SLIPPED}
        okText="确认"
        onClose={closeDialog}
        okFunc={() => void send('confirmReturn', powerService.returnDeviceConfirm)}
      />
      <ConfirmDialog
        visible={phone.relayNumber !== null}
        message={`请使用注册手机号拨打\n+86 ${phone.relayNumber ?? ''}`}
        cancelText="取消"
        okText="拨打"
        onClose={phone.dismiss}
        okFunc={() => {
          if (phone.relayNumber !== null) void phone.dial(phone.relayNumber);
        }}
      />
      <HandoverQrCode visible={qrCodeShown} content={qrCodeContent} onClose={closeQrCode} />
      <PaymentSheet
        visible={payment.sheetVisible}
        payAmount={order?.borrowerOriginalPay ?? 0}
        walletAmount={balance?.cashBalance ?? 0}
        point={balance?.voucherBalance ?? 0}
        displayPayType={POWER_ORDER_PAY_TYPES}
        okFunc={(payType) => void payment.pay(payType)}
        onClose={payment.closeSheet}
        navigation={navigation}
      />
      <PayPasswordKeypad {...payment.keypad} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  noOrder: { paddingHorizontal: 20 },
});
