// The user record and the profile endpoints.
import * as z from './schema';

import { idSchema, type Id } from './common';

/**
 * The fields of the user record the client reads, each of its kind. The
 * profile reply and the record restored at start-up are both checked with
 * them: the reply falls back per field, the restored record is dropped whole
 * when a field is of the wrong kind.
 */
const userFields = {
  commission: z.string(),
  groupMonthFlow: z.number(),
  id: z.number(),
  isVip: z.number(),
  level: z.number(),
  /**
   * Part of the logged-out record; the screens show and edit `nickname`
   * instead, so both spellings are kept.
   */
  nickName: z.string(),
  phone: z.string(),
  profitRemaining: z.string(),
  quotaAmount: z.string(),
  realName: z.string(),
  resaleCount: z.number(),
  selfMonthFlow: z.number(),
  walletRemaining: z.string(),
  needKyc: z.boolean(),
  /** The user's id; push aliases and chat messages are keyed by it. */
  actorId: idSchema,
  invitationCode: z.optional(z.string()),
  /** Picture address. */
  avatar: z.optional(z.string()),
  nickname: z.optional(z.string()),
  signature: z.optional(z.string()),
  gender: z.optional(z.union([z.literal(0), z.literal(1), z.literal(2)])),
  /** Whether the profile has been completed. */
  complete: z.optional(z.boolean()),
  /** Photo addresses of the place where the user is usually found. */
  locationPic: z.optional(z.array(z.string())),
};

/**
 * The logged-in user's profile, the `data` of the profile request, stored
 * whole (fields the client does not name are kept). The fields of the record
 * the client keeps while nobody is logged in fall back to that record's
 * values; the balance-like ones arrive as text ("0.00") and are kept as they
 * come. A profile without the user's id is unreadable: push aliases and chat
 * messages are keyed by it.
 */
const userInfoFields = z.object({
  ...userFields,
  commission: z.catch(userFields.commission, '0'),
  groupMonthFlow: z.catch(userFields.groupMonthFlow, 0),
  id: z.catch(userFields.id, 0),
  isVip: z.catch(userFields.isVip, 0),
  level: z.catch(userFields.level, 0),
  nickName: z.catch(userFields.nickName, ''),
  phone: z.catch(userFields.phone, ''),
  profitRemaining: z.catch(userFields.profitRemaining, '0.00'),
  quotaAmount: z.catch(userFields.quotaAmount, '0'),
  realName: z.catch(userFields.realName, ''),
  resaleCount: z.catch(userFields.resaleCount, 0),
  selfMonthFlow: z.catch(userFields.selfMonthFlow, 0),
  walletRemaining: z.catch(userFields.walletRemaining, '0.00'),
  needKyc: z.catch(userFields.needKyc, true),
  gender: z.catch(userFields.gender, undefined),
  locationPic: z.catch(userFields.locationPic, undefined),
});

export const userInfoSchema = z.looseObject(userInfoFields.shape);

/**
 * A user record saved by an earlier start: any field may be missing (the
 * logged-out record has no id) and unknown ones are kept, but one of the
 * wrong kind makes the whole record unreadable.
 */
export const savedUserInfoSchema = z.partial(z.looseObject(userFields));

/** The profile as the client keeps it; while nobody is logged in it has no `actorId`. */
export type UserInfo = Omit<z.infer<typeof userInfoFields>, 'actorId'> & { actorId?: Id };

/**
 * The profile screen sends its whole copy of the user record with its edits;
 * the server reads `actorId`, `avatar`, `complete`, `locationPic`, `nickname`,
 * `signature` and `gender`.
 */
export type EditUserInfoRequest = Partial<UserInfo>;

export type EditNicknameRequest = {
  nickname: string;
};

export type EditUserIconRequest = {
  /** The picture as Base64 text. */
  avatar: string;
};

/** Changes the login or the payment password, given the old one. */
export type ChangePasswordRequest = {
  /** The old password. */
  password: string;
  newPassword: string;
};
