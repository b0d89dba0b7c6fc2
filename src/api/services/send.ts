// Hands a service function's record to the request layer with the endpoint's
// fixed method and address, and holds the reply to the endpoint's shape, so
// that each method and each reply shape is written once, in the table.
import type * as z from '../models/schema';

import { debugLog } from '../../utils/debugLog';
import type { Endpoint } from '../catalogue';
import { deleteReq, get, post, unreadableReply } from '../request';
import { ERROR_CODE, type Envelope, type Params } from '../types';

const byMethod = { GET: get, POST: post, DELETE: deleteReq } as const;

/**
 * The reply with its `data` in the endpoint's shape. A successful reply whose
 * data does not fit is as unreadable as one that is not JSON at all; a failed
 * one keeps its code and message, with data only when it fits.
 */
export async function send<R extends z.ZodMiniType>(endpoint: Endpoint<R>, params?: Params): Promise<Envelope<z.output<R>>> {
  const request = byMethod[endpoint.method];
  // No record means no body at all, which differs from an empty one.
  const reply = await (params === undefined ? request(endpoint.url) : request(endpoint.url, params));
  const data = endpoint.reply.safeParse(reply.data);
  if (data.success) return { ...reply, data: data.data as z.output<R> };
  if (reply.code !== ERROR_CODE.SUCCESS) return { ...reply, data: null };
  debugLog.warn(`unreadable reply from ${endpoint.url}`, data.error.issues.slice(0, 3));
  return unreadableReply();
}
