import type { FieldRecord } from '../../components/FieldRecord';
import { REGEX_MOBILE } from '../../utils/validation';

// The checks every account form runs on each change of a field, with the new text.

const PHONE_ERROR_LOGIN = '请输入正确的用户名';
export const PHONE_ERROR_RECOVERY = '请输入正确的手机号';
const PASSWORD_ERROR = '请输入正确的密码';
const CODE_ERROR = '请输入正确的短信验证码';
const CONFIRMATION_ERROR = '两次密码输入不一致';

const PHONE_DIGITS = 11;
export const PASSWORD_MAX_LENGTH = 16;
export const CODE_LENGTH = 6;
const PASSWORD_MIN_LENGTH = 4;

const BLANKS = /\s/g;

export function removeBlanks(text: string): string {
  return text.replace(BLANKS, '');
}

// Counted by code points, so a character outside the basic plane counts once.
const lengthOf = (text: string) => Array.from(text).length;

/**
 * Users type a number in groups ("139 1234 5678"); the limit is on what they
 * type besides the blanks, so the grouping never cuts off the last digits.
 */
export function clipPhoneInput(text: string, limit: number = PHONE_DIGITS): string {
  let kept = 0;
  let clipped = '';
  for (const char of text) {
    if (!/\s/.test(char)) {
      if (kept === limit) break;
      kept += 1;
    }
    clipped += char;
  }
  return clipped;
}

/** Valid numbers are kept without their blanks, which is what the server expects. */
export function checkPhone(text: string, error: string = PHONE_ERROR_LOGIN): FieldRecord {
  const bare = removeBlanks(text);
  return REGEX_MOBILE.test(bare) ? { value: bare, error: '', valid: true } : { value: text, error, valid: false };
}

export function checkPassword(text: string): FieldRecord {
  const length = lengthOf(text);
  const valid = length >= PASSWORD_MIN_LENGTH && length <= PASSWORD_MAX_LENGTH;
  return { value: text, error: valid ? '' : PASSWORD_ERROR, valid };
}

/** Any six characters: whether they are the code sent is the server's to say. */
export function checkCode(text: string): FieldRecord {
  const valid = lengthOf(text) === CODE_LENGTH;
  return { value: text, error: valid ? '' : CODE_ERROR, valid };
}

export function checkConfirmation(text: string, password: string): FieldRecord {
  const valid = text === password;
  return { value: text, error: valid ? '' : CONFIRMATION_ERROR, valid };
}

/**
 * The confirmation is judged when the user types in it. A later change of the
 * password may take its approval away, never give it: otherwise two different
 * passwords could be sent, while a matching one still asks the user to retype
 * the confirmation once.
 */
export function recheckConfirmation(confirmation: FieldRecord, password: string): FieldRecord {
  if (!confirmation.valid || confirmation.value === password) return confirmation;
  return { value: confirmation.value, error: CONFIRMATION_ERROR, valid: false };
}
