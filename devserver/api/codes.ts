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
  /** Wrong phone or password; the same for both, so that phones cannot be probed. */
  LOGIN_FAILED: '20001',
} as const;

export const API_MESSAGE = {
  SUCCESS: '成功',
  TOKEN_EXPIRED: '登录已过期，请重新登录',
  SYSTEM_ERROR: '系统异常',
  INVALID_JSON: '请求参数错误：请求体不是有效的JSON',
  BODY_TOO_LARGE: '请求参数错误：请求体过大',
  NOT_JSON: '请求参数错误：请以application/json格式发送',
  INVALID_PARAMS: '请求参数错误',
  NOT_FOUND: '接口不存在',
  METHOD_NOT_ALLOWED: '请求方法不支持',
  LOGIN_FAILED: '手机号或密码错误',
} as const;
