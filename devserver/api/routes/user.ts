/*
 * Reads and edits the caller's own profile. Both routes look the row up again by the id of the
 * authenticated user and answer tokenExpired when it is gone, and both reply with the record built
 * by toUserRecord.
 */
import { findUserById, updateProfile } from '../../db/users';
import { checkPictures, profileEditInput } from '../../profile/profileEdit';
import type { ApiContext } from '../ApiContext';
import { API_CODE } from '../codes';
import { fail, ok, tokenExpired } from '../envelope';
import { userRoute, type ApiRoute } from '../route';
import { toUserRecord } from '../userRecord';

export function userRoutes(context: ApiContext): ApiRoute[] {
  return [
    userRoute('GET', '/actor/profile', {}, ({ user }) => {
      const row = findUserById(context.db, user.id);
      return row === undefined ? tokenExpired() : ok(toUserRecord(row));
    }),
    userRoute('POST', '/actor/profile', { input: profileEditInput }, ({ user, input }) => {
      const row = findUserById(context.db, user.id);
      if (row === undefined) return tokenExpired();
      const current = toUserRecord(row);
      // Compared with the stored record and done before the write, so a refused picture leaves the
      // whole profile as it was.
      const pictures = checkPictures(input, current, context.urls.storage, user.id);
      if (!pictures.ok) return fail(API_CODE.FORBIDDEN, pictures.message);
      // The request says locationPic where updateProfile takes locationPics, so the value is
      // passed on under the second name.
      updateProfile(context.db, user.id, { ...input, locationPics: input.locationPic });
      // Read back so that the reply shows what was stored, not what was sent.
      const saved = findUserById(context.db, user.id);
      return saved === undefined ? tokenExpired() : ok(toUserRecord(saved));
    }),
  ];
}
