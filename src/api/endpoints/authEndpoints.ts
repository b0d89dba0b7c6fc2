// Login, registration and password recovery.
import { loginTokenSchema, weChatLoginReplySchema } from '../models/auth';
import { unreadReplySchema } from '../models/common';

import { type EndpointTable, called } from './endpoint';

/**
 * Password and code logins POST and share `loginTokenSchema`, while the WeChat login is a GET with
 * its code in the path and a reply schema of its own. `forgetPasswordStep1` and `modifyPassword`
 * have the same path, method and schema, so only the fields sent can tell them apart. The `login`
 * entry has a null method and is for reference.
 */
export const authEndpoints = {
  authentication: {
    loginWithPassword: called('/auth/loginWithPassword', 'POST', loginTokenSchema),
    loginWithVerifyCode: called('/auth/loginWithVerifyCode', 'POST', loginTokenSchema),
    loginWithWeChat: called('/auth/loginWithWeChat/{code}', 'GET', weChatLoginReplySchema),
    logout: called('/auth/logout', 'GET', unreadReplySchema),
    register: called('/auth/signUp', 'POST', unreadReplySchema),
    completeAuth: called('/auth/completeAuth', 'POST', unreadReplySchema),
    forgetPasswordStep1: called('/auth/modifyPassword', 'POST', unreadReplySchema),
    modifyPassword: called('/auth/modifyPassword', 'POST', unreadReplySchema),
    getVerificationCode: called('/publicService/sendVerifyCode', 'POST', unreadReplySchema),
    login: { url: '/user/login', method: null, params: ['username', 'password'] },
  },
} as const satisfies EndpointTable;
