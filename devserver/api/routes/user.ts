import { findUserById } from '../../db/users';
import type { ApiContext } from '../ApiContext';
import { ok, tokenExpired } from '../envelope';
import { userRoute, type ApiRoute } from '../route';
import { toUserRecord } from '../userRecord';

export function userRoutes(context: ApiContext): ApiRoute[] {
  return [
    userRoute('GET', '/actor/profile', {}, ({ user }) => {
      const row = findUserById(context.db, user.id);
      return row === undefined ? tokenExpired() : ok(toUserRecord(row));
    }),
  ];
}
