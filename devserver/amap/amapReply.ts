// AMap's web service answers every request with HTTP 200 and tells failures in
// the body: `status` "0", an `info` word and an `infocode`.

export type AmapFailure = { status: '0'; info: string; infocode: string };

export type AmapSuccess = { status: '1'; info: 'OK'; infocode: '10000' } & Record<string, unknown>;

export type AmapReply = AmapSuccess | AmapFailure;

/** The key of the client's development environment; it is not a real AMap key. */
export const DEV_AMAP_KEY = '0123456789abcdef0123456789abcdef';

export const INVALID_USER_KEY: AmapFailure = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };

/** A query value of the wrong form: not a coordinate, a number out of range, an unknown choice. */
export const INVALID_PARAMS: AmapFailure = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };

export const MISSING_REQUIRED_PARAMS: AmapFailure = { status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' };

/** What the stand-in answers for a path it does not serve. */
export const ILLEGAL_REQUEST: AmapFailure = { status: '0', info: 'ILLEGAL_REQUEST', infocode: '20002' };

export const UNKNOWN_ERROR: AmapFailure = { status: '0', info: 'UNKNOWN_ERROR', infocode: '20003' };

export function amapSuccess(fields: Record<string, unknown>): AmapSuccess {
  return { status: '1', info: 'OK', infocode: '10000', ...fields };
}
