/*
 * Answers requests for an SMS code. The input is narrowed to a phone and a kind, the phone is
 * normalised and checked, the kind decides whether an account must or must not exist, and only
 * then is the code sent, subject to the sending limits.
 */
import { z } from 'zod';

import type { VerificationCodeRequest, VerificationCodeType } from '../../../src/api/models/auth';
import { findUserByPhone } from '../../db/users';
import { clientAddressOf } from '../../sms/clientAddressOf';
import type { SendRefusal } from '../../sms/smsCodes';
import { isMobilePhone, normalisePhone } from '../accountRules';
import type { ApiContext } from '../ApiContext';
import { API_CODE, API_MESSAGE } from '../codes';
import { fail, ok } from '../envelope';
import { publicRoute, type ApiRoute } from '../route';
import { phoneField } from './authFields';

// The client sends the kind as a number; the kind as text ("3") is read as well, as the real server does.
const codeType = z.union([
  z.literal([1, 2, 3, 4, 5]),
  z.literal(['1', '2', '3', '4', '5']).transform((text) => Number(text) as VerificationCodeType),
]);

/**
 * The satisfies clause checks both sides of the schema, what it accepts and what it yields,
 * without widening its inferred type.
 */
const sendRequest = z.object({ phone: phoneField, type: codeType }) satisfies z.ZodType<
  VerificationCodeRequest,
  { phone: string; type: VerificationCodeType | `${VerificationCodeType}` }
>;

/** Which kinds need an account and which need none. WeChat completion takes either: it binds or it creates. */
const ACCOUNT_RULE: Record<VerificationCodeType, 'none' | 'needed' | 'either'> = {
  1: 'none',
  2: 'needed',
  3: 'needed',
  4: 'either',
  5: 'needed',
};

/**
 * Being a Record over SendRefusal, it stops compiling when a new reason is added without a text.
 */
const REFUSAL_TEXT: Record<SendRefusal, string> = {
  'too-soon': API_MESSAGE.SMS_TOO_SOON,
  'daily-cap': API_MESSAGE.SMS_DAILY_CAP,
  'address-hourly-cap': API_MESSAGE.SMS_ADDRESS_HOURLY_CAP,
  'address-daily-cap': API_MESSAGE.SMS_ADDRESS_DAILY_CAP,
};

export function verifyCodeRoutes(context: ApiContext): ApiRoute[] {
  return [
    publicRoute('POST', '/publicService/sendVerifyCode', { input: sendRequest }, ({ input, request }) => {
      // Comes before the check and the lookup, so that a phone typed in groups, like 139 0000
      // 0001, is handled as plain digits.
      const phone = normalisePhone(input.phone);
      if (!isMobilePhone(phone)) return fail(API_CODE.PHONE_INVALID, API_MESSAGE.PHONE_INVALID);
      const rule = ACCOUNT_RULE[input.type];
      const hasAccount = findUserByPhone(context.db, phone) !== undefined;
      if (rule === 'none' && hasAccount) return fail(API_CODE.PHONE_TAKEN, API_MESSAGE.PHONE_TAKEN);
      if (rule === 'needed' && !hasAccount) return fail(API_CODE.PHONE_UNKNOWN, API_MESSAGE.PHONE_UNKNOWN);
      // Stays last: a request refused above never reaches the sender and so uses up none of its
      // limits.
      const sent = context.sms.send(phone, input.type, clientAddressOf(request.ip));
      if (!sent.ok) return fail(API_CODE.SMS_TOO_FREQUENT, REFUSAL_TEXT[sent.reason]);
      return ok(null, '验证码已发送');
    }),
  ];
}
