// The server's answers that are about the payment password itself. Only these
// leave "请输入正确的支付密码" waiting in the keypad; any other refusal (too
// little money, a card that cannot be right, too many tries) is told by the
// server's own message, and the keypad then opens on its usual title.
export const PAY_PASSWORD_CODE = {
  /** The password sent is not six digits. */
  INVALID: '30001',
  WRONG: '30003',
} as const;

export function isPayPasswordRefusal(code: string): boolean {
  return code === PAY_PASSWORD_CODE.INVALID || code === PAY_PASSWORD_CODE.WRONG;
}
