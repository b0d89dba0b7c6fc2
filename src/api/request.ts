import { environment } from '../app/environment';
import { debugLog } from '../utils/debugLog';
import { isRecord } from '../utils/isRecord';
import { FAILURE_TEXT } from './failureTexts';
import { isShowableMessage } from './isShowableMessage';
import { ERROR_CODE, type Envelope, type ParamValue, type Params } from './types';

type Method = 'GET' | 'POST' | 'DELETE';

/**
 * What the request layer needs from the rest of the app. It is handed over
 * once at start-up, so that requests know nothing of the store, the screens
 * or how a failure is shown.
 */
export type RequestWiring = {
  /** The login token, or null while nobody is logged in. */
  token(): string | null;
  /** Tells the user why a request failed, in words meant for users. */
  showFailure(text: string): void;
  /** Keeps the last failure for the screens that show it. */
  recordError(error: { title: string; message?: string }): void;
  /** Our API server said the login token has expired. */
  tokenExpired(): void;
  /** Whether the device knows it is offline, and word that the server answered. */
  network: { isOffline(): boolean; serverAnswered(): void };
};

export type RequestLayer = {
  get(address: string, params?: Params): Promise<Envelope<unknown>>;
  post(address: string, params?: Params): Promise<Envelope<unknown>>;
  deleteReq(address: string, params?: Params): Promise<Envelope<unknown>>;
  getUnchecked(address: string, params?: Params): Promise<unknown>;
  unreadableReply<T>(): Envelope<T>;
};

/** A hung connection must not leave a screen loading for ever: after this it counts as lost. */
export const requestSettings = { timeoutMs: 30_000 };

const PLACEHOLDER = /\{(\w+)\}/g;

const lostConnection = (): Envelope<null> => ({ code: ERROR_CODE.SYSTEM_ERROR, msg: '', data: null });

function isDropped(value: ParamValue): boolean {
  return value === '' || value === null || value === undefined;
}

function asText(value: ParamValue): string {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? JSON.stringify(value) : String(value);
}

/** Puts the named parameters into the path and hands back the rest. */
export function fillPath(address: string, params: Params | undefined): { address: string; rest: Params | undefined } {
  if (!params) return { address, rest: params };
  const rest: Record<string, ParamValue> = { ...params };
  const filled = address.replace(PLACEHOLDER, (whole, name: string) => {
    if (!(name in rest)) return whole;
    const value = rest[name];
    delete rest[name];
    // Encoded so that a value can never change which path is asked for.
    return encodeURIComponent(asText(value ?? ''));
  });
  return { address: filled, rest };
}

export function buildQuery(params: Params | undefined): string {
  if (!params) return '';
  const pairs = Object.entries(params)
    .filter(([, value]) => !isDropped(value))
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(asText(value))}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

export function buildBody(params: Params | undefined): string | undefined {
  if (!params) return undefined;
  const kept = Object.fromEntries(Object.entries(params).filter(([, value]) => !isDropped(value)));
  return JSON.stringify(kept);
}

function startsWithBase(address: string, base: string): boolean {
  return address === base || address.startsWith(`${base}/`) || address.startsWith(`${base}?`);
}

const isApiAddress = (address: string) => startsWithBase(address, environment.config.apiUrl);
const isAmapAddress = (address: string) => startsWithBase(address, environment.config.amapUrl);

