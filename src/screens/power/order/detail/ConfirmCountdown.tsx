import { useEffect, useRef } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { getCountDownInterval, intervalFormat2 } from '../../../../utils/format';
import { useSecondTicker } from './useSecondTicker';

/** The lender has five minutes from the order's creation to confirm it; then the server cancels it. */
const CONFIRM_SECONDS = 300;

type Props = {
  /** Milliseconds since the epoch: when the borrower opened the order. */
  createdDate: number;
  prefix: string;
  /** Runs once when the countdown reaches 0 while shown; an order opened after its time runs nothing. */
  onExpired: () => void;
  style?: StyleProp<TextStyle>;
};

/** "请确认（04分59秒）": the one part of the detail that re-renders every second while an order is new. */
export function ConfirmCountdown({ createdDate, prefix, onExpired, style }: Props) {
  const now = useSecondTicker();
  const secondsLeft = getCountDownInterval(createdDate, now, CONFIRM_SECONDS);

  const expired = useRef(onExpired);
  useEffect(() => {
    expired.current = onExpired;
  }, [onExpired]);

  const previous = useRef(secondsLeft);
  useEffect(() => {
    const before = previous.current;
    previous.current = secondsLeft;
    if (before > 0 && secondsLeft === 0) expired.current();
  }, [secondsLeft]);

  return <Text style={style}>{`${prefix}（${intervalFormat2(secondsLeft)}）`}</Text>;
}
