// The texts of the SMS-code control, one way of counting per form. Each takes
// the seconds left of the wait (0 when none runs).

const ASK = '获取验证码';

/** The login button names the second it is in: "60 s" down to "0 s", then ready. */
export function pillLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `${secondsLeft - 1} s` : ASK;
}

/** The registration and recovery forms show the seconds left: "59s" or "60s" down to "1s". */
export function linkLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `${secondsLeft}s` : ASK;
}

/**
 * The payment-password form counts 60 down to 1 after a first second in which
 * it still reads as before the send, then offers to send again.
 */
export function sendAgainLabel(secondsLeft: number, sentCount: number, countFrom: number): string {
  if (secondsLeft > 0 && secondsLeft <= countFrom) return String(secondsLeft);
  const sentBefore = secondsLeft > countFrom ? sentCount - 1 : sentCount;
  return sentBefore > 0 ? '重新发送' : '发送';
}
