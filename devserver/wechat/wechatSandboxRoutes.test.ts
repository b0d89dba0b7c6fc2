/*
 * Calls the sandbox's HTTP routes on a running test server and checks both the status and the
 * WeChat-style errCode of the answers. The two valid bodies, authorize and share, are the base for
 * the refused cases, which mostly spoil one field of a copy. One server is shared by the whole
 * suite, and the last test relies on that when it looks at the errors logged so far.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing/startTestServer';

const APPID = 'wx0000000000000000';

describe('the WeChat sandbox', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // A string goes out untouched, which is how the broken JSON and the empty body reach the server;
  // an object is serialised first. The answer is always parsed as JSON, so a refusal in another
  // format fails the test too.
  const call = async (path: string, body: string | object, headers: Record<string, string> = {}) => {
    const response = await fetch(`${server.urls.api}/sandbox/wechat${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown>, headers: response.headers };
  };

  const authorize = { appid: APPID, scope: 'snsapi_userinfo', state: 'bremik' };
  const share = {
    appid: APPID,
    title: 'Navrel充',
    description: '邀请你一起用Navrel充',
    thumbImageUrl: 'http://127.0.0.1:4403/logo.png',
    webpageUrl: 'http://127.0.0.1:4403/app/tolvaneShare/index.html?inviteCode=NVB001',
    scene: 0,
  };

  it('says it stands in for the WeChat app of a named app id, and refuses a call without one', async () => {
    assert.deepEqual(await call('/status', { appid: APPID }).then((answer) => [answer.status, answer.body.errCode]), [200, 0]);
    assert.equal((await call('/status', {})).status, 400);
  });

  it('answers an authorisation as the WeChat app does: a code, and the state given', async () => {
    const answer = await call('/authorize', authorize);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.errCode, 0);
    assert.equal(answer.body.state, 'bremik');
    // The code is 24 random bytes in base64url, where 3 bytes make 4 characters: 24 / 3 * 4 = 32,
    // with no padding.
    assert.match(String(answer.body.code), /^[A-Za-z0-9_-]{32}$/);
    // The same request again must give a fresh code, since each can be exchanged only once.
    assert.notEqual((await call('/authorize', authorize)).body.code, answer.body.code);
  });

  it('shares a web page', async () => {
    const answer = await call('/share', share);
    assert.deepEqual([answer.status, answer.body.errCode], [200, 0]);
  });

  it('refuses a payment that the server did not sign', async () => {
    // The request is well formed, so it gets HTTP 200 and the refusal sits in errCode alone,
    // unlike the malformed bodies below, which get 400.
    const answer = await call('/pay', { appid: APPID, partnerId: '1', prepayId: '2', nonceStr: '3', timeStamp: '4', package: 'Sign=WXPay', sign: '5' });
    assert.deepEqual([answer.status, answer.body.errCode], [200, -1]);
  });

  // Where a case spreads a valid body, the later key overrides the copied one, so the named field
  // is the only reason for the refusal.
  const refused: Array<[string, string, string | object]> = [
    ['an authorisation without appid', '/authorize', { scope: 'snsapi_userinfo', state: 'bremik' }],
    ['an authorisation with an empty appid', '/authorize', { ...authorize, appid: '' }],
    ['an authorisation for another scope', '/authorize', { ...authorize, scope: 'snsapi_base' }],
    ['an authorisation for an identity with a slash', '/authorize', { ...authorize, identity: '../other' }],
    ['a body that is not JSON', '/authorize', '{"appid":'],
    ['no body', '/authorize', ''],
    ['a share without a page address', '/share', { ...share, webpageUrl: '' }],
    ['a share of a page that is not on the web', '/share', { ...share, webpageUrl: 'javascript:alert(1)' }],
    ['a share to a scene WeChat does not have', '/share', { ...share, scene: 7 }],
  ];
  for (const [name, path, body] of refused) {
    it(`refuses ${name} with HTTP 400 and errCode -1`, async () => {
      const answer = await call(path, body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.errCode, -1);
      assert.equal(typeof answer.body.errStr, 'string');
    });
  }

  it('may be called from the web app, and the failures above were not failures of the server', async () => {
    // This is the preflight a browser sends before a cross-origin POST with a JSON content type;
    // without the allowed origin in the answer it would never send the POST.
    const response = await fetch(`${server.urls.api}/sandbox/wechat/authorize`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4400', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4400');
    // Stands last so that it covers the refused calls above: bad input must be answered without
    // being logged as a server error.
    assert.deepEqual(server.loggedErrors, []);
  });
});
