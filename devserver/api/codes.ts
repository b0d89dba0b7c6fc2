import { ERROR_CODE } from '../../src/api/types';

// Result codes of the API. The first three are the ones the client names;
// the others are the server's own and reach the user as the toast of `msg`.
export const API_CODE = {
  SUCCESS: ERROR_CODE.SUCCESS,
  TOKEN_EXPIRED: ERROR_CODE.ACCCESS_TOKEN_EXPIRED,
  SYSTEM_ERROR: ERROR_CODE.SYSTEM_ERROR,
  /** The body is not JSON, not of the expected shape, or not sent as JSON. */
  INVALID_PARAMS: '10001',
  /** The caller may not do this (a folder of someone else, for example). */
  FORBIDDEN: '10003',
  /** No endpoint at this path, or the thing asked for does not exist. */
  NOT_FOUND: '10004',
  /** The path exists, but not for this HTTP method. */
  METHOD_NOT_ALLOWED: '10005',
  /** The server has as much password work waiting as it takes; the request changed nothing. */
  BUSY: '10006',
  /** Wrong phone or password; the same for both, so that phones cannot be probed. */
  LOGIN_FAILED: '20001',
  /** The SMS code is wrong, expired, used, or void after too many wrong tries (the message says which). */
  SMS_CODE_REFUSED: '20002',
  /** Too many failed logins for this phone; no password or code is checked until the lock ends. */
  ACCOUNT_LOCKED: '20003',
  /** An SMS code was asked for too soon after the last one, or too often today. */
  SMS_TOO_FREQUENT: '20004',
  /** Registration for a phone that already has an account. */
  PHONE_TAKEN: '20005',
  /** Password reset or SMS login for a phone without an account. */
  PHONE_UNKNOWN: '20006',
  /** Not a mainland mobile number. */
  PHONE_INVALID: '20007',
  /** The two passwords differ, or the password is not 4 to 16 characters. */
  PASSWORD_REFUSED: '20008',
  /** An invitation code that belongs to nobody. */
  INVITATION_UNKNOWN: '20009',
  /** A WeChat authorisation code that WeChat does not know, has expired or was used already. */
  WECHAT_CODE_REFUSED: '20010',
  /** The WeChat account cannot be bound: the login behind the openId is too old, or one side is bound already. */
  WECHAT_BINDING_REFUSED: '20011',
} as const;

export const API_MESSAGE = {
  SUCCESS: '成功',
  TOKEN_EXPIRED: '登录已过期，请重新登录',
  SYSTEM_ERROR: '系统异常',
  INVALID_JSON: '请求参数错误：请求体不是有效的JSON',
  BODY_TOO_LARGE: '请求参数错误：请求体过大',
  HEADERS_TOO_LARGE: '请求参数错误：请求头过大',
  BAD_REQUEST: '请求参数错误：请求格式不正确',
  NOT_JSON: '请求参数错误：请以application/json格式发送',
  INVALID_PARAMS: '请求参数错误',
  BUSY: '服务繁忙，请稍后再试',
  NOT_FOUND: '接口不存在',
  METHOD_NOT_ALLOWED: '请求方法不支持',
  LOGIN_FAILED: '手机号或密码错误',
  ACCOUNT_LOCKED: '账号已锁定，请15分钟后再试',
  SMS_CODE_WRONG: '验证码错误',
  SMS_CODE_EXPIRED: '验证码已过期',
  SMS_CODE_USED: '验证码已使用，请重新获取',
  SMS_CODE_EXHAUSTED: '验证码错误次数过多，请重新获取',
  SMS_TOO_SOON: '验证码发送过于频繁，请稍后再试',
  SMS_DAILY_CAP: '今日验证码发送次数已达上限，请明天再试',
  SMS_ADDRESS_HOURLY_CAP: '当前网络获取验证码过于频繁，请1小时后再试',
  SMS_ADDRESS_DAILY_CAP: '当前网络今日获取验证码次数已达上限，请明天再试',
  PHONE_TAKEN: '该手机号已注册',
  PHONE_UNKNOWN: '该手机号未注册',
  PHONE_INVALID: '请输入正确的手机号',
  PASSWORDS_DIFFER: '两次密码输入不一致',
  PASSWORD_LENGTH: '密码长度应为4到16位',
  INVITATION_UNKNOWN: '邀请码不存在',
  WECHAT_CODE_REFUSED: '微信授权已失效，请重新授权',
  WECHAT_LOGIN_EXPIRED: '微信登录已过期，请重新使用微信登录',
  WECHAT_TAKEN: '该微信已绑定其他账号',
  PHONE_HAS_WECHAT: '该手机号已绑定其他微信',
  WRONG_PASSWORD: '密码错误',
} as const;
