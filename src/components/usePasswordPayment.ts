import { useCallback, useEffect, useRef, useState } from 'react';

import type { BusinessType, PayWalletOrderRequest } from '../api/models/wallet';
import { tradeService } from '../api/services';
import { ERROR_CODE } from '../api/types';
import { useAction } from '../api/hooks/useAction';
import { emptyField, type FieldRecord } from './FieldRecord';
import type { PayPasswordKeypadProps } from './PayPasswordKeypad';
import { refusedPasswordEntry } from './refusedPasswordEntry';
import { useAppDispatch } from '../state/hooks';
import { refreshWallet } from '../state/refreshWallet';
import { REGEX_PAYMENT_PASSWORD } from '../utils/validation';

export const PAY_PASSWORD_TITLE = '请输入钱包密码';

type WalletPaymentCode = PayWalletOrderRequest['payType'];

type Options = {
  /** What the payments of this screen are for: a mall order or a power order. */
  businessType: BusinessType;
  /** Runs once the server has accepted a payment; the keypad is already closed. */
  onPaid: () => void;
  /**
   * When given, a payment the server refuses closes the keypad, clears it and
   * runs this (the mall shows its failure page); without it the keypad stays
   * open for another try (the request layer has told why).
   */
  onRefused?: () => void;
};

export type PasswordPayment = {
  /** Shows the keypad for the payment the server has just created. */
  open: (outTradeNo: string, payType: WalletPaymentCode) => void;
  /** Everything the screen's `PayPasswordKeypad` takes. */
  keypad: PayPasswordKeypadProps;
};

type PendingPayment = { outTradeNo: string; payType: WalletPaymentCode };

/**
 * Confirms a created wallet-cash or red-packet payment with the payment
 * password. The digits live only in the keypad's record until the request is
 * answered and are cleared whatever the answer; a malformed or wrong password
 * shows "请输入正确的支付密码" in place of the title, and nothing is sent until
 * the user has typed six digits again.
 */
export function usePasswordPayment({ businessType, onPaid, onRefused }: Options): PasswordPayment {
  const [visible, setVisible] = useState(false);
  const [entry, setEntry] = useState<FieldRecord>(emptyField);
  const pending = useRef<PendingPayment | null>(null);
  // The completion call can come again before the next render; the action refuses it.
  const sending = useAction();
  const { run, busy } = sending;
  const paid = useRef(onPaid);
  const refused = useRef(onRefused);

  useEffect(() => {
    paid.current = onPaid;
    refused.current = onRefused;
  }, [onPaid, onRefused]);

  const dispatch = useAppDispatch();
  const open = useCallback((outTradeNo: string, payType: WalletPaymentCode) => {
    pending.current = { outTradeNo, payType };
    setEntry(emptyField());
    setVisible(true);
  }, []);

  const onChange = useCallback(
    (text: string) => {
      if (busy) return;
      setEntry({ value: text, valid: false, error: '' });
    },
    [busy],
  );

  const onClose = useCallback(() => {
    setVisible(false);
    setEntry(emptyField());
  }, []);

  const onBlur = useCallback(
    async (text: string): Promise<boolean | void> => {
      let verdict: boolean | void = undefined;
      await run(async (isOpen) => {
        const payment = pending.current;
        if (payment === null) return;
        if (!REGEX_PAYMENT_PASSWORD.test(text)) {
          setEntry(refusedPasswordEntry('malformed'));
          verdict = false;
          return;
        }
        setEntry({ value: text, valid: true, error: '' });
        const reply = await tradeService.payWalletOrder({ businessType, ...payment, passphrase: text });
        // The money has moved, whether or not the user is still here to see it.
        if (reply.code === ERROR_CODE.SUCCESS) void refreshWallet(dispatch);
        if (!isOpen()) return;
        if (reply.code === ERROR_CODE.SUCCESS) {
          // This payment is settled; the same serial number is never offered again.
          pending.current = null;
          setVisible(false);
          setEntry(emptyField());
          paid.current();
          return;
        }
        if (refused.current !== undefined) {
          setVisible(false);
          setEntry(emptyField());
          refused.current();
          return;
        }
        // The keypad stays for another try: after a lost connection the same six digits may go through.
        setEntry(refusedPasswordEntry(reply));
        verdict = false;
      });
      return verdict;
    },
    [businessType, run, dispatch],
  );

  return {
    open,
    keypad: { visible, item: entry, title: PAY_PASSWORD_TITLE, loading: busy, onChange, onBlur, onClose },
  };
}
