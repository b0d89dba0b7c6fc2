import type { Envelope } from '../../src/api/types';
import { API_CODE, API_MESSAGE } from './codes';

// Every reply of the API listener is one of these, with HTTP status 200, also
// for bad input and unknown paths: the client turns any other status into a
// bare "系统异常" and would never see the code (an expired token, "80002",
// must reach it as a code to log the user out). `message` repeats `msg`
// because the client's toasts read `message` while its error record reads `msg`.
export type ServedEnvelope<T> = Envelope<T> & { message: string };

export function ok<T>(data: T, msg: string = API_MESSAGE.SUCCESS): ServedEnvelope<T> {
  return { code: API_CODE.SUCCESS, msg, message: msg, data };
}

export function fail(code: string, msg: string): ServedEnvelope<null> {
  return { code, msg, message: msg, data: null };
}

export function tokenExpired(): ServedEnvelope<null> {
  return fail(API_CODE.TOKEN_EXPIRED, API_MESSAGE.TOKEN_EXPIRED);
}

export function invalidParams(detail?: string): ServedEnvelope<null> {
  return fail(API_CODE.INVALID_PARAMS, detail === undefined ? API_MESSAGE.INVALID_PARAMS : `${API_MESSAGE.INVALID_PARAMS}：${detail}`);
}
