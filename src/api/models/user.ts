// The user record and the profile endpoints.
import { z } from 'zod';

import { idSchema, type Id } from './common';

/**
 * The logged-in user's profile, the `data` of the profile request, stored
 * whole (fields the client does not name are kept). The fields of the record
 * the client keeps while nobody is logged in fall back to that record's
 * values; the balance-like ones arrive as text ("0.00") and are kept as they
 * come. A profile without the user's id is unreadable: push aliases and chat
 * messages are keyed by it.
 */
const userInfoFields = z.object({
  commission: z.string().catch('0'),
  groupMonthFlow: z.number().catch(0),
  id: z.number().catch(0),
  isVip: z.number().catch(0),
  level: z.number().catch(0),
  /**
   * Part of the logged-out record; the screens show and edit `nickname`
   * instead, so both spellings are kept.
   */
  nickName: z.string().catch(''),
  phone: z.string().catch(''),
  profitRemaining: z.string().catch('0.00'),
  quotaAmount: z.string().catch('0'),
  realName: z.string().catch(''),
  resaleCount: z.number().catch(0),
  selfMonthFlow: z.number().catch(0),
  walletRemaining: z.string().catch('0.00'),
  needKyc: z.boolean().catch(true),
  /** The user's id; push aliases and chat messages are keyed by it. */
  actorId: idSchema,
  invitationCode: z.string().optional(),
  /** Picture address. */
  avatar: z.string().optional(),
  nickname: z.string().optional(),
  signature: z.string().optional(),
  gender: z.union([z.literal(0), z.literal(1), z.literal(2)]).optional().catch(undefined),
  /** Whether the profile has been completed. */
  complete: z.boolean().optional(),
  /** Photo addresses of the place where the user is usually found. */
  locationPic: z.array(z.string()).optional().catch(undefined),
});

export const userInfoSchema = userInfoFields.loose();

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
