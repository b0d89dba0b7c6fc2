/*
 * Builds the account routes that log a user in by password or SMS code, log out, and reset a
 * password. Each handler that takes a phone normalises it first, and uses that one form for the
 * user lookup, the lock and the SMS check. Both logins run their check through checkUnderLoginLock
 * and only then call loggedIn for the token. SMS codes are handled in two steps: check yields a
 * codeId, and consume spends it just before the login or password change.
 */
import { z } from 'zod';

import type { LoginToken, PasswordLoginRequest, PasswordResetRequest, VerifyCodeLoginRequest } from '../../../src/api/models/auth';
import { clearFailedLogins, isLoginLocked } from '../../db/loginGuard';
import { hashPassword, verifyAgainstNothing, verifyPassword } from '../../db/password';
import { revokeToken, revokeTokensOfUser } from '../../db/tokens';
import { findUserByPhone, updatePasswordHash } from '../../db/users';
import { accountLocked, checkUnderLoginLock, loggedIn, smsCodeRefused } from '../accounts';
import { isMobilePhone, newPasswordProblem, normalisePhone } from '../accountRules';
import type { ApiContext } from '../ApiContext';
import { API_CODE, API_MESSAGE } from '../codes';
import { fail, ok } from '../envelope';
import { publicRoute, userRoute, type ApiRoute } from '../route';
import { passwordField, phoneField, smsCodeField } from './authFields';

/**
 * Only the phone is trimmed; spaces in a password count as part of it. Naming the request type as
 * both output and input makes the type check fail if schema and client model drift apart.
 */
const passwordLogin = z.object({
  phone: z.string().trim().min(1).max(32),
  password: z.string().min(1).max(128),
}) satisfies z.ZodType<PasswordLoginRequest, PasswordLoginRequest>;

const codeLogin = z.object({ phone: phoneField, code: smsCodeField }) satisfies z.ZodType<
  VerifyCodeLoginRequest,
  VerifyCodeLoginRequest
>;

const passwordReset = z.object({
  phone: phoneField,
  code: smsCodeField,
  password: passwordField,
  passwordConfirm: passwordField,
}) satisfies z.ZodType<PasswordResetRequest, PasswordResetRequest>;

/**
 * Both values go to sms.check as its second argument, so login and reset each ask for their own
 * kind of code.
 */
const SMS_LOGIN = 3;
const PASSWORD_RESET = 2;

export function authRoutes(context: ApiContext): ApiRoute[] {
  const { db, clock } = context;
  return [
    // The login screen stores `data` itself as the token (`loginInfo.ak`).
    publicRoute('POST', '/auth/loginWithPassword', { input: passwordLogin }, async ({ input }) => {
      const phone = normalisePhone(input.phone);
      const user = findUserByPhone(db, phone);
      // An unknown phone takes the same path as a known one, and the last callback turns its
      // result into a mismatch. Unknown phone and wrong password therefore end in the same
      // LOGIN_FAILED answer.
      const checked = await checkUnderLoginLock(
        context,
        phone,
        () => (user === undefined ? verifyAgainstNothing(input.password) : verifyPassword(input.password, user.password_hash)),
        (matches) => user !== undefined && matches,
      );
      if (checked.verdict === 'locked') return accountLocked();
      if (checked.verdict === 'wrong' || user === undefined) return fail(API_CODE.LOGIN_FAILED, API_MESSAGE.LOGIN_FAILED);
      const token: LoginToken = loggedIn(context, user);
      return ok(token);
    }),

    publicRoute('POST', '/auth/loginWithVerifyCode', { input: codeLogin }, async ({ input }) => {
      const phone = normalisePhone(input.phone);
      if (!isMobilePhone(phone)) return fail(API_CODE.PHONE_INVALID, API_MESSAGE.PHONE_INVALID);
      // Asked before the user lookup, so a locked phone is told about the lock even when no
      // account has that number.
      if (isLoginLocked(db, phone, clock.now())) return accountLocked();
      const user = findUserByPhone(db, phone);
      if (user === undefined) return fail(API_CODE.PHONE_UNKNOWN, API_MESSAGE.PHONE_UNKNOWN);
      const checked = await checkUnderLoginLock(
        context,
        phone,
        () => context.sms.check(phone, SMS_LOGIN, input.code),
        (verdict) => verdict.ok,
      );
      if (checked.verdict === 'locked') return accountLocked();
      // The outcome is read instead of the 'wrong' verdict because it carries the reason for the
      // refusal.
      const verdict = checked.outcome;
      if (!verdict.ok) return smsCodeRefused(verdict.reason);
      // A false result from consume stops the login before a token is made, even though the check
      // passed.
      if (!context.sms.consume(verdict.codeId)) return smsCodeRefused('used');
      const token: LoginToken = loggedIn(context, user);
      return ok(token);
    }),

    userRoute('GET', '/auth/logout', {}, ({ token }) => {
      // Ends just the login this request came with; a password reset ends them all.
      revokeToken(db, token);
      return ok(null);
    }),

    // The forgotten password and the password change of the settings both
    // come here; the SMS code proves the phone, so no login is needed. A new
    // password ends every login of the account, wherever it was made.
    publicRoute('POST', '/auth/modifyPassword', { input: passwordReset }, async ({ input }) => {
      const phone = normalisePhone(input.phone);
      if (!isMobilePhone(phone)) return fail(API_CODE.PHONE_INVALID, API_MESSAGE.PHONE_INVALID);
      // Runs before the code is checked, so a refused password does not spend the code and the
      // user can correct it.
      const problem = newPasswordProblem(input.password, input.passwordConfirm);
      if (problem !== null) return fail(API_CODE.PASSWORD_REFUSED, problem);
      const user = findUserByPhone(db, phone);
      if (user === undefined) return fail(API_CODE.PHONE_UNKNOWN, API_MESSAGE.PHONE_UNKNOWN);
      const verdict = context.sms.check(phone, PASSWORD_RESET, input.code);
      if (!verdict.ok) return smsCodeRefused(verdict.reason);
      // Awaited ahead of the transaction, whose callback is synchronous and cannot wait for the
      // hash.
      const passwordHash = await hashPassword(input.password);
      return db.transaction(() => {
        // Comes first in the transaction: if the code cannot be spent, the password, tokens and
        // failed logins stay untouched.
        if (!context.sms.consume(verdict.codeId)) return smsCodeRefused('used');
        updatePasswordHash(db, user.id, passwordHash);
        revokeTokensOfUser(db, user.id);
        // Whoever holds the phone may log in again at once, also after a lock.
        clearFailedLogins(db, phone);
        return ok(null, '密码修改成功');
      })();
    }),
  ];
}
