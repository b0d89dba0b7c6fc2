// AMap's web service answers every request with HTTP 200 and tells failures in
// the body: `status` "0", an `info` word and an `infocode`.

export type AmapFailure = { status: '0'; info: string; infocode: string };

/** The key of the client's development environment; it is not a real AMap key. */
export const DEV_AMAP_KEY = '0123456789abcdef0123456789abcdef';

export const INVALID_USER_KEY: AmapFailure = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };

/** What the stand-in answers for a path it does not serve. */
export const ILLEGAL_REQUEST: AmapFailure = { status: '0', info: 'ILLEGAL_REQUEST', infocode: '20002' };

export const UNKNOWN_ERROR: AmapFailure = { status: '0', info: 'UNKNOWN_ERROR', infocode: '20003' };
