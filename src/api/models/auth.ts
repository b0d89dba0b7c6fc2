// Requests and replies of the login, registration and password-recovery endpoints.
import { z } from 'zod';

/** Kinds of SMS code: 1 registration, 2 login-password reset, 3 SMS login, 4 WeChat completion, 5 payment password. */
export type VerificationCodeType = 1 | 2 | 3 | 4 | 5;

export type VerificationCodeRequest = {
  phone: string;
  /** The login screen's code button hands the kind over as text ("3"); the other screens send the number. */
  type: VerificationCodeType | `${VerificationCodeType}`;
};

export type PasswordLoginRequest = {
  phone: string;
  password: string;
};

export type VerifyCodeLoginRequest = {
  /** The SMS code. */
  code: string;
  phone: string;
};

/** The reply `data` of a password or SMS login: the bare login token. */
export const loginTokenSchema = z.string();
export type LoginToken = z.infer<typeof loginTokenSchema>;

export type WeChatLoginRequest = {
  /** WeChat authorisation code; it goes into the path. */
  code: string;
};

/**
 * Reply of a WeChat login: `token` when the WeChat account belongs to a user,
 * `openId` when it has none yet and must be completed first.
 */
export const weChatLoginReplySchema = z.object({
  token: z.string().optional(),
  openId: z.string().optional(),
});
export type WeChatLoginReply = z.infer<typeof weChatLoginReplySchema>;

export type RegisterRequest = {
  phone: string;
  /** The SMS code. */
  code: string;
  password: string;
  passwordConfirm: string;
  /** Optional; an empty code is dropped by the request layer. */
  invitationCode?: string;
};

/** Binds a WeChat account (by its `openId`) to a phone number and password. */
export type CompleteAuthRequest = RegisterRequest & {
  openId: string;
};

/** Sets a new login password after an SMS check (forgotten password and password change alike). */
export type PasswordResetRequest = {
  /** The SMS code. */
  code: string;
  phone: string;
  password: string;
  passwordConfirm: string;
};
