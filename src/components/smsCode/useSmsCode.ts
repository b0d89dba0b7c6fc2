import { useCallback, useEffect, useRef, useState } from 'react';

import { VERIFICATION_CODE_TYPE, type SmsCodeKind } from '../../api/models/auth';
import { authenticationService } from '../../api/services';
import { ERROR_CODE } from '../../api/types';
import { toast } from '../../services/toast/toast';
import { useAction } from '../../api/hooks/useAction';
import type { FieldRecord } from '../FieldRecord';

const BLANKS = /\s/g;
const TICK_MS = 1000;

/**
 * What a press does while the phone field fails its check: send the number all
 * the same and leave it to the server, do nothing, or tell the user.
 */
type InvalidPhoneRule = 'send' | 'ignore' | { toast: string };

type Options = {
  kind: SmsCodeKind;
  phone: FieldRecord;
  /** Seconds after a sent code during which the screen asks for no other. */
  waitSeconds: number;
  invalidPhone: InvalidPhoneRule;
  /** Said when the server refuses to send; without it the request layer's toast is all. */
  failureToast?: string;
};

export type SmsCode = {
  /** Seconds of the wait still to run, counting the current one; 0 when the user may ask again. */
  secondsLeft: number;
  /** Codes the server has agreed to send while the screen has been open. */
  sentCount: number;
  /** A send is under way. */
  sending: boolean;
  send: () => Promise<void>;
};

/**
 * Asks the server to text a code to the phone field's number and keeps the
 * user from asking again until the wait is over. Lives with the screen, so the
 * wait goes on while the form hides the control (another login mode, a second
 * step on top).
 */
export function useSmsCode({ kind, phone, waitSeconds, invalidPhone, failureToast }: Options): SmsCode {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [sentCount, setSentCount] = useState(0);
  // A second tap while the request is out sends nothing.
  const sending = useAction();
  // A ref for the guard: a second tap can come before the next drawing.
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const startWait = () => {
    stop();
    left.current = waitSeconds;
    setSecondsLeft(waitSeconds);
    timer.current = setInterval(() => {
      left.current -= 1;
      setSecondsLeft(left.current);
      if (left.current <= 0) stop();
    }, TICK_MS);
  };

  const send = () =>
    sending.run(async (isOpen) => {
      if (left.current > 0) return;
      if (!phone.valid && invalidPhone !== 'send') {
        if (invalidPhone !== 'ignore') toast.info(invalidPhone.toast);
        return;
      }
      // Users type numbers in groups; the server knows them only without blanks.
      const number = phone.value.replace(BLANKS, '');
      const reply = await authenticationService.sendVerificationCode({ phone: number, type: VERIFICATION_CODE_TYPE[kind] });
      // A reply that arrives after the screen has closed must not start a timer nobody stops.
      if (!isOpen()) return;
      if (reply.code !== ERROR_CODE.SUCCESS) {
        if (failureToast !== undefined) toast.info(failureToast);
        return;
      }
      setSentCount((count) => count + 1);
      startWait();
    });

  return { secondsLeft, sentCount, sending: sending.busy, send };
}
