import { addressed } from '../catalogue';
import { authEndpoints } from '../endpoints/authEndpoints';
import type {
  CompleteAuthRequest,
  PasswordLoginRequest,
  PasswordResetRequest,
  RegisterRequest,
  VerificationCodeRequest,
  VerifyCodeLoginRequest,
  WeChatLoginRequest,
} from '../models/auth';
import { send } from './send';

const { authentication } = addressed(authEndpoints);

export const authenticationService = {
  submitRegister: (params: RegisterRequest) => send(authentication.register, params),
  completeAuth: (params: CompleteAuthRequest) => send(authentication.completeAuth, params),
  sendVerificationCode: (params: VerificationCodeRequest) =>
    send(authentication.getVerificationCode, params),
  // This step and `modifyPassword` take the same request type, so the compiler would not notice if
  // their entries were swapped.
  forgetPasswordStep1: (params: PasswordResetRequest) => send(authentication.forgetPasswordStep1, params),
  modifyPassword: (params: PasswordResetRequest) => send(authentication.modifyPassword, params),
  // Without a record no body is sent, not even `{}`. Nothing here clears the local login.
  logout: () => send(authentication.logout),
  loginWithVerifyCode: (params: VerifyCodeLoginRequest) => send(authentication.loginWithVerifyCode, params),
  loginWithPassword: (params: PasswordLoginRequest) => send(authentication.loginWithPassword, params),
  loginWithWeChat: (params: WeChatLoginRequest) => send(authentication.loginWithWeChat, params),
};
