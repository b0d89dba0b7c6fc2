/*
 * Builds the `/dev` routes that let tests and demos steer the server from outside, from resetting
 * the data to deciding withdrawals and moving the clock. The handlers receive input already parsed
 * by their schemas, work on the shared `context` and answer through `ok` or `fail`. Routes that
 * act on one user's data first look that user up by phone and stop with NOT_FOUND if there is
 * none. Times are taken from `context.clock`, so a skip shifts what later requests see until a
 * reset sets it back.
 */
import { z } from 'zod';

import { resetDatabase } from '../../db/seed';
import { expireTokensOfUser } from '../../db/tokens';
import { findUserByPhone } from '../../db/users';
import { PLATFORMS, readVersionReply, writeVersionRecord } from '../../db/versions';
import { asKept, keptAddress, servedAddressOf } from '../../pictures/servedAddress';
import { normalisePhone } from '../accountRules';
import type { ApiContext } from '../ApiContext';
import { API_CODE } from '../codes';
import { fail, ok } from '../envelope';
import { publicRoute, type ApiRoute } from '../route';
import { WALLET_CODE, WALLET_MESSAGE } from '../../wallet/walletReplies';
import { decideWithdrawal, listWithdrawalsOf, WITHDRAW_STATUS } from '../../wallet/withdrawals';
import { idField } from '../../power/powerInput';

// Helpers for tests and demos. They exist only in development and no client
// code calls them.

const versionText = z.string().trim().min(1).max(32);

/**
 * Only `current` is required. The keys of `downloadUrl` are channels and its values links of at
 * most 2048 characters each.
 */
const versionRecord = z.object({
  current: versionText,
  minimum: versionText.optional(),
  downloadUrl: z.record(z.string(), z.string().max(2048)).optional(),
});

/**
 * Both platforms are optional, but the refinement demands at least one. `{}` is refused before the
 * handler runs, while `{ ios: { current: "2.0.0" } }` passes and leaves Android alone.
 */
const versionBody = z
  .object({ ios: versionRecord.optional(), android: versionRecord.optional() })
  .refine((body) => body.ios !== undefined || body.android !== undefined, { message: 'ios or android' });

/**
 * Ten years of 365 days, or 315,360,000,000 ms. It bounds a single request, not the sum of several
 * skips.
 */
const MAX_SKIP_MS = 10 * 365 * 24 * 3600 * 1000;

const smsQuery = z.object({ phone: z.string().max(32).optional() });

/**
 * Accepts an id as text or as a whole number and converts neither, so 12 stays a number and "12"
 * stays a string.
 */
const orderId = z.union([z.string().max(64), z.number().int()]);

/**
 * Only the phone is required. Zod drops keys an object schema does not name, so an extra beyond
 * these four never reaches the push.
 */
const pushBody = z.object({
  phone: z.string().trim().min(1).max(32),
  title: z.string().max(200).optional(),
  content: z.string().max(2000).optional(),
  extras: z
    .object({
      type: z.string().max(64).optional(),
      powerOrderId: orderId.optional(),
      newStatus: z.string().max(32).optional(),
      aftermarketId: orderId.optional(),
    })
    .optional(),
});

