/*
 * Drives the WeChat login and the account completion over HTTP against one running test server. A
 * sandbox code is exchanged for an openId while the WeChat account has no user; that openId plus
 * an SMS code and a password completes the account, and the next login answers a token. The
 * helpers chain these steps, and a completion has to come after a login that left its openId
 * pending. Refused completions are checked for their code, their message and an unchanged number
 * of bindings. The server is reset before each test, because the cases reuse the same phones and
 * WeChat identities.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO_BORROWER, DEMO_INVITATION_CODE, DEMO_LENDER } from '../../db/seedData';
import { accountSteps, MINUTE_MS, testPhone } from '../../testing/accountSteps';
import { apiClient, type ApiAnswer } from '../../testing/apiClient';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';

/**
 * The openId depends on the app as well as on the user, so steps that mean the same WeChat user
 * must share this id.
 */
const APPID = 'wx0000000000000000';

describe('WeChat login and account completion', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;
  let steps: ReturnType<typeof accountSteps>;

  /** What the WeChat app hands the client when the user (of this sandbox identity) agrees. */
  async function authorisationCode(identity?: string, appid = APPID): Promise<string> {
    // The sandbox answers the code at the top level of its JSON, without the envelope that the API
    // answers carry.
    const response = await fetch(`${server.urls.api}/sandbox/wechat/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ appid, scope: 'snsapi_userinfo', state: 'bremik', ...(identity === undefined ? {} : { identity }) }),
    });
    const body = (await response.json()) as { code: string };
    return body.code;
  }

  const wechatLogin = (code: string) => api.get(`/auth/loginWithWeChat/${encodeURIComponent(code)}`);

  // Logs in as a WeChat user who has no account yet. The exact key check fails if a token comes
  // back, so this also proves that nothing is bound. As a side effect the server remembers the
  // openId as pending, which a later completion relies on.
  async function openIdOf(identity?: string): Promise<string> {
    const answer = await wechatLogin(await authorisationCode(identity));
    assertEnvelope(answer, '0000');
    const data = answer.body.data as Record<string, unknown>;
    assert.deepEqual(Object.keys(data), ['openId']);
    return String(data.openId);
  }

  // Fetches an SMS code of kind 4, the kind the completion route checks for, and sends the form.
  // The extra fields are spread last, so they can add to or replace the defaults.
  async function complete(openId: string, phone: string, password: string, fields: Record<string, unknown> = {}): Promise<ApiAnswer> {
    const code = await steps.codeFor(phone, 4);
    return api.post('/auth/completeAuth', { code, openId, password, passwordConfirm: password, phone, ...fields });
  }

  // The counterpart of openIdOf: it passes once the WeChat user is bound to an account, and fails
  // while the login still answers an openId.
  async function tokenOfWeChatLogin(identity?: string): Promise<string> {
    const answer = await wechatLogin(await authorisationCode(identity));
    assertEnvelope(answer, '0000');
    const data = answer.body.data as Record<string, unknown>;
    assert.deepEqual(Object.keys(data), ['token']);
    return String(data.token);
  }

  // Shows whose account a token opens, so a binding to the wrong user cannot pass unnoticed.
  async function phoneOfToken(token: string): Promise<string> {
    const profile = await api.get('/actor/profile', token);
    assertEnvelope(profile, '0000');
    return String((profile.body.data as { phone: string }).phone);
  }

  // The order matters: the client needs the address of the started server, and the steps need the
  // client.
  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
    steps = accountSteps(api);
  });
  after(() => server.close());
  // Some cases leave a locked login or a bound WeChat account behind. Without the reset, the next
  // case that uses the demo lender or the default identity would meet that state.
  beforeEach(async () => {
    assertEnvelope(await api.post('/dev/reset'), '0000');
  });

  describe('the login', () => {
    it('answers an openId and no token for a WeChat account without a user', async () => {
      assert.match(await openIdOf(), /^o[A-Za-z0-9_-]{27}$/);
    });

    it('knows one WeChat user by one openId, and tells users and apps apart', async () => {
      const first = await openIdOf();
      assert.equal(await openIdOf(), first);
      // Leaving the identity out means the same sandbox user as naming 'default'.
      assert.equal(await openIdOf('default'), first);
      assert.notEqual(await openIdOf('second-user'), first);
      // The same WeChat user in another app has to get a different openId.
      const otherApp = await wechatLogin(await authorisationCode(undefined, 'wx1111111111111111'));
      assert.notEqual((otherApp.body.data as { openId: string }).openId, first);
    });

    // Each case is a function because this list is built while the tests are being registered,
    // before the server has started. The code is fetched later, inside the test.
    const refusals: Array<[string, () => Promise<string>]> = [
      ['a code WeChat never gave', async () => 'made-up-code'],
      ['a code used already', async () => {
        // The first login must succeed and thereby spend the code, so that the refusal concerns
        // its second use.
        const code = await authorisationCode();
        assertEnvelope(await wechatLogin(code), '0000');
        return code;
      }],
      ['a code older than five minutes', async () => {
        const code = await authorisationCode();
        // Moves the time by five minutes and no more, so a code that has just reached this age
        // must already be refused.
        await steps.skip(5 * MINUTE_MS);
        return code;
      }],
    ];
    for (const [name, prepare] of refusals) {
      it(`refuses ${name}`, async () => {
        const answer = await wechatLogin(await prepare());
        assertEnvelope(answer, '20010');
        assert.equal(answer.body.msg, '微信授权已失效，请重新授权');
      });
    }

    it('is a GET with the code in the path only', async () => {
      // The code is a fresh one, so the wrong method alone causes 10005. An empty path segment
      // fails as bad input with 10001.
      assertEnvelope(await api.post(`/auth/loginWithWeChat/${await authorisationCode()}`), '10005');
      assertEnvelope(await api.get('/auth/loginWithWeChat/'), '10001');
    });
  });

  describe('the completion', () => {
    it('creates the account of a new phone, after which the WeChat login answers its token', async () => {
      const openId = await openIdOf();
      const phone = testPhone(4321);
      const answer = await complete(openId, phone, 'wx-pass', { invitationCode: DEMO_INVITATION_CODE.code });
      assertEnvelope(answer, '0000');
      assert.equal(answer.body.data, null);
      const token = await tokenOfWeChatLogin();
      assert.equal(await phoneOfToken(token), phone);
      const profile = (await api.get('/actor/profile', token)).body.data as { nickname: string; invitationCode: string };
      assert.equal(profile.nickname, '用户4321');
      // Six characters from A to Z and 2 to 9, so the digits 0 and 1 never appear in an invitation
      // code.
      assert.match(profile.invitationCode, /^[A-Z2-9]{6}$/);
      assertEnvelope(await api.post('/auth/loginWithPassword', { phone, password: 'wx-pass' }), '0000');
      // Reads the row directly to see that the code sent with the form was stored for the new
      // user. If the seeded invitation code changes, the literal expected below has to change with
      // it.
      const invited = server.db.prepare('SELECT invitation_code_used FROM users WHERE phone = ?').get(phone) as { invitation_code_used: string };
      assert.equal(invited.invitation_code_used, 'NAVREL');
    });

    it('binds an existing account that proves itself with its password', async () => {
      const openId = await openIdOf();
      // The phone has an account already, so the password is verified against the stored hash
      // instead of being set as a new one.
      assertEnvelope(await complete(openId, DEMO_LENDER.phone, DEMO_LENDER.password), '0000');
      assert.equal(await phoneOfToken(await tokenOfWeChatLogin()), DEMO_LENDER.phone);
      // Another WeChat user still has no account.
      await openIdOf('second-user');
    });

    it('refuses a wrong password of an existing account and counts it towards the lock', async () => {
      const openId = await openIdOf();
      // Four wrong passwords are answered as wrong, and the fifth is answered as locked. Each
      // round asks for a new SMS code for the same phone, with a minute skipped in between.
      for (let attempt = 0; attempt < 4; attempt += 1) {
        const answer = await complete(openId, DEMO_LENDER.phone, 'not-the-password');
        assertEnvelope(answer, '20001');
        assert.equal(answer.body.msg, '密码错误');
        await steps.skip(MINUTE_MS);
      }
      assertEnvelope(await complete(openId, DEMO_LENDER.phone, 'not-the-password'), '20003');
      // The lock belongs to the phone and is shared by both routes: the password login refuses
      // even the right password after wrong tries made through the completion.
      assertEnvelope(await api.post('/auth/loginWithPassword', { phone: DEMO_LENDER.phone, password: DEMO_LENDER.password }), '20003');
      await steps.skip(MINUTE_MS);
      // A minute later the lock still holds, and the completion route looks at it before it checks
      // the SMS code or the password.
      assertEnvelope(await complete(openId, DEMO_LENDER.phone, DEMO_LENDER.password), '20003');
    });

    // Each case answers the body to send, after the WeChat logins and codes it needs.
    const refusals: Array<[string, () => Promise<Record<string, unknown>>, string, string]> = [
      ['an openId the server never handed out', async () => {
        const code = await steps.codeFor(testPhone(1), 4);
        return { openId: 'oMadeUpOpenIdOfSomebodyElse00', phone: testPhone(1), code };
      }, '20011', '微信登录已过期，请重新使用微信登录'],
      ['an openId whose login is older than thirty minutes', async () => {
        const openId = await openIdOf();
        await steps.skip(30 * MINUTE_MS);
        // The SMS code is requested after the skip, so it is fresh and the age of the WeChat login
        // is the sole reason to refuse.
        return { openId, phone: testPhone(1), code: await steps.codeFor(testPhone(1), 4) };
      }, '20011', '微信登录已过期，请重新使用微信登录'],
      ['a WeChat account bound already', async () => {
        const openId = await openIdOf();
        assertEnvelope(await complete(openId, testPhone(1), 'wx-pass'), '0000');
        // Uses a second, unused phone, so that the refusal comes from the openId. It shares code
        // 20011 with an expired login, and the message tells the two apart.
        return { openId, phone: testPhone(2), code: await steps.codeFor(testPhone(2), 4) };
      }, '20011', '该微信已绑定其他账号'],
      ['a phone bound to another WeChat account', async () => {
        assertEnvelope(await complete(await openIdOf(), DEMO_LENDER.phone, DEMO_LENDER.password), '0000');
        const openId = await openIdOf('second-user');
        await steps.skip(MINUTE_MS);
        // Sends the lender's right password, so the existing binding of the phone is what stops
        // the request.
        return { openId, phone: DEMO_LENDER.phone, password: DEMO_LENDER.password, passwordConfirm: DEMO_LENDER.password, code: await steps.codeFor(DEMO_LENDER.phone, 4) };
      }, '20011', '该手机号已绑定其他微信'],
      ['a registration code instead of a completion code', async () => {
        const openId = await openIdOf();
        // The code is genuine but of kind 1, while the completion checks for kind 4.
        return { openId, phone: testPhone(1), code: await steps.codeFor(testPhone(1), 1) };
      }, '20002', '验证码错误'],
      ['an expired code', async () => {
        const openId = await openIdOf();
        const code = await steps.codeFor(testPhone(1), 4);
        // Five minutes expire the SMS code but not the WeChat login, which lasts thirty, so the
        // request gets as far as the code check.
        await steps.skip(5 * MINUTE_MS);
        return { openId, phone: testPhone(1), code };
      }, '20002', '验证码已过期'],
      ['a confirmation that differs', async () => {
        const openId = await openIdOf();
        return { openId, phone: testPhone(1), code: await steps.codeFor(testPhone(1), 4), passwordConfirm: 'other' };
      }, '20008', '两次密码输入不一致'],
      ['a new account with a password of three characters', async () => {
        const openId = await openIdOf();
        // Both passwords are equal, which passes the comparison. The length rule then applies
        // because this phone has no account yet.
        return { openId, phone: testPhone(1), code: await steps.codeFor(testPhone(1), 4), password: 'abc', passwordConfirm: 'abc' };
      }, '20008', '密码长度应为4到16位'],
      ['an invitation code nobody holds', async () => {
        const openId = await openIdOf();
        return { openId, phone: testPhone(1), code: await steps.codeFor(testPhone(1), 4), invitationCode: 'NOSUCH' };
      }, '20009', '邀请码不存在'],
      ['a number that is not a mobile number', async () => ({ openId: await openIdOf(), phone: '12345678901', code: '123456' }), '20007', '请输入正确的手机号'],
    ];
    for (const [name, prepare, code, msg] of refusals) {
      it(`refuses ${name}: "${msg}"`, async () => {
        // The prepared fields come last and override the default passwords, which is how a case
        // sends a short or differing one.
        const body = { password: 'wx-pass', passwordConfirm: 'wx-pass', ...(await prepare()) };
        const bindings = () => (server.db.prepare('SELECT COUNT(*) AS count FROM wechat_accounts').get() as { count: number }).count;
        // Counted after the preparation, since some cases bind an account themselves. A count
        // taken earlier would blame the refused request for that binding.
        const before = bindings();
        const answer = await api.post('/auth/completeAuth', body);
        assertEnvelope(answer, code);
        assert.equal(answer.body.msg, msg);
        assert.equal(bindings(), before);
      });
    }

    it('keeps the SMS code when the form was refused, so that the corrected form goes through', async () => {
      const openId = await openIdOf();
      const code = await steps.codeFor(testPhone(1), 4);
      const body = { openId, phone: testPhone(1), code, password: 'wx-pass', passwordConfirm: 'wx-pass' };
      // An unknown invitation and differing passwords are both refused before the SMS code is
      // looked at, and a code is consumed just before the account is written. The same code
      // therefore still works on the third attempt.
      assertEnvelope(await api.post('/auth/completeAuth', { ...body, invitationCode: 'NOSUCH' }), '20009');
      assertEnvelope(await api.post('/auth/completeAuth', { ...body, passwordConfirm: 'other' }), '20008');
      assertEnvelope(await api.post('/auth/completeAuth', body), '0000');
    });

    it('keeps the bindings apart: two WeChat users, two accounts', async () => {
      assertEnvelope(await complete(await openIdOf(), DEMO_BORROWER.phone, DEMO_BORROWER.password), '0000');
      assertEnvelope(await complete(await openIdOf('second-user'), testPhone(1), 'wx-pass'), '0000');
      // Logs in again as each WeChat user after both bindings exist, so a second binding that
      // replaced or redirected the first would show up here.
      assert.equal(await phoneOfToken(await tokenOfWeChatLogin()), DEMO_BORROWER.phone);
      assert.equal(await phoneOfToken(await tokenOfWeChatLogin('second-user')), testPhone(1));
    });
  });
});
