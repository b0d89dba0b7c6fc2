/*
 * Registers an account for a phone, given a password and an SMS code. The handler checks the
 * input, the invitation and the phone first, then the SMS code, and hashes the password last. One
 * transaction then uses up the code, creates the account and gives the gifts.
 */
import { z } from 'zod';

import type { RegisterRequest } from '../../../src/api/models/auth';
import { hashPassword } from '../../db/password';
import { findUserByPhone } from '../../db/users';
import { giveSignUpGifts } from '../../wallet/redPackets';
import { createAccount, resolveInvitation, smsCodeRefused } from '../accounts';
import { isMobilePhone, newPasswordProblem, normalisePhone } from '../accountRules';
import type { ApiContext } from '../ApiContext';
import { API_CODE, API_MESSAGE } from '../codes';
import { fail, ok } from '../envelope';
import { publicRoute, type ApiRoute } from '../route';
import { invitationCodeField, passwordField, phoneField, smsCodeField } from './authFields';

/**
 * satisfies makes compilation fail if the schema and RegisterRequest drift apart.
 */
const signUpRequest = z.object({
  phone: phoneField,
  code: smsCodeField,
  password: passwordField,
  passwordConfirm: passwordField,
  invitationCode: invitationCodeField,
}) satisfies z.ZodType<RegisterRequest, RegisterRequest>;

/**
 * The purpose an SMS code must have been sent for; a code sent for another one is refused.
 */
const REGISTRATION = 1;

// A sign-up logs nobody in: the screen sends the user to the login afterwards.
export function signUpRoutes(context: ApiContext): ApiRoute[] {
  const { db, clock } = context;
  return [
    publicRoute('POST', '/auth/signUp', { input: signUpRequest }, async ({ input }) => {
      const phone = normalisePhone(input.phone);
      if (!isMobilePhone(phone)) return fail(API_CODE.PHONE_INVALID, API_MESSAGE.PHONE_INVALID);
      const problem = newPasswordProblem(input.password, input.passwordConfirm);
      if (problem !== null) return fail(API_CODE.PASSWORD_REFUSED, problem);
      const invitation = resolveInvitation(db, input.invitationCode);
      // Only undefined means an unknown code; signing up without one is allowed and records no
      // inviter.
      if (invitation === undefined) return fail(API_CODE.INVITATION_UNKNOWN, API_MESSAGE.INVITATION_UNKNOWN);
      if (findUserByPhone(db, phone) !== undefined) return fail(API_CODE.PHONE_TAKEN, API_MESSAGE.PHONE_TAKEN);
      // Everything else is checked first, so that a typing mistake does not cost the code.
      const verdict = context.sms.check(phone, REGISTRATION, input.code);
      if (!verdict.ok) return smsCodeRefused(verdict.reason);
      // Awaited before the transaction, whose callback must be synchronous.
      const passwordHash = await hashPassword(input.password);
      return db.transaction(() => {
        // Another sign-up of the phone may have finished while the password was hashed.
        if (findUserByPhone(db, phone) !== undefined) return fail(API_CODE.PHONE_TAKEN, API_MESSAGE.PHONE_TAKEN);
        // check() above leaves the code unused, so two requests may both pass it; only one can
        // consume it. This precedes the writes below because a returned refusal rolls nothing
        // back.
        if (!context.sms.consume(verdict.codeId)) return smsCodeRefused('used');
        const userId = createAccount(db, { phone, passwordHash, ...invitation, nowMs: clock.now() });
        // Needs the new user's id. An exception here also undoes the account and the use of the
        // code.
        giveSignUpGifts(db, { userId, inviterId: invitation.inviterId, nowMs: clock.now() });
        return ok(null, '注册成功');
      })();
    }),
  ];
}
