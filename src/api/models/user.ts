// The user record and the profile endpoints.
import type { GenderCode, Id } from './common';

/**
 * The logged-in user's profile, the `data` of the profile request, stored
 * whole. The required fields are those of the record the client keeps while
 * nobody is logged in; the balance-like ones arrive as text ("0.00") and are
 * kept as they come. The optional fields are set only for a logged-in user.
 */
export type UserInfo = {
  commission: string;
  groupMonthFlow: number;
  id: number;
  isVip: number;
  level: number;
  /**
   * Part of the logged-out record; the screens show and edit `nickname`
   * instead, so both spellings are kept.
   */
  nickName: string;
  phone: string;
  profitRemaining: string;
  quotaAmount: string;
  realName: string;
  resaleCount: number;
  selfMonthFlow: number;
  walletRemaining: string;
  needKyc: boolean;
  /** The user's id; push aliases and chat messages are keyed by it. */
  actorId?: Id;
  invitationCode?: string;
  /** Picture address. */
  avatar?: string;
  nickname?: string;
  signature?: string;
  gender?: GenderCode;
  /** Whether the profile has been completed. */
  complete?: boolean;
  /** Photo addresses of the place where the user is usually found. */
  locationPic?: readonly string[];
};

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
