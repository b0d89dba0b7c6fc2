import type { Db } from '../db/openDatabase';
import { preparedOnce } from '../db/preparedOnce';
import { verifyPassword } from '../db/password';

// Six digits are a million values, so wrong tries are counted per wallet:
// five within fifteen minutes lock wallet payments for fifteen minutes. The
// lock is the wallet's own and leaves the logins alone.
//
// A check under way holds one of the five tries: scrypt runs outside the
// event loop, so payments sent at once would otherwise all be checked before
// the first wrong one had been counted.

export const PAY_PASS_FORMAT = /^[0-9]{6}$/;
export const MAX_WRONG_PAY_PASS = 5;
const WRONG_WINDOW_MS = 15 * 60 * 1000;
export const PAY_PASS_LOCK_MS = 15 * 60 * 1000;

export type PayPassVerdict =
  | { ok: true }
  | { ok: false; reason: 'not-set' | 'locked' }
  | { ok: false; reason: 'wrong'; triesLeft: number };

/** Checks under way, per database (tests run several servers in one process) and wallet. */
const checksUnderWay = new WeakMap<Db, Map<number, number>>();

function underWay(db: Db): Map<number, number> {
  let checks = checksUnderWay.get(db);
  if (checks === undefined) {
    checks = new Map();
    checksUnderWay.set(db, checks);
  }
  return checks;
}

type PassRow = {
  pay_pass_hash: string | null;
  pay_pass_wrong_tries: number;
  pay_pass_first_wrong_at: number | null;
  pay_pass_locked_until: number | null;
};

const passStatement = preparedOnce((db) =>
  db.prepare<[number], PassRow>(
    'SELECT pay_pass_hash, pay_pass_wrong_tries, pay_pass_first_wrong_at, pay_pass_locked_until FROM wallets WHERE user_id = ?',
  ),
);

function readPass(db: Db, userId: number): PassRow | undefined {
  return passStatement(db).get(userId);
}

/** Whether the wallet has a payment password, and whether wrong tries have locked it at `nowMs`. */
export function payPassState(row: Pick<PassRow, 'pay_pass_hash' | 'pay_pass_locked_until'> | undefined, nowMs: number): { set: boolean; locked: boolean } {
  return {
    set: (row?.pay_pass_hash ?? null) !== null,
    locked: row !== undefined && row.pay_pass_locked_until !== null && row.pay_pass_locked_until > nowMs,
  };
}

/** A new password (after the SMS check) also ends a lock: whoever holds the phone may pay again. */
export function storePayPassHash(db: Db, userId: number, hash: string): void {
  db.prepare(
    `UPDATE wallets SET pay_pass_hash = ?, pay_pass_wrong_tries = 0, pay_pass_first_wrong_at = NULL, pay_pass_locked_until = NULL
     WHERE user_id = ?`,
  ).run(hash, userId);
}

function countWrongTry(db: Db, userId: number, nowMs: number): PayPassVerdict {
  return db.transaction((): PayPassVerdict => {
    const row = readPass(db, userId);
    if (row === undefined) return { ok: false, reason: 'not-set' };
    if (row.pay_pass_locked_until !== null && row.pay_pass_locked_until > nowMs) return { ok: false, reason: 'locked' };
    const windowOpen = row.pay_pass_first_wrong_at !== null && nowMs - row.pay_pass_first_wrong_at < WRONG_WINDOW_MS;
    const tries = windowOpen ? row.pay_pass_wrong_tries + 1 : 1;
    if (tries >= MAX_WRONG_PAY_PASS) {
      // The tries that led to the lock are spent: afterwards the wallet starts again with five.
      db.prepare(
        `UPDATE wallets SET pay_pass_wrong_tries = 0, pay_pass_first_wrong_at = NULL, pay_pass_locked_until = ? WHERE user_id = ?`,
      ).run(nowMs + PAY_PASS_LOCK_MS, userId);
      return { ok: false, reason: 'locked' };
    }
    db.prepare('UPDATE wallets SET pay_pass_wrong_tries = ?, pay_pass_first_wrong_at = ? WHERE user_id = ?').run(
      tries,
      windowOpen ? row.pay_pass_first_wrong_at : nowMs,
      userId,
    );
    return { ok: false, reason: 'wrong', triesLeft: MAX_WRONG_PAY_PASS - tries };
  })();
}

/**
 * Checks a payment password: a wrong one counts towards the lock, a right one
 * forgives the wrong tries before it. While locked nothing is checked.
 */
export async function checkPayPassword(
  db: Db,
  userId: number,
  passphrase: string,
  now: () => number,
  verify: (password: string, stored: string) => Promise<boolean> = verifyPassword,
): Promise<PayPassVerdict> {
  const before = readPass(db, userId);
  if (before === undefined || before.pay_pass_hash === null) return { ok: false, reason: 'not-set' };
  const nowMs = now();
  if (before.pay_pass_locked_until !== null && before.pay_pass_locked_until > nowMs) return { ok: false, reason: 'locked' };
  const windowOpen = before.pay_pass_first_wrong_at !== null && nowMs - before.pay_pass_first_wrong_at < WRONG_WINDOW_MS;
  const checks = underWay(db);
  const running = checks.get(userId) ?? 0;
  // Every try is spent or being checked: the answer is the lock's, whatever was typed.
  if ((windowOpen ? before.pay_pass_wrong_tries : 0) + running >= MAX_WRONG_PAY_PASS) return { ok: false, reason: 'locked' };
  checks.set(userId, running + 1);
  let matches: boolean;
  try {
    // Anything but six digits can never be the password; it still costs a try.
    matches = PAY_PASS_FORMAT.test(passphrase) && (await verify(passphrase, before.pay_pass_hash));
  } finally {
    const left = (checks.get(userId) ?? 1) - 1;
    if (left > 0) checks.set(userId, left);
    else checks.delete(userId);
  }
  if (!matches) return countWrongTry(db, userId, now());
  return db.transaction((): PayPassVerdict => {
    const after = readPass(db, userId);
    // Other requests ran while scrypt was busy: they may have locked the
    // wallet, or a new password may have replaced the one just checked.
    if (after === undefined || after.pay_pass_hash !== before.pay_pass_hash) {
      return { ok: false, reason: 'wrong', triesLeft: MAX_WRONG_PAY_PASS };
    }
    if (after.pay_pass_locked_until !== null && after.pay_pass_locked_until > now()) return { ok: false, reason: 'locked' };
    db.prepare('UPDATE wallets SET pay_pass_wrong_tries = 0, pay_pass_first_wrong_at = NULL WHERE user_id = ?').run(userId);
    return { ok: true };
  })();
}
