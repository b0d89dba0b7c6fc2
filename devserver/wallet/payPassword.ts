import type { Db } from '../db/openDatabase';
import { verifyPassword } from '../db/password';

// Six digits are a million values, so wrong tries are counted per wallet:
// five within fifteen minutes lock wallet payments for fifteen minutes. The
// lock is the wallet's own and leaves the logins alone.

export const PAY_PASS_FORMAT = /^[0-9]{6}$/;
export const MAX_WRONG_PAY_PASS = 5;
const WRONG_WINDOW_MS = 15 * 60 * 1000;
export const PAY_PASS_LOCK_MS = 15 * 60 * 1000;

export type PayPassVerdict =
  | { ok: true }
  | { ok: false; reason: 'not-set' | 'locked' }
  | { ok: false; reason: 'wrong'; triesLeft: number };

type PassRow = {
  pay_pass_hash: string | null;
  pay_pass_wrong_tries: number;
  pay_pass_first_wrong_at: number | null;
  pay_pass_locked_until: number | null;
};

function readPass(db: Db, userId: number): PassRow | undefined {
  return db
    .prepare<[number], PassRow>(
      'SELECT pay_pass_hash, pay_pass_wrong_tries, pay_pass_first_wrong_at, pay_pass_locked_until FROM wallets WHERE user_id = ?',
    )
    .get(userId);
}

export function isPayPassLocked(db: Db, userId: number, nowMs: number): boolean {
  const row = readPass(db, userId);
  return row !== undefined && row.pay_pass_locked_until !== null && row.pay_pass_locked_until > nowMs;
}

export function isPayPassSet(db: Db, userId: number): boolean {
  return (readPass(db, userId)?.pay_pass_hash ?? null) !== null;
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
export async function checkPayPassword(db: Db, userId: number, passphrase: string, now: () => number): Promise<PayPassVerdict> {
  const before = readPass(db, userId);
  if (before === undefined || before.pay_pass_hash === null) return { ok: false, reason: 'not-set' };
  if (before.pay_pass_locked_until !== null && before.pay_pass_locked_until > now()) return { ok: false, reason: 'locked' };
  // Anything but six digits can never be the password; it still costs a try.
  const matches = PAY_PASS_FORMAT.test(passphrase) && (await verifyPassword(passphrase, before.pay_pass_hash));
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
