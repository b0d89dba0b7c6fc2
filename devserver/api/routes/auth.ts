import { z } from 'zod';

import type { LoginToken, PasswordLoginRequest } from '../../../src/api/models/auth';
import { verifyAgainstNothing, verifyPassword } from '../../db/password';
import { issueToken, revokeToken } from '../../db/tokens';
import { findUserByPhone } from '../../db/users';
import type { ApiContext } from '../ApiContext';
import { API_CODE, API_MESSAGE } from '../codes';
import { fail, ok } from '../envelope';
import { publicRoute, userRoute, type ApiRoute } from '../route';

const passwordLogin = z.object({
  phone: z.string().trim().min(1).max(32),
  password: z.string().min(1).max(128),
}) satisfies z.ZodType<PasswordLoginRequest, PasswordLoginRequest>;

export function authRoutes(context: ApiContext): ApiRoute[] {
  return [
    // The login screen stores `data` itself as the token (`loginInfo.ak`).
    publicRoute('POST', '/auth/loginWithPassword', { input: passwordLogin }, async ({ input }) => {
      const user = findUserByPhone(context.db, input.phone);
      const matches =
        user === undefined ? await verifyAgainstNothing(input.password) : await verifyPassword(input.password, user.password_hash);
      if (user === undefined || !matches) return fail(API_CODE.LOGIN_FAILED, API_MESSAGE.LOGIN_FAILED);
      const token: LoginToken = issueToken(context.db, user.id, context.clock.now(), context.config.tokenTtlSeconds);
      return ok(token);
    }),

    userRoute('GET', '/auth/logout', {}, ({ token }) => {
      revokeToken(context.db, token);
      return ok(null);
    }),
  ];
}
