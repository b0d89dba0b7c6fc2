/*
 * Drives the request layer over real HTTP against two local servers, one set as the API address
 * and one as the map address. Both share a handler that records each finished request in `seen`
 * and answers from `nextReply`, so a test sets `nextReply` before sending and reads `seen`
 * afterwards. The servers live for the whole file, while the recordings, the default reply, the
 * login and the clock are renewed before each test. Tests that change the shared config or
 * time-out put the old value back themselves.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { environment } from '../app/environment';
import { resetRoot } from '../navigation/navigationRef';
import { networkState } from '../services/network';
import { push } from '../services/push';
import { toast } from '../services/toast/toast';
import { setLoginInfo, clearLoginInfo } from '../state/globalSlice';
import { setPowerOrderChanged } from '../state/notificationSlice';
import { getStore } from '../state/store';
import { deleteReq, get, getUnchecked, post, requestSettings } from './request';

// Jest lifts these mock calls above the imports, so the request layer and the sign-out it triggers
// load with the stubs already in place.
jest.mock('../services/push', () => ({
  push: { init: jest.fn(), setAlias: jest.fn(), deleteAlias: jest.fn(), clearAllNotification: jest.fn(), setBadge: jest.fn() },
}));
jest.mock('../navigation/navigationRef', () => ({ resetRoot: jest.fn() }));
// `jest.clearAllMocks` forgets calls but keeps implementations, so a test that depends on
// `isOffline` sets the value it needs.
jest.mock('../services/network', () => ({ networkState: { isOffline: jest.fn(() => false), subscribe: jest.fn(), serverAnswered: jest.fn() } }));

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

// The same failure text is shown once within a moment; each test starts a moment later.
let clock = Date.now();

beforeEach(() => {
  clock += 60_000;
  // Time stands still within a test, so failures sent together fall in the same moment. Real
  // timers still run, as the time-out test needs.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  seen = [];
  nextReply = { body: '{"code":"0000","msg":"","data":null}' };
  jest.clearAllMocks();
  // The store outlives each test; a token left in it would be sent with the next test's API
  // requests.
  getStore().dispatch(clearLoginInfo());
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
    getStore().dispatch(setLoginInfo({ ak: 'tok123' }));
    await get(`${apiBase}/b`);
    await getUnchecked(`${otherBase}/v3/geocode/regeo`, { key: 'k' });
    // The third request goes out while still logged in, so its missing header comes from the host
    // check and not from a missing token.
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, 'tok123', undefined]);
  });
});

describe('reading replies', () => {
  // A function, since the store replaces its state on each change and a saved copy would go stale.
  const state = () => getStore().getState();

  // In the first row the body says `0000` under status 500: the status decides, and the body is
  // not read.
  it.each([
    ['status 500', { status: 500, body: '{"code":"0000","msg":"java.lang.NullPointerException"}' }, '系统异常', '服务器繁忙，请稍后重试'],
    ['status 404', { status: 404, body: 'Not Found' }, '系统异常', '系统异常，请稍后重试'],
    ['a 2xx reply that is not JSON', { body: '<html>' }, '', '数据异常，请稍后重试'],
    ['a 2xx JSON reply that is not a record', { body: 'null' }, '', '数据异常，请稍后重试'],
    // An error page of the server's framework: the envelope's fields are missing, its text is for developers.
    ['a record that is not the envelope', { body: '{"status":500,"message":"java.lang.NullPointerException"}' }, '', '数据异常，请稍后重试'],
  ])('%s completes with a synthesised envelope and the client’s own words', async (_name, reply, msg, shown) => {
    nextReply = reply;
    expect(await get(`${apiBase}/x`)).toEqual({ code: '9999', msg, data: null });
    // Comparing the whole call list also proves that there was no second toast and that the
    // server's text was not shown.
    expect(jest.mocked(toast.info).mock.calls).toEqual([[shown]]);
  });

  it('records an HTTP failure in the error slice', async () => {
    nextReply = { status: 503, body: '' };
    await get(`${apiBase}/x`);
    expect(state().error.title).toBe('系统异常');
  });

  it.each([
    ['online', false, '网络连接失败，请检查网络后重试'],
    ['offline', true, '网络未连接，请检查网络设置'],
  ])('a refused connection while %s completes with 9999, no error record, and says why', async (_case, offline, shown) => {
    jest.mocked(networkState.isOffline).mockReturnValue(offline);
    // Opening and closing a server yields a port where nothing listens, so the connection is
    // refused at once.
    const closed = createServer();
    const base = await listen(closed);
    await new Promise((r) => closed.close(r));
    environment.config.apiUrl = base;
    const before = state().error;
    try {
      expect(await post(`${base}/x`, {})).toEqual({ code: '9999', msg: '', data: null });
    } finally {
      environment.config.apiUrl = apiBase;
    }
    // The same object, not just an equal one, shows that no error was dispatched.
    expect(state().error).toBe(before);
    expect(toast.info).toHaveBeenCalledWith(shown);
  });

  it('tells of a lost connection once when several requests fail together', async () => {
    const closed = createServer();
    const base = await listen(closed);
    await new Promise((r) => closed.close(r));
    // All three failures give the same text at the same frozen time, so the repeats are held back.
    await Promise.all([get(`${base}/a`), get(`${base}/b`), get(`${base}/c`)]);
    expect(toast.info).toHaveBeenCalledTimes(1);
  });

  it('says nothing when the map service cannot be reached: the map handles it', async () => {
    // The failing address must lie under `amapUrl`, because only that base silences the toast.
    environment.config.amapUrl = 'http://127.0.0.1:1';
    try {
      await getUnchecked('http://127.0.0.1:1/v3/geocode/regeo');
    } finally {
      environment.config.amapUrl = otherBase;
    }
    expect(toast.info).not.toHaveBeenCalled();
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
  ])('a failed reply shows %s and completes with the body', async (_name, body, shown) => {
    // The added `data` shows that a refusal keeps its payload instead of being replaced by a
    // synthesised envelope.
    nextReply = { body: JSON.stringify({ ...body, data: { left: 0 } }) };
    const reply = await post(`${apiBase}/x`, {});
    expect(reply).toEqual({ ...body, data: { left: 0 } });
    expect(toast.info).toHaveBeenCalledWith(shown);
    // The error slice keeps the raw `msg` whatever the toast says: in the first row the toast
    // shows `库存不足` while the slice holds `m`.
    expect(state().error).toMatchObject({ hasError: true, title: '', message: body.msg });
  });

  it('a map service reply (no code) comes back unchanged without a toast', async () => {
    nextReply = { body: '{"status":"1","regeocode":{"formatted_address":"北京市"}}' };
    // A string `code` is demanded from the API address only, so this record passes through as it
    // came.
    expect(await getUnchecked(`${otherBase}/v3/geocode/regeo`)).toEqual({ status: '1', regeocode: { formatted_address: '北京市' } });
    expect(toast.info).not.toHaveBeenCalled();
  });

  it('another host answering 80002 does not sign the user out', async () => {
    getStore().dispatch(setLoginInfo({ ak: 'kept' }));
    nextReply = { body: '{"code":"80002","msg":"x","data":null}' };
    await getUnchecked(`${otherBase}/v3/geocode/regeo`);
    expect(state().global.loginInfo.ak).toBe('kept');
    expect(resetRoot).not.toHaveBeenCalled();
  });

  it('an expired token signs the user out everywhere and still hands back the reply', async () => {
    getStore().dispatch(setLoginInfo({ ak: 'old' }));
    // Puts something in the notification slice, so that finding it empty later proves the sign-out
    // reset it.
    getStore().dispatch(setPowerOrderChanged({ powerOrderId: 5 }));
    nextReply = { body: '{"code":"80002","msg":"登录已过期","data":null}' };

    // Two requests expire together, as when a screen loads several things; both callers must still
    // get their reply.
    const replies = await Promise.all([get(`${apiBase}/a`), get(`${apiBase}/b`)]);

    expect(replies.map((r) => r.code)).toEqual(['80002', '80002']);
    expect(state().global).toMatchObject({ isLogin: false, loginInfo: { ak: null } });
    expect(state().global.userInfo.id).toBe(0);
    expect(state().notification).toEqual({ powerOrderStatusChanged: [], unreadMessagePowerOrderList: [], badge: 0 });
    expect(push.deleteAlias).toHaveBeenCalled();
    expect(push.clearAllNotification).toHaveBeenCalled();
    expect(resetRoot).toHaveBeenLastCalledWith([{ name: 'AuthRouter' }]);
    expect(toast.info).toHaveBeenCalledWith('登录已过期');
  });
});
