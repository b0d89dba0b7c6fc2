import { z } from 'zod';

import type { GenderCode } from '../../src/api/models/common';
import { storedPictureKey } from '../storage/storedPictureKey';

// What a user may change of their own profile. The client sends its whole copy
// of the user record; only these fields are read, everything else (phone,
// balances, ids) stays the server's.

/** Longest nickname the My screen and the order cards can show on one line. */
export const NICKNAME_MAX = 20;
/** The profile screen promises a signature of at most 14 characters. */
export const SIGNATURE_MAX = 14;
/** Place photos a profile keeps; more would only slow the profile screen down. */
export const LOCATION_PICS_MAX = 12;
const ADDRESS_MAX = 512;

const text = (max: number, field: string) =>
  z
    .string()
    .transform((value) => value.trim())
    .refine((value) => value.length > 0, `${field}不能为空`)
    .refine((value) => [...value].length <= max, `${field}不能超过${max}个字`);

export const profileEditInput = z.object({
  nickname: text(NICKNAME_MAX, '昵称'),
  signature: text(SIGNATURE_MAX, '签名'),
  gender: z.union([z.literal(0), z.literal(1), z.literal(2)]),
  avatar: z.string().max(ADDRESS_MAX).default(''),
  locationPic: z.array(z.string().max(ADDRESS_MAX)).max(LOCATION_PICS_MAX).default([]),
});

export type ProfileEdit = {
  nickname: string;
  signature: string;
  gender: GenderCode;
  avatar: string;
  locationPic: string[];
};

/**
 * Whether a picture address points into the user's own folder of our object
 * storage. Anything else (another site, another user's folder, a path that
 * climbs out of the folder) would let a profile show pictures we never checked.
 */
export function isOwnPicture(address: string, storageBase: string, userId: number): boolean {
  return storedPictureKey(address, storageBase, `avatar/${userId}`) !== null;
}

export type ProfileCheck = { ok: true } | { ok: false; message: string };

/**
 * Checks the pictures of an edit. A picture the profile already shows is kept
 * even when it is not in the storage (a seeded picture, say), so saving the
 * other fields never fails on it.
 */
export function checkPictures(
  edit: ProfileEdit,
  current: { avatar: string; locationPic: readonly string[] },
  storageBase: string,
  userId: number,
): ProfileCheck {
  const acceptable = (address: string, kept: readonly string[]) =>
    kept.includes(address) || isOwnPicture(address, storageBase, userId);
  if (edit.avatar !== '' && !acceptable(edit.avatar, [current.avatar])) return { ok: false, message: '头像地址无效' };
  if (!edit.locationPic.every((address) => acceptable(address, current.locationPic))) {
    return { ok: false, message: '地点照片地址无效' };
  }
  return { ok: true };
}
