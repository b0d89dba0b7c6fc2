import { isPayPasswordRefusal } from '../api/models/payPasswordCodes';
import type { Envelope } from '../api/types';
import type { FieldRecord } from './FieldRecord';

const WRONG_PAY_PASSWORD = '请输入正确的支付密码';

/**
 * The keypad's entry once the six characters were turned away, by our own
 * check of their format or by the server. Only a password that is malformed
 * or wrong is the user's to type again, so only then does the keypad say
 * "请输入正确的支付密码". Any other refusal (too little money, a locked
 * wallet, an order paid already, a lost connection) is not about the password:
 * the request layer has told the user why in words meant for users, and the
 * keypad adds nothing, least of all the server's own text.
 */
export function refusedPasswordEntry(refusal: 'malformed' | Pick<Envelope<unknown>, 'code'>): FieldRecord {
  const aboutPassword = refusal === 'malformed' || isPayPasswordRefusal(refusal.code);
  return { value: '', valid: false, error: aboutPassword ? WRONG_PAY_PASSWORD : '' };
}
