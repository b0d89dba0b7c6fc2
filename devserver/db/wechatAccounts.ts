import type { Db } from './openDatabase';

/** How long the openId of a WeChat login without a user may be completed into an account. */
const PENDING_WECHAT_MS = 30 * 60 * 1000;

export function findUserIdOfOpenId(db: Db, openId: string): number | undefined {
  return db.prepare<[string], { user_id: number }>('SELECT user_id FROM wechat_accounts WHERE open_id = ?').get(openId)?.user_id;
}

export function findOpenIdOfUser(db: Db, userId: number): string | undefined {
  return db.prepare<[number], { open_id: string }>('SELECT open_id FROM wechat_accounts WHERE user_id = ?').get(userId)?.open_id;
}

/** Binds the WeChat account to the user and ends its pending completion. */
export function bindWeChat(db: Db, openId: string, userId: number, nowMs: number): void {
  db.prepare('INSERT INTO wechat_accounts (open_id, user_id, bound_at) VALUES (?, ?, ?)').run(openId, userId, nowMs);
  db.prepare('DELETE FROM wechat_pending WHERE open_id = ?').run(openId);
}

/** A WeChat login found no user: its openId may be completed for a while (each new login starts the while again). */
export function rememberPendingWeChat(db: Db, openId: string, nowMs: number): void {
  db.prepare('DELETE FROM wechat_pending WHERE expires_at <= ?').run(nowMs);
  db.prepare(
    'INSERT INTO wechat_pending (open_id, expires_at) VALUES (?, ?) ON CONFLICT (open_id) DO UPDATE SET expires_at = excluded.expires_at',
  ).run(openId, nowMs + PENDING_WECHAT_MS);
}

export function isPendingWeChat(db: Db, openId: string, nowMs: number): boolean {
  return db.prepare('SELECT 1 FROM wechat_pending WHERE open_id = ? AND expires_at > ?').get(openId, nowMs) !== undefined;
}
