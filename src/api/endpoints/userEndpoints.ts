// The user's profile and passwords.
import { unreadReplySchema } from '../models/common';
import { userInfoSchema } from '../models/user';

import { type EndpointTable, called } from './endpoint';

/**
 * Pairs each profile or password request with its reply schema. Reading and editing the profile
 * share one path and differ by method; `editNickname` and `editUserIcon` are identical entries, so
 * only what the caller sends tells them apart.
 */
export const userEndpoints = {
  user: {
    getUserInfo: called('/actor/profile', 'GET', userInfoSchema),
    editUserInfo: called('/actor/profile', 'POST', unreadReplySchema),
    editNickname: called('/user/modify-profile', 'POST', unreadReplySchema),
    editUserIcon: called('/user/modify-profile', 'POST', unreadReplySchema),
    changePassword: called('/user/modify-password', 'POST', unreadReplySchema),
    changePaymentPassword: called('/user/modify-pay-password', 'POST', unreadReplySchema),
  },
} as const satisfies EndpointTable;
