import type { Envelope, Params } from './types';

export function get<T>(address: string, params?: Params): Promise<Envelope<T>> {
  return Promise.resolve({ code: '9999', msg: '', data: null, _: [address, params] } as Envelope<T>);
}
export function post<T>(address: string, params?: Params): Promise<Envelope<T>> {
  return get<T>(address, params);
}
export function deleteReq<T>(address: string, params?: Params): Promise<Envelope<T>> {
  return get<T>(address, params);
}
