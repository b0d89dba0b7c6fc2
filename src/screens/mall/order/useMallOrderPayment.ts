import { CommonActions } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { Id } from '../../../api/models/common';
import type { MallPayType, OrderItem } from '../../../api/models/mall';
import { BUSINESS_TYPE, PAY_CHANNEL, WALLET_PAYMENT, type PowerPayType } from '../../../api/models/wallet';
import { tradeService } from '../../../api/services';
import { ERROR_CODE } from '../../../api/types';
import { useAction } from '../../../api/hooks/useAction';
import { dispatch } from '../../../navigation/navigationRef';
import { TAB_MALL } from '../../../navigation/routes';
import { payInApp } from '../../../services/payment/payInApp';
import { usePasswordPayment } from '../../../components/usePasswordPayment';
import { toast } from '../../../services/toast/toast';
import { useAppDispatch } from '../../../state/hooks';
import { refreshWallet } from '../../../state/refreshWallet';

export const CASH_PAY_TYPES: readonly PowerPayType[] = ['ALI', 'WECHAT', 'WALLET'];
export const POINT_PAY_TYPES: readonly PowerPayType[] = ['POINT'];
export const CREATING_ORDER_TEXT = '正在提交订单';
export const ORDER_CANCELLED_TEXT = '订单已取消';

/**
 * The order created last, while it is not paid: it holds its units for a
 * while, so the user may pay it (in the same way) or give it up.
 */
export type UnpaidOrder = { orderId: Id | undefined; outTradeNo: string; method: PowerPayType; payInfo: string };

/**
 * After a paid order the whole history becomes the mall tab with the result
 * above it, so that going back from the result lands on the mall.
 */
export function showPaidResult(): void {
  dispatch(
    CommonActions.reset({
      index: 1,
      routes: [
        { name: 'MainRouter', params: { screen: TAB_MALL } },
        { name: 'OrderRouter', params: { screen: 'OrderResult', params: { payStatus: 'success' } } },
      ],
    }),
  );
}

type Options = {
  payType: MallPayType;
  items: readonly OrderItem[];
  /** The server's total the confirmation shows; the order is refused when the server's own differs by then. */
  totalAmount: number | null;
  /** The failure page, above the confirmation so that back returns to it. */
  onFailed: () => void;
  /** The server refused to create the order (the request layer has said why). */
  onRefused?: () => void;
};

/**
 * Creates the mall order with the method the sheet reported and completes the
 * payment: in the provider's app, or with the payment password. While a
 * creation is under way a second choice sends nothing.
 */
export function useMallOrderPayment({ payType, items, totalAmount, onFailed, onRefused }: Options) {
  const creating = useAction();
  const { run: runCreation } = creating;
  const failed = useRef(onFailed);
  const appDispatch = useAppDispatch();
  failed.current = onFailed;
  const refused = useRef(onRefused);
  refused.current = onRefused;

  const password = usePasswordPayment({
    businessType: BUSINESS_TYPE.MALL_ORDER,
    onPaid: showPaidResult,
    onRefused: () => failed.current(),
  });
  const { open: openKeypad } = password;

  const [unpaid, setUnpaid] = useState<UnpaidOrder | null>(null);

  // Pays a created order: with the password, or in the provider's app. Paid,
  // the whole history is replaced; otherwise the order stays to pay or give up.
  const complete = useCallback(
    async (order: UnpaidOrder) => {
      if (order.method === 'WALLET' || order.method === 'POINT') {
        if (order.outTradeNo !== '') openKeypad(order.outTradeNo, payType === 1 ? WALLET_PAYMENT.WALLET : WALLET_PAYMENT.POINT);
        return;
      }
      const outcome = await payInApp(order.method, order.payInfo);
      if (outcome === 'success') void refreshWallet(appDispatch);
      if (outcome === 'success') showPaidResult();
      else if (outcome === 'failed') failed.current();
    },
    [payType, openKeypad, appDispatch],
  );

  const pay = useCallback(
    async (method: PowerPayType, addressId: Id) => {
      // Only the creation holds the sheet: the provider's app or the keypad takes over from there.
      const sent: { reply?: Awaited<ReturnType<typeof tradeService.createProductOrder>> } = {};
      await runCreation(async () => {
        toast.loading(CREATING_ORDER_TEXT);
        const request = { addressId, items: [...items], outTradeNo: '', ...(totalAmount === null ? {} : { totalAmount }) };
        sent.reply =
          payType === 1
            ? await tradeService.createProductOrder({ ...request, payType: PAY_CHANNEL[method] })
            : await tradeService.createPointProductOrder({ ...request, payType: PAY_CHANNEL.POINT });
        toast.hide();
      });
      const { reply } = sent;
      // Undefined when a creation was already under way: this choice sends nothing.
      if (reply === undefined) return;
      if (reply.code !== ERROR_CODE.SUCCESS) {
        refused.current?.();
        return;
      }
      const created = reply.data ?? {};
      const order: UnpaidOrder = { orderId: created.orderId, outTradeNo: created.outTradeNo ?? '', method, payInfo: created.payInfo ?? '' };
      setUnpaid(order);
      await complete(order);
    },
    [items, payType, totalAmount, runCreation, complete],
  );

  const cancelling = useAction();
  const { run: runCancel } = cancelling;
  /** Gives the unpaid order up: the server puts its units back in stock at once. */
  const giveUp = useCallback(() => {
    const orderId = unpaid?.orderId;
    if (orderId === undefined) return;
    void runCancel(async (isOpen) => {
      const reply = await tradeService.cancelProductOrder({ orderId });
      // A refusal (paid meanwhile, say) has been told by the request layer; the order stays shown.
      if (reply.code !== ERROR_CODE.SUCCESS || !isOpen()) return;
      setUnpaid(null);
      toast.info(ORDER_CANCELLED_TEXT);
    });
  }, [unpaid, runCancel]);

  const payAgain = useCallback(() => {
    if (unpaid !== null) void complete(unpaid);
  }, [unpaid, complete]);

  return {
    pay,
    busy: creating.busy || cancelling.busy,
    keypad: password.keypad,
    unpaid,
    payAgain,
    giveUp,
  };
}
