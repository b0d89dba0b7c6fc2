import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { environment } from '../app/environment';
import { createRequestLayer, deleteReq, get, getUnchecked, installRequestLayer, post, requestSettings } from './request';

/**
 * `body` is null when the request carried none, which keeps "no body" apart from an empty record
 * sent as `{}`.
 */
type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string | null };
/**
 * Without `status` the reply is a 200; with `hang` the request is recorded but never answered.
 */
type Reply = { status?: number; body: string; hang?: boolean };

let api: Server;
let other: Server;
let apiBase = '';
let otherBase = '';
let seen: Seen[] = [];
let nextReply: Reply = { body: '{"code":"0000","msg":"","data":null}' };

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens, hence the
 * read inside the callback. The address has no trailing slash, because the request layer adds its
 * own when it compares bases.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

function recorder(req: IncomingMessage, res: import('node:http').ServerResponse): void {
  const chunks: Buffer[] = [];
  let hadBody = false;
  req.on('data', (c: Buffer) => {
    hadBody = true;
    chunks.push(c);
  });
  req.on('end', () => {
    // A bodiless POST can still carry `content-length: 0`, so the header alone does not prove a
    // body; that case is recorded as null.
    const transfer = req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined;
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      body: hadBody || (transfer && req.headers['content-length'] !== '0') ? Buffer.concat(chunks).toString() : null,
    });
    // The response stays open with nothing written, so the client waits until its own time-out
    // aborts the request.
    if (nextReply.hang) return;
    res.statusCode = nextReply.status ?? 200;
    res.end(nextReply.body);
  });
}

const platformFetch = globalThis.fetch;

beforeAll(async () => {
  // The request layer looks up the global `fetch` at each call, so swapping it here takes effect
  // although that module is already loaded.
  globalThis.fetch = (globalThis as unknown as { hostFetch: typeof fetch }).hostFetch;
  api = createServer(recorder);
  other = createServer(recorder);
  apiBase = await listen(api);
  otherBase = await listen(other);
  // The ports are known only now. The config object is changed in place, and the request layer
  // reads it afresh for each address check.
  environment.config.apiUrl = apiBase;
  environment.config.amapUrl = otherBase;
});

afterAll(async () => {
  globalThis.fetch = platformFetch;
  // The host's fetch keeps its connections open for the next request; closing
  // them here lets the worker end with the file instead of seconds later.
  api.closeAllConnections();
  other.closeAllConnections();
  // `close` calls back once the last connection has ended, which is why the connections are
  // dropped first.
  await new Promise((r) => api.close(r));
  await new Promise((r) => other.close(r));
});

// What the app hands the request layer, as each test sees it.
let token: string | null = null;
let offline = false;
let shown: string[] = [];
let errors: Array<{ title: string; message?: string }> = [];
let expired = 0;

beforeEach(() => {
  seen = [];
  nextReply = { body: '{"code":"0000","msg":"","data":null}' };
  token = null;
  offline = false;
  shown = [];
  errors = [];
  expired = 0;
  installRequestLayer(
    createRequestLayer({
      token: () => token,
      showFailure: (text) => shown.push(text),
      recordError: (error) => errors.push(error),
      tokenExpired: () => (expired += 1),
      network: { isOffline: () => offline, serverAnswered: () => undefined },
    }),
  );
});

describe('building requests', () => {
  // Each row holds a function because the table is built before `beforeAll` runs, when `apiBase`
  // is still empty. The expected url is path and query only: `{ orderId: 12 }` fills the
  // placeholder, is taken out of the record, and so adds no `?orderId=12`.
  it.each([
    ['GET with a placeholder', () => get(`${apiBase}/power/powerOrderDetail/{orderId}`, { orderId: 12 }), 'GET', '/power/powerOrderDetail/12', null],
    ['GET drops empty text and null', () => get(`${apiBase}/list`, { pageNumber: 1, status: '', type: null }), 'GET', '/list?pageNumber=1', null],
    ['GET with only empty values adds no "?"', () => get(`${apiBase}/list`, { status: '', type: null }), 'GET', '/list', null],
    ['GET keeps 0 and false', () => get(`${apiBase}/list`, { page: 0, flag: false }), 'GET', '/list?page=0&flag=false', null],
    ['GET encodes values', () => get(`${apiBase}/s`, { keywords: '咖啡 & #1' }), 'GET', `/s?keywords=${encodeURIComponent('咖啡 & #1')}`, null],
    ['POST puts the placeholder in the path only', () => post(`${apiBase}/power/borrow/{publisherId}`, { publisherId: 7, note: 'x' }), 'POST', '/power/borrow/7', '{"note":"x"}'],
    ['POST keeps 0 and false in the body', () => post(`${apiBase}/p`, { a: 0, b: false, c: '', d: null }), 'POST', '/p', '{"a":0,"b":false}'],
    ['POST without a record sends no body', () => post(`${apiBase}/p`), 'POST', '/p', null],
    ['POST with an empty record sends {}', () => post(`${apiBase}/p`, {}), 'POST', '/p', '{}'],
    ['DELETE with only a placeholder sends {}', () => deleteReq(`${apiBase}/power/removeDevice/{deviceId}`, { deviceId: 5 }), 'DELETE', '/power/removeDevice/5', '{}'],
    ['a placeholder value cannot change the path', () => get(`${apiBase}/auth/loginWithWeChat/{code}`, { code: '../admin?x=1' }), 'GET', `/auth/loginWithWeChat/${encodeURIComponent('../admin?x=1')}`, null],
  ])('%s', async (_name, send, method, url, body) => {
    const reply = await send();
    expect(reply.code).toBe('0000');
    expect(seen).toHaveLength(1);
    // Comparing `body` exactly tells null, for no record, from `{}`, for a record with nothing
    // left in it.
    expect(seen[0]).toMatchObject({ method, url, body });
    expect(seen[0]?.headers['content-type']).toBe('application/json');
  });

  it('sends the bare token to the API server only, and only while logged in', async () => {
    await get(`${apiBase}/a`);
    token = 'tok123';
    await get(`${apiBase}/b`);
    await getUnchecked(`${otherBase}/v3/geocode/regeo`, { key: 'k' });
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, 'tok123', undefined]);
  });
});

