import { clearFailedLogins, releaseLoginTry, settleLoginTry, takeLoginTry } from '../db/loginGuard';
import { WorkLimitReached } from '../db/workLimit';
import { findInviter, newInvitationCode, normaliseInvitationCode } from '../db/invitations';
import type { Db } from '../db/openDatabase';
import { issueToken } from '../db/tokens';
import { insertUser } from '../db/users';
import type { CheckOutcome } from '../sms/smsCodes';
import type { ApiContext } from './ApiContext';
import { API_CODE, API_MESSAGE } from './codes';
import { fail, type ServedEnvelope } from './envelope';

// Steps that the login, sign-up, completion and reset endpoints share.

type Refusal = Extract<CheckOutcome, { ok: false }>['reason'];

const SMS_REFUSAL_MESSAGE: Record<Refusal, string> = {
  wrong: API_MESSAGE.SMS_CODE_WRONG,
  expired: API_MESSAGE.SMS_CODE_EXPIRED,
  used: API_MESSAGE.SMS_CODE_USED,
  exhausted: API_MESSAGE.SMS_CODE_EXHAUSTED,
};

export function smsCodeRefused(reason: Refusal): ServedEnvelope<null> {
  return fail(API_CODE.SMS_CODE_REFUSED, SMS_REFUSAL_MESSAGE[reason]);
}

export function accountLocked(): ServedEnvelope<null> {
  return fail(API_CODE.ACCOUNT_LOCKED, API_MESSAGE.ACCOUNT_LOCKED);
}

export type GuardedCheck<T> = { verdict: 'locked' } | { verdict: 'ok' | 'wrong'; outcome: T };

/**
 * Checks a password or code of a login under the phone's lock: the try is
 * counted before the check and settled after it, and a locked phone (also one
 * locked while this check ran) answers 'locked' whatever was sent.
 */
export async function checkUnderLoginLock<T>(
  context: ApiContext,
  phone: string,
  check: () => T | Promise<T>,
  matched: (outcome: T) => boolean,
): Promise<GuardedCheck<T>> {
  const tryId = takeLoginTry(context.db, phone, context.clock.now());
  if (tryId === null) return { verdict: 'locked' };
  let outcome: T;
  try {
    outcome = await check();
  } catch (error) {
    // A check the server was too busy to run was no try; one that broke proves nothing and counts as a failure.
    if (error instanceof WorkLimitReached) releaseLoginTry(context.db, tryId);
    else settleLoginTry(context.db, phone, tryId, false, context.clock.now());
    throw error;
  }
  const verdict = settleLoginTry(context.db, phone, tryId, matched(outcome), context.clock.now());
  return verdict === 'locked' ? { verdict } : { verdict, outcome };
}

/** A login that succeeded: the phone's failures are forgiven and a new token is issued. */
export function loggedIn(context: ApiContext, user: { id: number; phone: string }): string {
  clearFailedLogins(context.db, user.phone);
  return issueToken(context.db, user.id, context.clock.now(), context.config.tokenTtlSeconds);
}

export type NewAccount = {
  phone: string;
  passwordHash: string;
  /** The inviter's id, null for none or for a code of the service. */
  inviterId: number | null;
  invitationCodeUsed: string | null;
  nowMs: number;
};

/** A signed-up user: a nickname from the phone until they choose one, and an invitation code of their own. */
export function createAccount(db: Db, account: NewAccount): number {
  return insertUser(db, {
    phone: account.phone,
    passwordHash: account.passwordHash,
    nickname: `用户${account.phone.slice(-4)}`,
    signature: '',
    invitationCode: newInvitationCode(db),
    needKyc: true,
    complete: false,
    invitedBy: account.inviterId,
    invitationCodeUsed: account.invitationCodeUsed,
    createdAt: account.nowMs,
  });
}

export type Invitation = { inviterId: number | null; invitationCodeUsed: string | null };

/** The invitation of a sign-up: none when no code (or only blanks) was typed, undefined for a code nobody holds. */
export function resolveInvitation(db: Db, code: string | undefined): Invitation | undefined {
  const typed = code === undefined ? '' : normaliseInvitationCode(code);
  if (typed === '') return { inviterId: null, invitationCodeUsed: null };
  const found = findInviter(db, typed);
  return found === undefined ? undefined : { inviterId: found.inviterId, invitationCodeUsed: typed };
}