export function devRoutes(context: ApiContext): ApiRoute[] {
  return [
    publicRoute('POST', '/dev/reset', {}, async () => {
      // The clock goes back first because the seed takes its time from it on the next line; the
      // other way round, fresh data would carry the skipped time.
      context.clock.reset();
      await resetDatabase(context.db, { nowMs: context.clock.now() });
      // Hooks run one after another, once the new data is in place. One that throws stops those
      // after it and the request fails.
      for (const hook of context.resetHooks) await hook();
      return ok(null);
    }),

    // Replaces the record of each platform given; a record without `minimum`
    // has none afterwards, one without `downloadUrl` keeps its download links.
    publicRoute('POST', '/dev/version', { input: versionBody }, ({ input }) => {
      // Read before the loop, since writing replaces a record and its links would be gone.
      // `asKept` is used here because these links are written back, whereas the reply below goes
      // through `servedAddressOf`.
      const before = readVersionReply(context.db, asKept);
      for (const platform of PLATFORMS) {
        const record = input[platform];
        if (record === undefined) continue;
        // The spread leaves the key `minimum` out entirely when none was sent, instead of passing
        // it as undefined.
        writeVersionRecord(context.db, platform, {
          current: record.current,
          ...(record.minimum === undefined ? {} : { minimum: record.minimum }),
          downloadUrl:
            record.downloadUrl === undefined
              ? before[platform].downloadUrl
              : Object.fromEntries(Object.entries(record.downloadUrl).map(([channel, link]) => [channel, keptAddress(link, context.urls)])),
        });
      }
      // Read again after the writes, so the answer shows both platforms as now stored, including
      // one the body did not name.
      return ok(readVersionReply(context.db, servedAddressOf(context.urls)));
    }),

    publicRoute('POST', '/dev/tokens/expire', { input: z.object({ phone: z.string().trim().min(1) }) }, ({ input }) => {
      const user = findUserByPhone(context.db, input.phone);
      if (user === undefined) return fail(API_CODE.NOT_FOUND, '用户不存在');
      return ok({ expired: expireTokensOfUser(context.db, user.id, context.clock.now()) });
    }),

    // The SMS inbox: what the server would have sent, newest first. Browser
    // tests read the code a screen asked for from here.
    publicRoute('GET', '/dev/sms', { input: smsQuery }, ({ input }) =>
      ok(context.sms.inbox(input.phone === undefined ? undefined : normalisePhone(input.phone))),
    ),

    publicRoute('POST', '/dev/push', { input: pushBody }, ({ input }) => {
      const user = findUserByPhone(context.db, normalisePhone(input.phone));
      if (user === undefined) return fail(API_CODE.NOT_FOUND, '用户不存在');
      // Missing fields are filled in here, so `pushToUser` gets a title, a content and an extras
      // object even when the body held only a phone.
      return ok(
        context.push.pushToUser(user.id, { title: input.title ?? '', content: input.content ?? '', extras: input.extras ?? {} }),
      );
    }),

    // The operator's side of withdrawals: the applications of a phone, and the decision on one.
    publicRoute('GET', '/dev/withdrawals', { input: z.object({ phone: z.string().trim().min(1).max(32) }) }, ({ input }) => {
      const user = findUserByPhone(context.db, normalisePhone(input.phone));
      if (user === undefined) return fail(API_CODE.NOT_FOUND, '用户不存在');
      return ok(
        listWithdrawalsOf(context.db, user.id).map((row) => ({
          withdrawalId: row.id,
          amountFen: row.amount_fen,
          accName: row.acc_name,
          cardNo: row.card_no,
          resultStatus: row.status,
          created: row.created_at,
        })),
      );
    }),

    publicRoute(
      'POST',
      '/dev/withdrawals/:withdrawalId/decide',
      {
        params: z.object({ withdrawalId: idField }),
        input: z.object({ resultStatus: z.literal([WITHDRAW_STATUS.AGREED, WITHDRAW_STATUS.REFUSED]) }),
      },
      ({ params, input }) => {
        // The decision is dated by the server's clock, and a refusal comes back as a value with a
        // reason instead of an exception.
        const outcome = decideWithdrawal(context.db, params.withdrawalId, input.resultStatus, context.clock.now());
        if (outcome.ok) return ok({ withdrawalId: outcome.withdrawal.id, resultStatus: outcome.withdrawal.status });
        // An unknown id becomes NOT_FOUND; whatever other reason comes back is answered as already
        // decided.
        return outcome.reason === 'unknown'
          ? fail(API_CODE.NOT_FOUND, WALLET_MESSAGE.WITHDRAW_UNKNOWN)
          : fail(WALLET_CODE.WITHDRAW_DECIDED, WALLET_MESSAGE.WITHDRAW_DECIDED);
      },
    ),

    publicRoute('POST', '/dev/clock/skip', { input: z.object({ ms: z.number().int().min(0).max(MAX_SKIP_MS) }) }, ({ input }) => {
      // The schema refuses negative values, so this route moves time only forwards; `/dev/reset`
      // is the way back.
      context.clock.skip(input.ms);
      return ok({ now: context.clock.now(), skippedMs: context.clock.skippedMs() });
    }),
  ];
}
