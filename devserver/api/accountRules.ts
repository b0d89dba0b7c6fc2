import { API_MESSAGE } from './codes';

// The client checks the same rules on its forms; the server checks them again
// because the SMS login sends the phone field unchecked, and because nothing
// stops a caller from skipping the forms.

/** Mainland mobile numbers, the same prefixes the client's phone fields accept. */
export const MOBILE_PHONE = /^(13[0-9]|14[57]|15[0-35-9]|166|17[035-8]|18[0-9]|19[89])[0-9]{8}$/;

/** The phone as the account is keyed: every blank removed (users type "139 1234 5678"). */
export function normalisePhone(phone: string): string {
  return phone.replace(/\s+/g, '');
}

export function isMobilePhone(phone: string): boolean {
  return MOBILE_PHONE.test(phone);
}

const PASSWORD_MIN_CHARACTERS = 4;
const PASSWORD_MAX_CHARACTERS = 16;

/** Why a new password is refused, or null when it is fine. Lengths count characters, not UTF-16 units. */
export function newPasswordProblem(password: string, passwordConfirm: string): string | null {
  if (password !== passwordConfirm) return API_MESSAGE.PASSWORDS_DIFFER;
  const length = [...password].length;
  if (length < PASSWORD_MIN_CHARACTERS || length > PASSWORD_MAX_CHARACTERS) return API_MESSAGE.PASSWORD_LENGTH;
  return null;
}
