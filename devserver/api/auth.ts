import type { FastifyRequest } from 'fastify';

import type { Clock } from '../clock';
import type { Db } from '../db/openDatabase';
import { findTokenUser } from '../db/tokens';

export type AuthUser = { id: number; phone: string };

// Tokens we issue are 43 characters; anything far longer is not one of ours.
const MAX_TOKEN_LENGTH = 256;

/** The bare token of the `Authorization` header (the client sends no scheme word), or null. */
export function readToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const token = header.trim();
  return token === '' || token.length > MAX_TOKEN_LENGTH ? null : token;
}

/** The user of a valid token; a missing, unknown, revoked or expired token gives null. */
export function authenticate(db: Db, clock: Clock, token: string | null): AuthUser | null {
  if (token === null) return null;
  const user = findTokenUser(db, token, clock.now());
  return user === undefined ? null : { id: user.id, phone: user.phone };
}
