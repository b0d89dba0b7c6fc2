import type { Db } from './openDatabase';

// Five wrong passwords or SMS codes for one phone within fifteen minutes lock
// the phone's logins for fifteen minutes, so that neither a password nor a
// six-digit code can be guessed by trying. The count is per phone, also for
// phones without an account: the password login must not tell them apart.

const MAX_FAILED_LOGINS = 5;
const FAILED_LOGIN_WINDOW_MS = 15 * 60 * 1000;
const LOGIN_LOCK_MS = 15 * 60 * 1000;

export function isLoginLocked(db: Db, phone: string, nowMs: number): boolean {
  const row = db.prepare<[string], { locked_until: number }>('SELECT locked_until FROM login_locks WHERE phone = ?').get(phone);
  return row !== undefined && row.locked_until > nowMs;
}

/** Counts a failed login; answers true when this failure locks the phone. */
export function recordFailedLogin(db: Db, phone: string, nowMs: number): boolean {
  return db.transaction(() => {
    db.prepare('DELETE FROM login_failures WHERE phone = ? AND failed_at <= ?').run(phone, nowMs - FAILED_LOGIN_WINDOW_MS);
    db.prepare('INSERT INTO login_failures (phone, failed_at) VALUES (?, ?)').run(phone, nowMs);
    const row = db.prepare<[string], { count: number }>('SELECT COUNT(*) AS count FROM login_failures WHERE phone = ?').get(phone);
    if ((row?.count ?? 0) < MAX_FAILED_LOGINS) return false;
    // The failures that led to the lock are spent: after it, the phone starts again with five tries.
    db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
    db.prepare(
      'INSERT INTO login_locks (phone, locked_until) VALUES (?, ?) ON CONFLICT (phone) DO UPDATE SET locked_until = excluded.locked_until',
    ).run(phone, nowMs + LOGIN_LOCK_MS);
    return true;
  })();
}

/** A successful login, or a new password, starts the count again. */
export function clearFailedLogins(db: Db, phone: string): void {
  db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
  db.prepare('DELETE FROM login_locks WHERE phone = ?').run(phone);
}
