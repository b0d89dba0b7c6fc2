// Requests and replies of the login, registration and password-recovery endpoints.
import * as z from './schema';

/** The kinds of SMS code the server texts, as the screens name them. */
export type SmsCodeKind = 'registration' | 'passwordReset' | 'smsLogin' | 'weChatCompletion' | 'payPassword';

/** The server's number for a kind of SMS code. */
export type VerificationCodeType = 1 | 2 | 3 | 4 | 5;

/** The one place the kinds meet the server's numbers. */
export const VERIFICATION_CODE_TYPE: Readonly<Record<SmsCodeKind, VerificationCodeType>> = {
  registration: 1,
  passwordReset: 2,
  smsLogin: 3,
  weChatCompletion: 4,
  payPassword: 5,
};

export type VerificationCodeRequest = {
  phone: string;
  type: VerificationCodeType;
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
  token: z.optional(z.string()),
  openId: z.optional(z.string()),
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
