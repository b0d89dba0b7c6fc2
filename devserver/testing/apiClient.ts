/*
 * Wraps `fetch` for tests that talk to the API over HTTP. `post` and `get` both go through `raw`,
 * which sends the request and parses the reply, and `login` uses `post` to obtain the token that
 * the caller hands to later calls. The client keeps no token or other state itself, so one client
 * can act for several users in the same test.
 */
import type { DemoAccount } from '../db/seedData';

export type ApiAnswer = {
  status: number;
  /** The parsed body; tests check its shape themselves. */
  body: Record<string, unknown>;
  headers: Headers;
};

export type RawRequest = {
  method?: string;
  body?: string;
  token?: string;
  headers?: Record<string, string>;
};

/** Calls the API as the client does: JSON content type on every request, the bare token when given. */
export function apiClient(apiUrl: string) {
  async function raw(path: string, request: RawRequest = {}): Promise<ApiAnswer> {
    const response = await fetch(`${apiUrl}${path}`, {
      method: request.method ?? 'GET',
      headers: {
        'Content-Type': 'application/json',
        ...(request.token === undefined ? {} : { Authorization: request.token }),
        ...request.headers,
      },
      ...(request.body === undefined ? {} : { body: request.body }),
    });
    // Read as text first: a body can be consumed only once, and the error below quotes it when
    // parsing fails.
    const text = await response.text();
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      throw new Error(`${request.method ?? 'GET'} ${path} answered ${response.status} with a body that is not JSON: ${text}`);
    }
    return { status: response.status, body, headers: response.headers };
  }

  const post = (path: string, data?: unknown, token?: string) =>
    raw(path, { method: 'POST', ...(data === undefined ? {} : { body: JSON.stringify(data) }), ...(token === undefined ? {} : { token }) });

  const get = (path: string, token?: string) => raw(path, token === undefined ? {} : { token });

  async function login(account: Pick<DemoAccount, 'phone' | 'password'>): Promise<string> {
    const answer = await post('/auth/loginWithPassword', { phone: account.phone, password: account.password });
    // The envelope's code decides, not the HTTP status.
    if (answer.body.code !== '0000' || typeof answer.body.data !== 'string') {
      throw new Error(`login of ${account.phone} failed: ${JSON.stringify(answer.body)}`);
    }
    return answer.body.data;
  }

  return { raw, post, get, login };
}
