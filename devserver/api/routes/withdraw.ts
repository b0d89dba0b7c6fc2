import { z } from 'zod';

import { WALLET_PAYMENT } from '../../../src/api/models/wallet';
import { pageFields, pageWindow, wholeNumber } from '../../power/powerInput';
import { checkPayPassword } from '../../wallet/payPassword';
import { refusalReply, WALLET_CODE, WALLET_MESSAGE } from '../../wallet/walletReplies';
import { fileWithdrawal, readWithdrawApplications, readWithdrawHints, readYuanAmount } from '../../wallet/withdrawals';
import type { ApiContext } from '../ApiContext';
import { fail, ok } from '../envelope';
import { userRoute, type ApiRoute } from '../route';

// The form sends what was typed, unchecked, and the request layer leaves out
// an empty amount; so every field may be missing and is judged here.
const applyRequest = z.object({
  amount: z.union([z.string().max(64), z.number()]).optional(),
  passphrase: z.string().max(64).default(''),
  payType: wholeNumber(WALLET_PAYMENT.WITHDRAW, WALLET_PAYMENT.WITHDRAW),
  withdrawInfo: z
    .object({
      accName: z.string().max(200).default(''),
      cardNo: z.string().max(200).default(''),
      recordInfoStr: z.string().max(2000).optional(),
    })
    .default({ accName: '', cardNo: '' }),
});

const MAX_HOLDER_LENGTH = 50;
/** Bank card numbers in China are 12 to 19 digits; people type them with spaces. */
const CARD_NO = /^\d{12,19}$/;

export function withdrawRoutes(context: ApiContext): ApiRoute[] {
  const { db, clock } = context;
  return [
    userRoute('POST', '/trade/getWithdrawHint', {}, ({ user }) => ok(readWithdrawHints(db, user.id))),

    userRoute('POST', '/trade/getMyWithdrawWalletApplyList', { input: z.object(pageFields) }, ({ user, input }) =>
      ok(readWithdrawApplications(db, user.id, pageWindow(input))),
    ),

    // Everything that can be told without the password is checked first, so a
    // typing mistake costs no password try; the balance test is in the hold itself.
    userRoute('POST', '/trade/withDrawWalletApply', { input: applyRequest }, async ({ user, input }) => {
      const amountFen = readYuanAmount(input.amount);
      if (amountFen === null) return fail(WALLET_CODE.WITHDRAW_INVALID, WALLET_MESSAGE.WITHDRAW_AMOUNT_INVALID);
      const accName = input.withdrawInfo.accName.trim();
      if (accName === '' || accName.length > MAX_HOLDER_LENGTH) {
        return fail(WALLET_CODE.WITHDRAW_INVALID, WALLET_MESSAGE.WITHDRAW_HOLDER_MISSING);
      }
      const cardNo = input.withdrawInfo.cardNo.replace(/\s+/g, '');
      if (!CARD_NO.test(cardNo)) return fail(WALLET_CODE.WITHDRAW_INVALID, WALLET_MESSAGE.WITHDRAW_CARD_INVALID);
      if (context.payments.balance(user.id).cashBalance < amountFen) {
        return fail(WALLET_CODE.BALANCE_INSUFFICIENT, WALLET_MESSAGE.WITHDRAW_ABOVE_BALANCE);
      }
      const verdict = await checkPayPassword(db, user.id, input.passphrase, clock.now);
      if (!verdict.ok) return refusalReply({ reason: 'pay-pass', verdict });
      const filed = fileWithdrawal(db, { userId: user.id, amountFen, accName, cardNo, nowMs: clock.now() });
      // Another payment may have spent the cash while the password was checked.
      if (!filed.ok) return fail(WALLET_CODE.BALANCE_INSUFFICIENT, WALLET_MESSAGE.WITHDRAW_ABOVE_BALANCE);
      return ok(null, WALLET_MESSAGE.WITHDRAW_FILED);
    }),
  ];
}