/** The request layer over what the app hands it. */
export function createRequestLayer(wiring: RequestWiring): RequestLayer {
  const { showFailure, network } = wiring;

  async function exchange(method: Method, address: string, params: Params | undefined): Promise<unknown> {
    const { address: filled, rest } = fillPath(address, params);
    const url = method === 'GET' ? filled + buildQuery(rest) : filled;
    const body = method === 'GET' ? undefined : buildBody(rest);

    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const token = wiring.token();
    // The token goes to our API server only, never to the map service or any other host.
    if (token !== null && isApiAddress(url)) headers.Authorization = token;

    // The map service is asked in the background, on every move of the map; its
    // failures are the map's to handle, and the user is not told of each one.
    const tell = (text: string) => {
      if (!isAmapAddress(url)) showFailure(text);
    };

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), requestSettings.timeoutMs);
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, { method, headers, body, signal: abort.signal });
      // Any answer, even a refusal, proves the network works.
      if (isApiAddress(url)) network.serverAnswered();
      if (!response.ok) {
        debugLog.warn(`服务器异常，返回状态码：${response.status} ${response.statusText}`);
        wiring.recordError({ title: '系统异常' });
        // Whatever the body says is the server's internals, not words for the user.
        tell(response.status >= 500 ? FAILURE_TEXT.serverFailed : FAILURE_TEXT.refused);
        return { code: ERROR_CODE.SYSTEM_ERROR, msg: '系统异常', data: null };
      }
      text = await response.text();
    } catch {
      // No connection, a broken transfer or the time-out.
      tell(network.isOffline() ? FAILURE_TEXT.offline : FAILURE_TEXT.lostConnection);
      return lostConnection();
    } finally {
      clearTimeout(timer);
    }

    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      tell(FAILURE_TEXT.unreadable);
      return lostConnection();
    }
    // Callers read fields of the reply; a bare number, list or null is as
    // unreadable as text that is not JSON at all, and so, from our API server,
    // is a record that is not an envelope (an error page of the server's framework).
    if (!isRecord(reply) || (isApiAddress(url) && typeof reply.code !== 'string')) {
      tell(FAILURE_TEXT.unreadable);
      return lostConnection();
    }
    if (reply.code === ERROR_CODE.SUCCESS) return reply;

    const serverMsg = typeof reply.msg === 'string' ? reply.msg : undefined;
    wiring.recordError({ title: '', message: serverMsg });
    // Only our API server can say that its token expired; another host never signs the user out.
    if (reply.code === ERROR_CODE.ACCCESS_TOKEN_EXPIRED && isApiAddress(url)) wiring.tokenExpired();
    // Servers fill `message`, `msg` or both; the user should see why it failed,
    // in words meant for users: a server's internals are replaced by ours.
    const given = [reply.message, reply.msg].find((t): t is string => typeof t === 'string' && t !== '');
    tell(given === undefined ? '网络异常' : isShowableMessage(given) ? given : FAILURE_TEXT.refused);
    return reply;
  }

  return {
    // Completes with the server's envelope, or a synthesised one; never
    // rejects. `data` is as the server sent it: the endpoint's shape is
    // checked by `send`.
    get: (address, params) => exchange('GET', address, params) as Promise<Envelope<unknown>>,
    post: (address, params) => exchange('POST', address, params) as Promise<Envelope<unknown>>,
    deleteReq: (address, params) => exchange('DELETE', address, params) as Promise<Envelope<unknown>>,
    // For services whose replies are not envelopes (the map web service): the
    // body as it came, for the caller to check, or a synthesised envelope.
    getUnchecked: (address, params) => exchange('GET', address, params),
    // What a caller gets for a reply it cannot read: the same envelope as for
    // a lost connection, after telling the user in the client's own words.
    unreadableReply() {
      showFailure(FAILURE_TEXT.unreadable);
      return { code: ERROR_CODE.SYSTEM_ERROR, msg: '', data: null };
    },
  };
}

// Until the app wires the layer (and in tests that do not), requests carry no
// token and failures go nowhere but the debug log.
let current: RequestLayer = createRequestLayer({
  token: () => null,
  showFailure: (text) => debugLog.warn('request failed:', text),
  recordError: () => undefined,
  tokenExpired: () => undefined,
  network: { isOffline: () => false, serverAnswered: () => undefined },
});

/** Makes every request from now on go through `layer`; the app does it once at start. */
export function installRequestLayer(layer: RequestLayer): void {
  current = layer;
}

export const get: RequestLayer['get'] = (address, params) => current.get(address, params);
export const post: RequestLayer['post'] = (address, params) => current.post(address, params);
export const deleteReq: RequestLayer['deleteReq'] = (address, params) => current.deleteReq(address, params);
export const getUnchecked: RequestLayer['getUnchecked'] = (address, params) => current.getUnchecked(address, params);
export const unreadableReply = <T>(): Envelope<T> => current.unreadableReply<T>();
