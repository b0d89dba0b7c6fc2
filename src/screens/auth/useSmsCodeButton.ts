import { useEffect, useRef, useState } from 'react';

import type { VerificationCodeType } from '../../api/models/auth';
import { authenticationService } from '../../api/services';
import { ERROR_CODE } from '../../api/types';
import type { FieldRecord } from '../../components/FieldRecord';
import { removeBlanks } from './fieldChecks';

const SMS_BUTTON_READY = '获取验证码';
// The server sends one code per number a minute; the button waits a second longer.
const COUNT_FROM = 60;

type Options = {
  phoneNumber: FieldRecord;
  /** The kind of code, handed over as text. */
  type: `${VerificationCodeType}`;
};

/**
 * What the SMS-code button knows: asks the server to text a code to
 * `phoneNumber`, then counts down before it may ask again. Kept by the screen,
 * so that the countdown outlives the button when the form hides it.
 */
export function useSmsCodeButton({ phoneNumber, type }: Options) {
  const [label, setLabel] = useState(SMS_BUTTON_READY);
  const [isCountDown, setIsCountDown] = useState(false);
  // Refs rather than state for the guards: two presses can arrive before a render.
  const busy = useRef(false);
  const count = useRef(COUNT_FROM);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const tick = () => {
    if (count.current >= 0) {
      setLabel(`${count.current} s`);
      setIsCountDown(true);
      count.current -= 1;
      return;
    }
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    count.current = COUNT_FROM;
    setLabel(SMS_BUTTON_READY);
    setIsCountDown(false);
    busy.current = false;
  };

  const press = async () => {
    if (busy.current || !phoneNumber.valid) return;
    busy.current = true;
    const reply = await authenticationService.sendVerificationCode({ phone: removeBlanks(phoneNumber.value), type });
    if (!mounted.current) return;
    if (reply.code !== ERROR_CODE.SUCCESS) {
      busy.current = false;
      return;
    }
    tick();
    timer.current = setInterval(tick, 1000);
  };

  return { label, isCountDown, press };
}
