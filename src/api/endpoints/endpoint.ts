// What an entry of the endpoint table holds. Nothing here may import client
// code: the development server imports the table too.
import type { ZodMiniType } from '../models/schema';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** An endpoint the client calls, with the shape of its reply's `data`. */
export type Endpoint<R extends ZodMiniType = ZodMiniType> = {
  readonly url: string;
  readonly method: HttpMethod;
  readonly reply: R;
};

/**
 * An endpoint the server offers but the client never calls. Its method is not
 * recorded, and one entry has no path at all; `params` names the fields the
 * server expects, for reference only.
 */
export type UncalledEndpoint = {
  readonly url: string | null;
  readonly method: null;
  readonly params?: readonly string[];
};

export type EndpointTable = { readonly [group: string]: { readonly [name: string]: Endpoint | UncalledEndpoint } };

export const called = <R extends ZodMiniType>(url: string, method: HttpMethod, reply: R): Endpoint<R> => ({ url, method, reply });

export const PAGE = ['pageNumber', 'pageSize'] as const;
