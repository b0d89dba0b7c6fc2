/*
 * Binds the user entries of the endpoint table to typed functions that go through `send`.
 */
import { addressed } from '../catalogue';
import { userEndpoints } from '../endpoints/userEndpoints';
import type {
  ChangePasswordRequest,
  EditNicknameRequest,
  EditUserIconRequest,
  EditUserInfoRequest,
} from '../models/user';
import { send } from './send';

const { user } = addressed(userEndpoints);

export const userService = {
  // Takes no record, so `send` calls the request function with the address alone.
  getUserInfo: () => send(user.getUserInfo),
  editUserInfo: (params: EditUserInfoRequest) => send(user.editUserInfo, params),
  editNickname: (params: EditNicknameRequest) => send(user.editNickname, params),
  editUserIcon: (params: EditUserIconRequest) => send(user.editUserIcon, params),
  changePassword: (params: ChangePasswordRequest) => send(user.changePassword, params),
  // Shares its record type with `changePassword`; the endpoint alone tells which password changes.
  changePaymentPassword: (params: ChangePasswordRequest) => send(user.changePaymentPassword, params),
};