describe('reading replies', () => {
  it.each([
    ['status 500', { status: 500, body: '{"code":"0000","msg":"java.lang.NullPointerException"}' }, '系统异常', '服务器繁忙，请稍后重试'],
    ['status 404', { status: 404, body: 'Not Found' }, '系统异常', '系统异常，请稍后重试'],
    ['a 2xx reply that is not JSON', { body: '<html>' }, '', '数据异常，请稍后重试'],
    ['a 2xx JSON reply that is not a record', { body: 'null' }, '', '数据异常，请稍后重试'],
    // An error page of the server's framework: the envelope's fields are missing, its text is for developers.
    ['a record that is not the envelope', { body: '{"status":500,"message":"java.lang.NullPointerException"}' }, '', '数据异常，请稍后重试'],
  ])('%s completes with a synthesised envelope and the client’s own words', async (_name, reply, msg, text) => {
    nextReply = reply;
    expect(await get(`${apiBase}/x`)).toEqual({ code: '9999', msg, data: null });
    expect(shown).toEqual([text]);
  });

  it('records an HTTP failure in the error slice', async () => {
    nextReply = { status: 503, body: '' };
    await get(`${apiBase}/x`);
    expect(errors).toEqual([{ title: '系统异常' }]);
  });

  it.each([
    ['online', false, '网络连接失败，请检查网络后重试'],
    ['offline', true, '网络未连接，请检查网络设置'],
  ])('a refused connection while %s completes with 9999, no error record, and says why', async (_case, isOffline, text) => {
    offline = isOffline;
    const closed = createServer();
    const base = await listen(closed);
    await new Promise((r) => closed.close(r));
    environment.config.apiUrl = base;
    try {
      expect(await post(`${base}/x`, {})).toEqual({ code: '9999', msg: '', data: null });
    } finally {
      environment.config.apiUrl = apiBase;
    }
    expect(errors).toEqual([]);
    expect(shown).toEqual([text]);
  });

  it('says nothing when the map service cannot be reached: the map handles it', async () => {
    environment.config.amapUrl = 'http://127.0.0.1:1';
    try {
      await getUnchecked('http://127.0.0.1:1/v3/geocode/regeo');
    } finally {
      environment.config.amapUrl = otherBase;
    }
    expect(shown).toEqual([]);
  });

  it('a server that never answers counts as a lost connection', async () => {
    const saved = requestSettings.timeoutMs;
    // The limit is read when each request starts, so 50 ms applies to the next one without
    // reloading the module.
    requestSettings.timeoutMs = 50;
    nextReply = { body: '', hang: true };
    try {
      expect(await get(`${apiBase}/slow`)).toEqual({ code: '9999', msg: '', data: null });
    } finally {
      requestSettings.timeoutMs = saved;
    }
  });

  it.each([
    ['message', { code: '1001', msg: 'm', message: '库存不足' }, '库存不足'],
    ['msg when message is missing', { code: '1001', msg: '手机号或密码错误' }, '手机号或密码错误'],
    ['the fallback when neither says why', { code: '1001', msg: '' }, '网络异常'],
    ['the client’s words for a server’s internals', { code: '9999', msg: 'java.lang.NullPointerException: null' }, '系统异常，请稍后重试'],
    ['the client’s words for a stack frame', { code: '9999', msg: 'at com.example.Order.pay(Order.java:42)' }, '系统异常，请稍后重试'],
  ])('a failed reply shows %s and completes with the body', async (_name, body, text) => {
    nextReply = { body: JSON.stringify({ ...body, data: { left: 0 } }) };
    const reply = await post(`${apiBase}/x`, {});
    expect(reply).toEqual({ ...body, data: { left: 0 } });
    expect(shown).toEqual([text]);
    expect(errors).toEqual([{ title: '', message: body.msg }]);
  });

  it('a map service reply (no code) comes back unchanged without a toast', async () => {
    nextReply = { body: '{"status":"1","regeocode":{"formatted_address":"北京市"}}' };
    expect(await getUnchecked(`${otherBase}/v3/geocode/regeo`)).toEqual({ status: '1', regeocode: { formatted_address: '北京市' } });
    expect(shown).toEqual([]);
  });

  it('another host answering 80002 does not sign the user out', async () => {
    token = 'kept';
    nextReply = { body: '{"code":"80002","msg":"x","data":null}' };
    await getUnchecked(`${otherBase}/v3/geocode/regeo`);
    expect(expired).toBe(0);
  });

  it('an expired token from our server signs the user out and still hands back the reply', async () => {
    token = 'old';
    nextReply = { body: '{"code":"80002","msg":"登录已过期","data":null}' };

    const replies = await Promise.all([get(`${apiBase}/a`), get(`${apiBase}/b`)]);

    expect(replies.map((r) => r.code)).toEqual(['80002', '80002']);
    expect(expired).toBeGreaterThan(0);
    expect(shown).toContain('登录已过期');
  });
});
