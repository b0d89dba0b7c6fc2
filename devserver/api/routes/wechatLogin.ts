import { z } from 'zod';

import type { CompleteAuthRequest, WeChatLoginReply } from '../../../src/api/models/auth';
import { clearFailedLogins, isLoginLocked } from '../../db/loginGuard';
import { hashPassword, verifyPassword } from '../../db/password';
import { findUserById, findUserByPhone } from '../../db/users';
import { bindWeChat, findOpenIdOfUser, findUserIdOfOpenId, isPendingWeChat, rememberPendingWeChat } from '../../db/wechatAccounts';
import { accountLocked, checkUnderLoginLock, createAccount, loggedIn, resolveInvitation, smsCodeRefused } from '../accounts';
import { isMobilePhone, newPasswordProblem, normalisePhone } from '../accountRules';
import { giveSignUpGifts } from '../../wallet/redPackets';
import type { ApiContext } from '../ApiContext';
import { API_CODE, API_MESSAGE } from '../codes';
import { fail, ok } from '../envelope';
import { publicRoute, type ApiRoute } from '../route';
import { invitationCodeField, passwordField, phoneField, smsCodeField } from './authFields';

const loginParams = z.object({ code: z.string().min(1).max(256) });

const completeRequest = z.object({
  phone: phoneField,
  code: smsCodeField,
  password: passwordField,
  passwordConfirm: passwordField,
  invitationCode: invitationCodeField,
  openId: z.string().trim().min(1).max(64),
}) satisfies z.ZodType<CompleteAuthRequest, CompleteAuthRequest>;

const WECHAT_COMPLETION = 4;

const wechatTaken = () => fail(API_CODE.WECHAT_BINDING_REFUSED, API_MESSAGE.WECHAT_TAKEN);
const phoneHasWeChat = () => fail(API_CODE.WECHAT_BINDING_REFUSED, API_MESSAGE.PHONE_HAS_WECHAT);

export function wechatLoginRoutes(context: ApiContext): ApiRoute[] {
  const { db, clock } = context;
  return [
    // The code comes from the WeChat app and is exchanged with WeChat for the
    // openId. Only an openId the server has handed out this way may be
    // completed, so that nobody can bind a WeChat account they never logged in with.
    publicRoute('GET', '/auth/loginWithWeChat/:code', { params: loginParams }, ({ params }) => {
      const openId = context.wechat.exchange(params.code);
      if (openId === null) return fail(API_CODE.WECHAT_CODE_REFUSED, API_MESSAGE.WECHAT_CODE_REFUSED);
      const userId = findUserIdOfOpenId(db, openId);
      const user = userId === undefined ? undefined : findUserById(db, userId);
      if (user === undefined) {
        rememberPendingWeChat(db, openId, clock.now());
        const reply: WeChatLoginReply = { openId };
        return ok(reply);
      }
      const reply: WeChatLoginReply = { token: loggedIn(context, user) };
      return ok(reply);
    }),

    // Binds the WeChat account of a recent WeChat login to the phone's
    // account: an existing account proves itself with its password, a phone
    // without one gets a new account with this password. The user then logs
    // in with WeChat again.
    publicRoute('POST', '/auth/completeAuth', { input: completeRequest }, async ({ input }) => {
      const phone = normalisePhone(input.phone);
      const openId = input.openId;
      if (!isMobilePhone(phone)) return fail(API_CODE.PHONE_INVALID, API_MESSAGE.PHONE_INVALID);
      if (input.password !== input.passwordConfirm) return fail(API_CODE.PASSWORD_REFUSED, API_MESSAGE.PASSWORDS_DIFFER);
      if (!isPendingWeChat(db, openId, clock.now())) {
        return findUserIdOfOpenId(db, openId) === undefined
          ? fail(API_CODE.WECHAT_BINDING_REFUSED, API_MESSAGE.WECHAT_LOGIN_EXPIRED)
          : wechatTaken();
      }
      const invitation = resolveInvitation(db, input.invitationCode);
      if (invitation === undefined) return fail(API_CODE.INVITATION_UNKNOWN, API_MESSAGE.INVITATION_UNKNOWN);
      const user = findUserByPhone(db, phone);
      if (user !== undefined) {
        if (findOpenIdOfUser(db, user.id) !== undefined) return phoneHasWeChat();
        if (isLoginLocked(db, phone, clock.now())) return accountLocked();
      } else {
        const problem = newPasswordProblem(input.password, input.passwordConfirm);
        if (problem !== null) return fail(API_CODE.PASSWORD_REFUSED, problem);
      }
      const verdict = context.sms.check(phone, WECHAT_COMPLETION, input.code);
      if (!verdict.ok) return smsCodeRefused(verdict.reason);

      let passwordHash: string | null = null;
      if (user === undefined) passwordHash = await hashPassword(input.password);
      else {
        // As good as a login with the password, so it counts towards the lock.
        const checked = await checkUnderLoginLock(
          context,
          phone,
          () => verifyPassword(input.password, user.password_hash),
          (matches) => matches,
        );
        if (checked.verdict === 'locked') return accountLocked();
        if (checked.verdict === 'wrong') return fail(API_CODE.LOGIN_FAILED, API_MESSAGE.WRONG_PASSWORD);
      }

      return db.transaction(() => {
        // The state may have moved on while the password was checked.
        if (findUserIdOfOpenId(db, openId) !== undefined) return wechatTaken();
        const current = findUserByPhone(db, phone);
        let userId: number;
        if (current === undefined) {
          if (passwordHash === null) return fail(API_CODE.PHONE_UNKNOWN, API_MESSAGE.PHONE_UNKNOWN);
          if (!context.sms.consume(verdict.codeId)) return smsCodeRefused('used');
          userId = createAccount(db, { phone, passwordHash, ...invitation, nowMs: clock.now() });
          giveSignUpGifts(db, { userId, inviterId: invitation.inviterId, nowMs: clock.now() });
        } else {
          // A sign-up of the phone finished in the meantime, with a password this request never proved.
          if (user === undefined) return fail(API_CODE.PHONE_TAKEN, API_MESSAGE.PHONE_TAKEN);
          if (findOpenIdOfUser(db, current.id) !== undefined) return phoneHasWeChat();
          if (!context.sms.consume(verdict.codeId)) return smsCodeRefused('used');
          clearFailedLogins(db, phone);
          userId = current.id;
        }
        bindWeChat(db, openId, userId, clock.now());
        return ok(null, '绑定成功');
      })();
    }),
  ];
}
