/*
 * Checks sign-up through HTTP against a real test server, and reads the users table directly for
 * what the answers do not show. One server serves the whole suite, and a reset before each test
 * lets them use the same phone again. SMS codes come from the shared account steps, which also
 * move time forward for the expiry case. Two tables drive the invitation and refusal cases, each
 * row becoming a test of its own.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO_BORROWER, DEMO_INVITATION_CODE, DEMO_LENDER } from '../../db/seedData';
import { accountSteps, MINUTE_MS, testPhone } from '../../testing/accountSteps';
import { apiClient } from '../../testing/apiClient';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';

/**
 * The two columns are separate because the service's own code is recorded without any inviter.
 */
type Invited = { invited_by: number | null; invitation_code_used: string | null };

describe('sign-up', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;
  let steps: ReturnType<typeof accountSteps>;
  // The last four digits reappear in the default nickname expected below, 用户5678.
  const phone = testPhone(5678);
  const password = 'pass1234';
  // The extra fields are spread last, so a case can replace any default, the phone and the SMS
  // code included.
  const signUp = (code: string, fields: Record<string, unknown> = {}) =>
    api.post('/auth/signUp', { phone, code, password, passwordConfirm: password, ...fields });
  const invitedOf = (userPhone: string) =>
    server.db.prepare('SELECT invited_by, invitation_code_used FROM users WHERE phone = ?').get(userPhone) as Invited | undefined;
  // Gives undefined when no user has the phone, which is how a test sees that nobody was created.
  const idOf = (userPhone: string) =>
    (server.db.prepare('SELECT id FROM users WHERE phone = ?').get(userPhone) as { id: number } | undefined)?.id;

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
    steps = accountSteps(api);
  });
  after(() => server.close());
  beforeEach(async () => {
    // Asserted so that a failed reset shows up here and not as a puzzling failure in the test
    // after it.
    assertEnvelope(await api.post('/dev/reset'), '0000');
  });

  it('creates a user who logs in afterwards (the sign-up itself logs nobody in)', async () => {
    const answer = await signUp(await steps.codeFor(phone, 1));
    assertEnvelope(answer, '0000');
    assert.equal(answer.body.data, null);
    assert.equal(answer.body.msg, '注册成功');
    // Logging in with the same password also shows that the stored hash matches it.
    const profile = await api.get('/actor/profile', await api.login({ phone, password }));
    assertEnvelope(profile, '0000');
    const user = profile.body.data as Record<string, unknown>;
    assert.equal(user.phone, phone);
    assert.equal(user.nickname, '用户5678');
    assert.equal(user.nickName, '用户5678');
    assert.equal(typeof user.actorId, 'number');
    assert.equal(user.actorId, user.id);
    // Six characters from the capitals and the digits 2 to 9, so 0 and 1 do not occur.
    assert.match(String(user.invitationCode), /^[A-Z2-9]{6}$/);
    // A generated code must differ from the seeded ones, or it could name the wrong inviter.
    assert.ok(![DEMO_BORROWER.invitationCode, DEMO_LENDER.invitationCode, DEMO_INVITATION_CODE.code].includes(String(user.invitationCode)));
    assert.equal(user.signature, '');
    assert.equal(user.avatar, '');
    assert.equal(user.complete, false);
  });

  it('gives every new user an invitation code of their own', async () => {
    // A set drops duplicates, so a size of 3 means that the three codes differ.
    const codes = new Set<string>();
    for (let index = 1; index <= 3; index += 1) {
      await steps.signUp(testPhone(index), password);
      const profile = await api.get('/actor/profile', await api.login({ phone: testPhone(index), password }));
      codes.add(String((profile.body.data as { invitationCode: string }).invitationCode));
    }
    assert.equal(codes.size, 3);
  });

  describe('with an invitation code', () => {
    // The expectations are functions because the table is built before the server starts, while
    // idOf needs its database. The -1 matches no stored inviter, so a missing demo user fails the
    // test.
    const cases: Array<[string, string | undefined, () => Invited]> = [
      ['none', undefined, () => ({ invited_by: null, invitation_code_used: null })],
      ['an empty one, as no code', '', () => ({ invited_by: null, invitation_code_used: null })],
      ['the demo code of the service', DEMO_INVITATION_CODE.code, () => ({ invited_by: null, invitation_code_used: 'NAVREL' })],
      ['the demo code typed in lower case with blanks', ' navrel ', () => ({ invited_by: null, invitation_code_used: 'NAVREL' })],
      ["the borrower's code", DEMO_BORROWER.invitationCode, () => ({ invited_by: idOf(DEMO_BORROWER.phone) ?? -1, invitation_code_used: 'NVB001' })],
      ["the lender's code", DEMO_LENDER.invitationCode, () => ({ invited_by: idOf(DEMO_LENDER.phone) ?? -1, invitation_code_used: 'NVL002' })],
    ];
    for (const [name, invitationCode, expected] of cases) {
      it(`records the inviter for ${name}`, async () => {
        const code = await steps.codeFor(phone, 1);
        // The first case leaves the field out of the body altogether instead of sending it without
        // a value.
        assertEnvelope(await signUp(code, invitationCode === undefined ? {} : { invitationCode }), '0000');
        assert.deepEqual(invitedOf(phone), expected());
      });
    }

    it("takes a new user's own code, which makes them the inviter", async () => {
      await steps.signUp(testPhone(1), password);
      const profile = await api.get('/actor/profile', await api.login({ phone: testPhone(1), password }));
      const inviter = profile.body.data as { actorId: number; invitationCode: string };
      // Sent in lower case but expected back as the profile shows it, so the lookup must ignore
      // case and the record must hold the inviter's own spelling.
      await steps.signUp(testPhone(2), password, inviter.invitationCode.toLowerCase());
      assert.deepEqual(invitedOf(testPhone(2)), { invited_by: inviter.actorId, invitation_code_used: inviter.invitationCode });
    });

    it('refuses a code nobody holds, and keeps the SMS code for the corrected form', async () => {
      const code = await steps.codeFor(phone, 1);
      const answer = await signUp(code, { invitationCode: 'NOSUCH' });
      assertEnvelope(answer, '20009');
      assert.equal(answer.body.msg, '邀请码不存在');
      assert.equal(idOf(phone), undefined);
      // Succeeds with the same SMS code, which proves that the refused attempt did not use it up.
      assertEnvelope(await signUp(code, { invitationCode: DEMO_INVITATION_CODE.code }), '0000');
    });
  });

  // Each case answers the request to send, after whatever it needs sent.
  const refusals: Array<[string, () => Promise<Record<string, unknown>>, string, string]> = [
    ['a wrong code', async () => {
      const code = await steps.codeFor(phone, 1);
      // Picks a code that is wrong whatever was sent, even if the sent one happens to be 000000.
      return { code: code === '000000' ? '111111' : '000000' };
    }, '20002', '验证码错误'],
    ['an expired code', async () => {
      const code = await steps.codeFor(phone, 1);
      // After the skip the right code must be answered as expired, with a different message from a
      // wrong one under the same result code.
      await steps.skip(5 * MINUTE_MS);
      return { code };
    }, '20002', '验证码已过期'],
    ['a WeChat completion code', async () => ({ code: await steps.codeFor(phone, 4) }), '20002', '验证码错误'],
    ['no code sent', async () => ({ code: '123456' }), '20002', '验证码错误'],
    ['a confirmation that differs', async () => ({ code: await steps.codeFor(phone, 1), passwordConfirm: 'pass12345' }), '20008', '两次密码输入不一致'],
    ['a password of three characters', async () => ({ code: await steps.codeFor(phone, 1), password: 'abc', passwordConfirm: 'abc' }), '20008', '密码长度应为4到16位'],
    ['a password of seventeen characters', async () => {
      // One character over the upper limit of 16.
      const long = 'p'.repeat(17);
      return { code: await steps.codeFor(phone, 1), password: long, passwordConfirm: long };
    }, '20008', '密码长度应为4到16位'],
    ['a phone that has an account', async () => ({ code: '123456', phone: DEMO_BORROWER.phone }), '20005', '该手机号已注册'],
    ['a number that is not a mobile number', async () => ({ code: '123456', phone: '1380000000' }), '20007', '请输入正确的手机号'],
  ];
  for (const [name, prepare, code, msg] of refusals) {
    it(`refuses ${name}: "${msg}", and creates nobody`, async () => {
      // Counts all users instead of looking up the phone, because in the taken-phone case an
      // account with that phone exists already.
      const users = () => (server.db.prepare('SELECT COUNT(*) AS count FROM users').get() as { count: number }).count;
      const before = users();
      // The code from prepare() replaces the first argument, since signUp spreads the fields last.
      const answer = await signUp('', await prepare());
      assertEnvelope(answer, code);
      assert.equal(answer.body.msg, msg);
      assert.equal(users(), before);
    });
  }

  it('uses a code once: a second sign-up with it finds the phone taken', async () => {
    const code = await steps.codeFor(phone, 1);
    assertEnvelope(await signUp(code), '0000');
    // The answer is 20005 and not 20002 because the handler looks up the phone before it checks
    // the SMS code.
    assertEnvelope(await signUp(code), '20005');
  });

  it('accepts passwords of four and of sixteen characters', async () => {
    // Both ends of the allowed length, 4 and 16; the refusals above cover 3 and 17.
    for (const [index, chosen] of [[1, 'abcd'], [2, 'a'.repeat(16)]] as const) {
      await steps.signUp(testPhone(index), chosen);
      assertEnvelope(await api.post('/auth/loginWithPassword', { phone: testPhone(index), password: chosen }), '0000');
    }
  });

  it('refuses bodies of the wrong shape as bad input', async () => {
    // The confirmation is missing here and the invitation code is a number in the next request;
    // both fail on shape, hence 10001 instead of one of the sign-up refusals.
    assertEnvelope(await api.post('/auth/signUp', { phone, code: '123456', password }), '10001');
    assertEnvelope(await api.post('/auth/signUp', { phone, code: '123456', password, passwordConfirm: password, invitationCode: 5 }), '10001');
  });
});
