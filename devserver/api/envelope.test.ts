/*
 * Sends good and bad requests to the API and checks that the outcomes come back as envelopes with
 * the expected code. Two suites talk to a started server over real connections: one runs a table
 * of requests, the other checks the CORS headers. The third builds an app by hand around a route
 * that throws, because it needs control over the routes and over where errors are reported. In the
 * first suite the tests share one server, and the last of them sends the whole table again and
 * then reads the logged errors, so it has to stay at the end.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { z } from 'zod';

import { createClock } from '../clock';
import { DEFAULT_CONFIG } from '../config';
import { openDatabase } from '../db/openDatabase';
import { createPayments } from '../wallet/payments';
import { createPushChannel } from '../push/pushChannel';
import { createSmsCodes } from '../sms/smsCodes';
import { createUploadSigner } from '../storage/uploadGrant';
import { createWeChatSandbox } from '../wechat/wechatSandbox';
import { apiClient, type RawRequest } from '../testing/apiClient';
import { assertEnvelope } from '../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import type { ApiContext } from './ApiContext';
import { createApiApp } from './createApiApp';
import { ok } from './envelope';
import { publicRoute } from './route';

describe('every reply of the API is an envelope', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
  });
  after(() => server.close());

  const login = '/auth/loginWithPassword';
  // A row holds a name, a path, the request, the expected code and, where the text matters, the
  // expected message. For a bad shape the text comes from describeIssues: a list fails at the
  // root, whose path is empty, and yields the text about a JSON object, while a numeric phone
  // fails at the path phone and names that field. The two size rows must stay above their limits:
  // the body is 2 MiB against 1 MiB in BODY_LIMIT_BYTES, and the header is 20 KiB against Node's
  // default of 16 KiB.
  const cases: Array<[string, string, RawRequest, string, string?]> = [
    ['a POST without body', '/publicService/getAppVersion', { method: 'POST' }, '0000'],
    ['a POST with an empty record', '/publicService/getAppVersion', { method: 'POST', body: '{}' }, '0000'],
    ['a body that is not JSON', login, { method: 'POST', body: '{"phone":"1380' }, '10001', '请求参数错误：请求体不是有效的JSON'],
    ['a JSON list instead of a record', login, { method: 'POST', body: '[1,2]' }, '10001', '请求参数错误：请求体应为JSON对象'],
    ['a JSON text instead of a record', login, { method: 'POST', body: '"13800000001"' }, '10001', '请求参数错误：请求体应为JSON对象'],
    ['a phone sent as a number', login, { method: 'POST', body: '{"phone":13800000001,"password":"demo1234"}' }, '10001', '请求参数错误：phone'],
    ['a missing field', login, { method: 'POST', body: '{"phone":"13800000001"}' }, '10001', '请求参数错误：password'],
    ['a body sent as plain text', login, { method: 'POST', body: 'phone=1', headers: { 'Content-Type': 'text/plain' } }, '10001', '请求参数错误：请以application/json格式发送'],
    ['a body over the size limit', login, { method: 'POST', body: JSON.stringify({ phone: 'x'.repeat(2 * 1024 * 1024) }) }, '10001', '请求参数错误：请求体过大'],
    ['an unknown path', '/no/such/endpoint', {}, '10004', '接口不存在：GET /no/such/endpoint'],
    ['an unknown path with a query', '/no/such/endpoint?a=1', { method: 'POST' }, '10004', '接口不存在：POST /no/such/endpoint'],
    ['a known path with the wrong method', login, { method: 'GET' }, '10005', '请求方法不支持：GET /auth/loginWithPassword'],
    ['a method the API never uses', '/actor/profile', { method: 'PUT', body: '{}' }, '10005'],
    ['a malformed address', '/%zz', {}, '10001'],
    ['headers over the size limit', '/publicService/getAppVersion', { headers: { 'X-Padding': 'x'.repeat(20 * 1024) } }, '10001', '请求参数错误：请求头过大'],
    ['a login-only endpoint without token', '/actor/profile', {}, '80002', '登录已过期，请重新登录'],
    ['a login-only endpoint with an unknown token', '/actor/profile', { token: 'not-a-token' }, '80002', '登录已过期，请重新登录'],
  ];

  for (const [name, path, request, code, msg] of cases) {
    it(`answers ${name} with code ${code}`, async () => {
      const answer = await api.raw(path, request);
      assertEnvelope(answer, code);
      if (msg !== undefined) assert.equal(answer.body.msg, msg);
    });
  }

  // fetch can only send well-formed requests, so this test writes to a plain socket. Node's parser
  // rejects the line before Fastify has a request, and the reply comes from
  // answerUnreadableRequest.
  it('answers a request line that is no HTTP with an envelope too', async () => {
    const { port } = new URL(server.urls.api);
    const answer = await new Promise<string>((resolve, reject) => {
      // Ending the socket closes only the sending side, so the reply can still be read. The server
      // closes the connection after answering, which fires the end event and resolves the promise
      // with the whole text.
      const socket = connect(Number(port), '127.0.0.1', () => socket.end('NOT HTTP AT ALL\r\n\r\n'));
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    assert.match(head, /^HTTP\/1\.1 200 /);
    assert.equal((JSON.parse(body) as { code: string }).code, '10001');
  });

  it('keeps serving after every bad request above', async () => {
    await Promise.all(cases.map(([, path, request]) => api.raw(path, request)));
    assertEnvelope(await api.post('/publicService/getAppVersion'), '0000');
    // Bad input gets its code in envelopeForError before logError is reached, so an entry here
    // would mean that a request fell through to 9999.
    assert.deepEqual(server.loggedErrors, []);
  });
});

describe('CORS for the web app', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Node's fetch sends no preflight of its own, so the OPTIONS request a browser would send first
  // is spelled out here.
  const preflight = (origin: string) =>
    fetch(`${server.urls.api}/actor/profile`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type,authorization' },
    });

  for (const origin of ['http://127.0.0.1:4400', 'http://localhost:8081']) {
    it(`lets ${origin} send Content-Type and Authorization`, async () => {
      const response = await preflight(origin);
      // The header must repeat the caller's origin exactly; a wildcard would fail here.
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      // Header names are case-insensitive, so the list is lowered before matching.
      const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      assert.match(allowed, /content-type/);
      assert.match(allowed, /authorization/);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /DELETE/);
    });
  }

  it('gives a page from elsewhere no permission', async () => {
    const response = await preflight('http://evil.example');
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });

  // Without this header on a refusal the browser would hide the reply from the page, and the app
  // could not read the code.
  it('lets the web app read error envelopes too', async () => {
    const response = await fetch(`${server.urls.api}/no/such/endpoint`, { headers: { Origin: 'http://127.0.0.1:4400' } });
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4400');
  });
});

describe('a failure inside an endpoint', () => {
  it('becomes "9999" 系统异常 without details, is reported, and the next request is served', async () => {
    const db = openDatabase(':memory:');
    const clock = createClock();
    const reported: unknown[] = [];
    const context: ApiContext = {
      db,
      clock,
      config: DEFAULT_CONFIG,
      urls: { content: 'http://127.0.0.1:2', storage: 'http://127.0.0.1:3' },
      uploads: createUploadSigner(),
      objects: { get: () => Promise.resolve(undefined) },
      sms: createSmsCodes({ db, clock, keepInbox: false, limits: DEFAULT_CONFIG.sms }),
      push: createPushChannel({ db, userOfToken: () => null }),
      payments: createPayments(db),
      wechat: createWeChatSandbox(clock),
      resetHooks: [],
      allowOrigin: () => false,
      logError: (_message, error) => reported.push(error),
    };
    const app = await createApiApp(context, [
      publicRoute('POST', '/broken', { input: z.object({}) }, () => {
        // A plain Error has no code string, so isFastifyError rejects it and it takes the path
        // that logs and answers 9999. Comparing the whole body below shows that this text does not
        // leak into the reply.
        throw new Error('secret detail of the database');
      }),
      publicRoute('GET', '/fine', {}, () => ok('fine')),
    ]);
    try {
      const broken = await app.inject({ method: 'POST', url: '/broken', headers: { 'content-type': 'application/json' }, payload: '{}' });
      assert.equal(broken.statusCode, 200);
      assert.deepEqual(broken.json(), { code: '9999', msg: '系统异常', message: '系统异常', data: null });
      assert.equal(reported.length, 1);
      const fine = await app.inject({ method: 'GET', url: '/fine' });
      assert.equal(fine.json().data, 'fine');
    } finally {
      // The app closes before the database, so that no request is left to use a closed one.
      await app.close();
      db.close();
    }
  });
});
