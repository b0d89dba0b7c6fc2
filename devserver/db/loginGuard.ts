import type { Db } from './openDatabase';

// Five wrong passwords or SMS codes for one phone within fifteen minutes lock
// the phone's logins for fifteen minutes, so that neither a password nor a
// six-digit code can be guessed by trying. The count is per phone, also for
// phones without an account: the password login must not tell them apart.
//
// A try is taken before the password is checked. scrypt runs outside the
// event loop, so guesses sent at the same time would otherwise all be checked
// before the first of them had been counted.

const MAX_FAILED_LOGINS = 5;
const FAILED_LOGIN_WINDOW_MS = 15 * 60 * 1000;
const LOGIN_LOCK_MS = 15 * 60 * 1000;

export type LoginVerdict = 'ok' | 'wrong' | 'locked';

export function isLoginLocked(db: Db, phone: string, nowMs: number): boolean {
  const row = db.prepare<[string], { locked_until: number }>('SELECT locked_until FROM login_locks WHERE phone = ?').get(phone);
  return row !== undefined && row.locked_until > nowMs;
}

function forgetOldTries(db: Db, phone: string, nowMs: number): void {
  db.prepare('DELETE FROM login_failures WHERE phone = ? AND failed_at <= ?').run(phone, nowMs - FAILED_LOGIN_WINDOW_MS);
}

/**
 * Tries and locks of every phone that are over. Any text can be sent as a
 * phone, and a phone that is never tried again would otherwise keep its rows.
 */
function forgetEveryOldTry(db: Db, nowMs: number): void {
  db.prepare('DELETE FROM login_failures WHERE failed_at <= ?').run(nowMs - FAILED_LOGIN_WINDOW_MS);
  db.prepare('DELETE FROM login_locks WHERE locked_until <= ?').run(nowMs);
}

function lock(db: Db, phone: string, nowMs: number): void {
  // The failures that led to the lock are spent: after it, the phone starts again with five tries.
  db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
  db.prepare(
    'INSERT INTO login_locks (phone, locked_until) VALUES (?, ?) ON CONFLICT (phone) DO UPDATE SET locked_until = excluded.locked_until',
  ).run(phone, nowMs + LOGIN_LOCK_MS);
}

/**
 * Takes one of the phone's five tries before a password or code is checked.
 * Answers the try's id, or null when the phone is locked or every try is
 * spent or still being checked: then nothing may be checked at all.
 */
export function takeLoginTry(db: Db, phone: string, nowMs: number): number | null {
  return db.transaction((): number | null => {
    if (isLoginLocked(db, phone, nowMs)) return null;
    forgetEveryOldTry(db, nowMs);
    const row = db.prepare<[string], { count: number }>('SELECT COUNT(*) AS count FROM login_failures WHERE phone = ?').get(phone);
    if ((row?.count ?? 0) >= MAX_FAILED_LOGINS) return null;
    const inserted = db.prepare('INSERT INTO login_failures (phone, failed_at, checking) VALUES (?, ?, 1)').run(phone, nowMs);
    return Number(inserted.lastInsertRowid);
  })();
}

/**
 * Settles a try once its password or code has been checked. A lock that began
 * meanwhile wins over the outcome, so that a locked phone answers every try
 * the same way and the right password is not told apart from the wrong ones.
 */
export function settleLoginTry(db: Db, phone: string, tryId: number, matched: boolean, nowMs: number): LoginVerdict {
  return db.transaction((): LoginVerdict => {
    if (isLoginLocked(db, phone, nowMs)) return 'locked';
    if (matched) {
      clearFailedLogins(db, phone);
      return 'ok';
    }
    db.prepare('UPDATE login_failures SET checking = 0 WHERE rowid = ?').run(tryId);
    forgetOldTries(db, phone, nowMs);
    const row = db
      .prepare<[string], { count: number }>('SELECT COUNT(*) AS count FROM login_failures WHERE phone = ? AND checking = 0')
      .get(phone);
    if ((row?.count ?? 0) < MAX_FAILED_LOGINS) return 'wrong';
    lock(db, phone, nowMs);
    return 'locked';
  })();
}

/** Gives back a try whose check never ran. */
export function releaseLoginTry(db: Db, tryId: number): void {
  db.prepare('DELETE FROM login_failures WHERE rowid = ? AND checking = 1').run(tryId);
}

/** A successful login, or a new password, starts the count again. */
export function clearFailedLogins(db: Db, phone: string): void {
  db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
  db.prepare('DELETE FROM login_locks WHERE phone = ?').run(phone);
}
