/*
 * Answers the wallet balance and sets the payment password of the logged-in user. Setting it runs
 * through a fixed order: own phone, password format, SMS code, hash, and at the end one
 * transaction that spends the code and stores the hash. The checks before the transaction change
 * nothing, so a request refused there can be repeated with the same code.
 */
import { z } from 'zod';

import type { SetPayPassRequest, WalletBalance } from '../../../src/api/models/wallet';
import { hashPassword } from '../../db/password';
import { PAY_PASS_FORMAT, storePayPassHash } from '../../wallet/payPassword';
import { WALLET_CODE, WALLET_MESSAGE } from '../../wallet/walletReplies';
import { smsCodeRefused } from '../accounts';
import { normalisePhone } from '../accountRules';
import type { ApiContext } from '../ApiContext';
import { API_CODE } from '../codes';
import { fail, ok } from '../envelope';
import { userRoute, type ApiRoute } from '../route';
import { phoneField, smsCodeField } from './authFields';

const setPayPassRequest = z.object({
  code: smsCodeField,
  // Checked by the endpoint, so that a wrong length gets its own message.
  payPass: z.string().max(64),
  phone: phoneField,
}) satisfies z.ZodType<SetPayPassRequest, SetPayPassRequest>;

/**
 * The kind of SMS code accepted here; codes of other kinds, such as login codes, do not pass the
 * check.
 */
const PAYMENT_PASSWORD_CODE = 5;

export function walletRoutes(context: ApiContext): ApiRoute[] {
  const { db } = context;
  return [
    userRoute('GET', '/wallet/balance', {}, ({ user }) => {
      const balance: WalletBalance = context.payments.balance(user.id);
      return ok(balance);
    }),

    // The SMS code proves that the caller holds the account's phone; a code
    // sent to another phone, even one with an account, sets nothing here.
    userRoute('POST', '/wallet/setPayPass', { input: setPayPassRequest }, async ({ user, input }) => {
      // Blanks are removed first, so 139 0000 0001 equals the stored 13900000001.
      const phone = normalisePhone(input.phone);
      if (phone !== user.phone) return fail(API_CODE.FORBIDDEN, WALLET_MESSAGE.PHONE_NOT_OWN);
      if (!PAY_PASS_FORMAT.test(input.payPass)) return fail(WALLET_CODE.PAY_PASS_INVALID, WALLET_MESSAGE.PAY_PASS_INVALID);
      const verdict = context.sms.check(phone, PAYMENT_PASSWORD_CODE, input.code);
      if (!verdict.ok) return smsCodeRefused(verdict.reason);
      // Hashing is asynchronous and the transaction function is synchronous, so the hash has to be
      // ready before the transaction starts.
      const hash = await hashPassword(input.payPass);
      return db.transaction(() => {
        // Another request may have spent the code while this one waited for its hash. Whoever
        // consumes it first wins; the other gets the refusal and stores nothing. If storing the
        // hash throws, the rollback gives the code back.
        if (!context.sms.consume(verdict.codeId)) return smsCodeRefused('used');
        storePayPassHash(db, user.id, hash);
        return ok(null, WALLET_MESSAGE.PAY_PASS_SET);
      })();
    }),
  ];
}
