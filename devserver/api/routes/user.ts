/*
 * Reads and edits the signed-in user's own profile. Both handlers load the row by user id and turn
 * it into the client's form with toUserRecord; the edit also checks the sent pictures against that
 * form before it writes.
 */
import { findUserById, updateProfile } from '../../db/users';
import { keptAddress, servedAddressOf } from '../../pictures/servedAddress';
import { checkPictures, profileEditInput } from '../../profile/profileEdit';
import type { ApiContext } from '../ApiContext';
import { API_CODE } from '../codes';
import { fail, ok, tokenExpired } from '../envelope';
import { userRoute, type ApiRoute } from '../route';
import { toUserRecord } from '../userRecord';

export function userRoutes(context: ApiContext): ApiRoute[] {
  const address = servedAddressOf(context.urls);
  // Works against address: what the client sends is turned back into the form to be stored.
  const kept = (sent: string) => keptAddress(sent, context.urls);
  return [
    userRoute('GET', '/actor/profile', {}, ({ user }) => {
      const row = findUserById(context.db, user.id);
      return row === undefined ? tokenExpired() : ok(toUserRecord(row, address));
    }),
    userRoute('POST', '/actor/profile', { input: profileEditInput }, ({ user, input }) => {
      const row = findUserById(context.db, user.id);
      if (row === undefined) return tokenExpired();
      // The client sends back the addresses it was given; a seeded picture stays a path of the content server.
      const current = toUserRecord(row, address);
      // Has to run before the update, so that a refused picture leaves the whole profile
      // unchanged.
      const pictures = checkPictures(input, current, context.urls.storage, user.id);
      if (!pictures.ok) return fail(API_CODE.FORBIDDEN, pictures.message);
      // The two picture fields come after the spread so that the converted addresses win over the
      // sent ones.
      updateProfile(context.db, user.id, { ...input, avatar: kept(input.avatar), locationPics: input.locationPic.map(kept) });
      const saved = findUserById(context.db, user.id);
      return saved === undefined ? tokenExpired() : ok(toUserRecord(saved, address));
    }),
  ];
}
