import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './openDatabase';
import { preparedOnce } from './preparedOnce';

// A login token is 32 random bytes, handed to the client once. The database
// keeps only its SHA-256, looked up by equality: a guess costs a full hash and
// an index probe, which leaks nothing about stored tokens.

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function issueToken(db: Db, userId: number, nowMs: number, ttlSeconds: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?').run(userId, nowMs);
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    nowMs,
    nowMs + ttlSeconds * 1000,
  );
  return token;
}

// Every request of a logged-in user asks these; they are compiled once.
const lookups = preparedOnce((db) => ({
  owner: db.prepare<[string, number], { user_id: number }>('SELECT user_id FROM tokens WHERE token_hash = ? AND expires_at > ?'),
  user: db.prepare<[string, number], { id: number; phone: string }>(
    `SELECT u.id, u.phone FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND t.expires_at > ?`,
  ),
}));

/** The id of the user the token belongs to, while it is valid. */
export function findTokenOwner(db: Db, token: string, nowMs: number): number | undefined {
  return lookups(db).owner.get(hashToken(token), nowMs)?.user_id;
}

/** The id and phone of the user the token belongs to, while it is valid. */
export function findTokenUser(db: Db, token: string, nowMs: number): { id: number; phone: string } | undefined {
  return lookups(db).user.get(hashToken(token), nowMs);
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token));
}

/** Makes every token of the user expire now; answers how many were still valid. */
export function expireTokensOfUser(db: Db, userId: number, nowMs: number): number {
  return db.prepare('UPDATE tokens SET expires_at = ? WHERE user_id = ? AND expires_at > ?').run(nowMs, userId, nowMs).changes;
}

/** Deletes every token of the user, as a new password requires; answers how many there were. */
export function revokeTokensOfUser(db: Db, userId: number): number {
  return db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId).changes;
}
