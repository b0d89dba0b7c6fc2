import { catalogue } from '../catalogue';
import type {
  CompleteAuthRequest,
  LoginToken,
  PasswordLoginRequest,
  PasswordResetRequest,
  RegisterRequest,
  VerificationCodeRequest,
  VerifyCodeLoginRequest,
  WeChatLoginReply,
  WeChatLoginRequest,
} from '../models/auth';
import type { UnreadReply } from '../models/common';
import { send } from './send';

const { authentication } = catalogue;

export const authenticationService = {
  submitRegister: (params: RegisterRequest) => send<UnreadReply>(authentication.register, params),
  completeAuth: (params: CompleteAuthRequest) => send<UnreadReply>(authentication.completeAuth, params),
  sendVerificationCode: (params: VerificationCodeRequest) =>
    send<UnreadReply>(authentication.getVerificationCode, params),
  forgetPasswordStep1: (params: PasswordResetRequest) => send<UnreadReply>(authentication.forgetPasswordStep1, params),
  modifyPassword: (params: PasswordResetRequest) => send<UnreadReply>(authentication.modifyPassword, params),
  logout: () => send<UnreadReply>(authentication.logout),
  loginWithVerifyCode: (params: VerifyCodeLoginRequest) => send<LoginToken>(authentication.loginWithVerifyCode, params),
  loginWithPassword: (params: PasswordLoginRequest) => send<LoginToken>(authentication.loginWithPassword, params),
  loginWithWeChat: (params: WeChatLoginRequest) => send<WeChatLoginReply>(authentication.loginWithWeChat, params),
};
