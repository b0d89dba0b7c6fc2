// Hands a service function's record to the request layer with the endpoint's
// fixed method and address, so that each method is written once, in the table.
import type { Endpoint } from '../catalogue';
import { deleteReq, get, post } from '../request';
import type { Envelope, Params } from '../types';

const byMethod = { GET: get, POST: post, DELETE: deleteReq } as const;

export function send<T>(endpoint: Endpoint, params?: Params): Promise<Envelope<T>> {
  const request = byMethod[endpoint.method];
  // No record means no body at all, which differs from an empty one.
  return params === undefined ? request<T>(endpoint.url) : request<T>(endpoint.url, params);
}
