import { catalogue } from '../catalogue';
import type { UnreadReply } from '../models/common';
import type {
  ChangePasswordRequest,
  EditNicknameRequest,
  EditUserIconRequest,
  EditUserInfoRequest,
  UserInfo,
} from '../models/user';
import { send } from './send';

const { user } = catalogue;

export const userService = {
  getUserInfo: () => send<UserInfo>(user.getUserInfo),
  editUserInfo: (params: EditUserInfoRequest) => send<UnreadReply>(user.editUserInfo, params),
  editNickname: (params: EditNicknameRequest) => send<UnreadReply>(user.editNickname, params),
  editUserIcon: (params: EditUserIconRequest) => send<UnreadReply>(user.editUserIcon, params),
  changePassword: (params: ChangePasswordRequest) => send<UnreadReply>(user.changePassword, params),
  changePaymentPassword: (params: ChangePasswordRequest) => send<UnreadReply>(user.changePaymentPassword, params),
};
