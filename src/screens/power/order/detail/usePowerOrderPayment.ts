import { useCallback, useEffect, useRef, useState } from 'react';

import type { Id } from '../../../../api/models/common';
import { BUSINESS_TYPE, WALLET_PAYMENT, type PowerPayType } from '../../../../api/models/wallet';
import { powerService } from '../../../../api/services';
import { ERROR_CODE } from '../../../../api/types';
import { useAction } from '../../../../api/hooks/useAction';
import type { ApplyResult } from '../../../../navigation/routes';
import { payInApp } from '../../../../services/payment/payInApp';
import { useAppDispatch } from '../../../../state/hooks';
import { refreshWallet } from '../../../../state/refreshWallet';
import { usePasswordPayment } from '../../../../components/usePasswordPayment';

/** The pay types a power order offers, in the order the sheet shows them. */
export const POWER_ORDER_PAY_TYPES: readonly PowerPayType[] = ['ALI', 'WECHAT', 'WALLET'];

// A second choice this soon after the server's answer is taken for a repeated tap, not a new payment.
const PAY_SETTLE_MS = 500;

type Options = {
  orderId: Id;
  /** A payment has ended with a result to show (a cancelled WeChat payment has none). */
  onResult: (result: ApplyResult) => void;
};

/**
 * Pays a power order: the sheet's choice becomes one `power.payOrder`, then the
 * payment is completed in the provider's app or with the payment password.
 * While a payment is under way, and for half a second after it, a further
 * choice sends nothing, so the order is never paid twice by a double tap.
 */
export function usePowerOrderPayment({ orderId, onResult }: Options) {
  const [sheetVisible, setSheetVisible] = useState(false);
  const paying = useAction({ holdMs: PAY_SETTLE_MS });
  const result = useRef(onResult);
  const dispatch = useAppDispatch();

  useEffect(() => {
    result.current = onResult;
  }, [onResult]);

  const onPaid = useCallback(() => result.current('success'), []);
  const password = usePasswordPayment({ businessType: BUSINESS_TYPE.POWER_ORDER, onPaid });
  const { open: openKeypad } = password;

  const { run } = paying;
  const pay = useCallback(
    (payMethod: PowerPayType) =>
      run(async (isOpen) => {
        const reply = await powerService.payOrder({ orderId, payMethod });
        if (!isOpen() || reply.code !== ERROR_CODE.SUCCESS) return;
        const created = reply.data ?? {};
        if (payMethod === 'WALLET' || payMethod === 'POINT') {
          // Without a serial number there is nothing the password could confirm.
          if (created.outTradeNo) openKeypad(created.outTradeNo, WALLET_PAYMENT[payMethod]);
          return;
        }
        const outcome = await payInApp(payMethod, created.payInfo ?? '');
        // A paid order brings its cashback in red packets.
        if (outcome === 'success') void refreshWallet(dispatch);
        if (isOpen() && (outcome === 'success' || outcome === 'failed')) result.current(outcome);
      }),
    [orderId, openKeypad, run, dispatch],
  );

  const openSheet = useCallback(() => setSheetVisible(true), []);
  const closeSheet = useCallback(() => setSheetVisible(false), []);

  return { sheetVisible, openSheet, closeSheet, pay, paying: paying.busy, keypad: password.keypad };
}
