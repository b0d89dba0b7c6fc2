/*
 * Drives the login, logout, profile and password reset endpoints against a running test server and
 * checks the envelope code, and often the message, of the answers. Every describe block starts its
 * own server before its tests and closes it afterwards, while the tests inside a block share it.
 * The blocks for SMS login, the lock and the password reset post to /dev/reset before each test;
 * the others need tests that do not disturb one another. Time moves by skipping the server's
 * clock, so lifetimes and locks of minutes are tested without waiting.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO_BORROWER, DEMO_LENDER } from '../../db/seedData';
import { passwordWork } from '../../db/password';
import { hashToken } from '../../db/tokens';
import { accountSteps, MINUTE_MS, testPhone } from '../../testing/accountSteps';
import { apiClient, type ApiAnswer } from '../../testing/apiClient';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';

describe('password login', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
  });
  after(() => server.close());

  it('answers the token itself as data, and the token opens the profile', async () => {
    const answer = await api.post('/auth/loginWithPassword', { phone: DEMO_BORROWER.phone, password: DEMO_BORROWER.password });
    assertEnvelope(answer, '0000');
    const token = answer.body.data;
    assert.equal(typeof token, 'string');
    // The token must be 43 characters of the URL-safe base64 alphabet. That is the length of 32
    // bytes without padding: 256 bits at 6 bits a character need 42.7, rounded up to 43.
    assert.match(String(token), /^[A-Za-z0-9_-]{43}$/);
    const profile = await api.get('/actor/profile', String(token));
    assertEnvelope(profile, '0000');
  });

  it('gives every login its own token', async () => {
    const first = await api.login(DEMO_BORROWER);
    const second = await api.login(DEMO_BORROWER);
    assert.notEqual(first, second);
    assertEnvelope(await api.get('/actor/profile', first), '0000');
  });

  it('keeps only a hash of the token in the database', async () => {
    const token = await api.login(DEMO_LENDER);
    const stored = server.db.prepare('SELECT token_hash FROM tokens').all() as Array<{ token_hash: string }>;
    // The first check finds the hash of this very token among the rows, the second makes sure that
    // no row holds the token as issued. Without the first, the second would also pass on an empty
    // table.
    assert.ok(stored.some((row) => row.token_hash === hashToken(token)));
    assert.ok(stored.every((row) => row.token_hash !== token));
  });

  // The borrower's phone collects two failures here, from the wrong password and the wrong case.
  // No reset runs in this block, so more cases for that phone could reach the lock at five
  // failures and break the login with blanks that follows.
  const refused: Array<[string, { phone: string; password: string }]> = [
    ['a wrong password', { phone: DEMO_BORROWER.phone, password: 'demo12345' }],
    ['a password in the wrong case', { phone: DEMO_BORROWER.phone, password: DEMO_BORROWER.password.toUpperCase() }],
    ['an unknown phone', { phone: '13800009999', password: DEMO_BORROWER.password }],
    ["the other account's phone", { phone: DEMO_LENDER.phone, password: 'not-the-password' }],
  ];
  for (const [name, body] of refused) {
    it(`refuses ${name} with the same message and no token`, async () => {
      const answer = await api.post('/auth/loginWithPassword', body);
      assertEnvelope(answer, '20001');
      assert.equal(answer.body.msg, '手机号或密码错误');
    });
  }

  it('accepts a phone with blanks around it', async () => {
    const answer = await api.post('/auth/loginWithPassword', { phone: ` ${DEMO_BORROWER.phone} `, password: DEMO_BORROWER.password });
    assertEnvelope(answer, '0000');
  });
});

describe('the user record', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
  });
  after(() => server.close());

  it('has every field of the default record, of the same kind, and the fields the profile screens read', async () => {
    const answer = await api.get('/actor/profile', await api.login(DEMO_BORROWER));
    assertEnvelope(answer, '0000');
    const user = answer.body.data as Record<string, unknown>;
    // The kinds matter as much as the values: the assertions are strict, so '0' for commission and
    // 0 for level are different answers, and swapping them fails the test.
    const defaults: Record<string, unknown> = {
      commission: '0',
      groupMonthFlow: 0,
      isVip: 0,
      level: 0,
      profitRemaining: '0.00',
      quotaAmount: '0',
      resaleCount: 0,
      selfMonthFlow: 0,
      walletRemaining: '0.00',
    };
    for (const [field, value] of Object.entries(defaults)) assert.equal(user[field], value, field);
    for (const field of ['realName', 'avatar']) assert.equal(typeof user[field], 'string', field);
    assert.equal(typeof user.needKyc, 'boolean');
    assert.equal(user.phone, DEMO_BORROWER.phone);
    assert.equal(user.nickName, DEMO_BORROWER.nickname);
    assert.equal(user.nickname, DEMO_BORROWER.nickname);
    assert.equal(user.signature, DEMO_BORROWER.signature);
    assert.equal(user.invitationCode, DEMO_BORROWER.invitationCode);
    assert.equal(typeof user.actorId, 'number');
    assert.notEqual(user.actorId, 0);
    assert.equal(user.id, user.actorId);
    assert.equal(user.gender, 0);
    // The seed's drawn place photos.
    assert.ok(Array.isArray(user.locationPic) && user.locationPic.length === 2);
    assert.equal(user.complete, true);
    // The hash is looked for under the column's spelling and in camel case, since a row passed on
    // whole or with converted names would show it under one of them.
    assert.equal(Object.hasOwn(user, 'password_hash') || Object.hasOwn(user, 'passwordHash'), false);
  });

  it('is the record of the token owner', async () => {
    const borrower = await api.get('/actor/profile', await api.login(DEMO_BORROWER));
    const lender = await api.get('/actor/profile', await api.login(DEMO_LENDER));
    const borrowerRecord = borrower.body.data as Record<string, unknown>;
    const lenderRecord = lender.body.data as Record<string, unknown>;
    assert.equal(lenderRecord.phone, DEMO_LENDER.phone);
    assert.notEqual(lenderRecord.actorId, borrowerRecord.actorId);
  });
});

describe('the end of a token', () => {
  const ttlSeconds = 60;
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;

  before(async () => {
    server = await startTestServer({ tokenTtlSeconds: ttlSeconds });
    api = apiClient(server.urls.api);
  });
  after(() => server.close());

  const skip = (ms: number) => api.post('/dev/clock/skip', { ms });

  it('is valid within its lifetime and expired once the lifetime has passed', async () => {
    const token = await api.login(DEMO_BORROWER);
    // The token works after 30 skipped seconds and is refused after 60, the whole lifetime. The
    // request in between does not extend it, or the second check would still find the token valid.
    assertEnvelope(await skip((ttlSeconds * 1000) / 2), '0000');
    assertEnvelope(await api.get('/actor/profile', token), '0000');
    assertEnvelope(await skip((ttlSeconds * 1000) / 2), '0000');
    const expired = await api.get('/actor/profile', token);
    assertEnvelope(expired, '80002');
    assert.equal(expired.body.msg, '登录已过期，请重新登录');
    assertEnvelope(await api.get('/actor/profile', await api.login(DEMO_BORROWER)), '0000');
  });

  it('does not stop the version check, which ignores a stale token', async () => {
    const token = await api.login(DEMO_BORROWER);
    await skip(ttlSeconds * 1000);
    // The expired token is sent along. The profile would answer 80002 for it, while this endpoint
    // still answers 0000.
    assertEnvelope(await api.post('/publicService/getAppVersion', undefined, token), '0000');
  });

  it('comes with logout: the token is refused afterwards, other tokens stay valid', async () => {
    const phone = await api.login(DEMO_BORROWER);
    const laptop = await api.login(DEMO_BORROWER);
    assertEnvelope(await api.get('/auth/logout', phone), '0000');
    assertEnvelope(await api.get('/actor/profile', phone), '80002');
    // Logout itself needs a valid token, so a second logout with the same token gets 80002 and not
    // a silent success.
    assertEnvelope(await api.get('/auth/logout', phone), '80002');
    assertEnvelope(await api.get('/actor/profile', laptop), '0000');
  });

  it('comes for every token of one user through /dev/tokens/expire, and only for that user', async () => {
    const first = await api.login(DEMO_BORROWER);
    const second = await api.login(DEMO_BORROWER);
    const lender = await api.login(DEMO_LENDER);
    const answer = await api.post('/dev/tokens/expire', { phone: DEMO_BORROWER.phone });
    assertEnvelope(answer, '0000');
    // At least two, not exactly two: the server is shared with the earlier tests, which may have
    // left more tokens of the borrower behind.
    assert.ok(((answer.body.data as { expired: number }).expired) >= 2);
    assertEnvelope(await api.get('/actor/profile', first), '80002');
    assertEnvelope(await api.get('/actor/profile', second), '80002');
    assertEnvelope(await api.get('/actor/profile', lender), '0000');
  });

  it('cannot be asked for an unknown phone', async () => {
    assertEnvelope(await api.post('/dev/tokens/expire', { phone: '13800009999' }), '10004');
  });

  // Each entry derives a bad header from a token just issued, so the change alone causes the
  // refusal: a scheme word is not stripped, the first 42 characters do not match as a prefix, and
  // 430 characters get the same 80002.
  const badHeaders: Array<[string, (token: string) => string]> = [
    ['with a scheme word in front', (token) => `Bearer ${token}`],
    ['cut short', (token) => token.slice(0, -1)],
    ['far too long', (token) => token.repeat(10)],
  ];
  for (const [name, change] of badHeaders) {
    it(`refuses a token ${name}`, async () => {
      const token = await api.login(DEMO_LENDER);
      assertEnvelope(await api.get('/actor/profile', change(token)), '80002');
    });
  }
});

describe('SMS login', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;
  let steps: ReturnType<typeof accountSteps>;
  const phone = DEMO_BORROWER.phone;
  const loginWithCode = (code: string, loginPhone = phone) => api.post('/auth/loginWithVerifyCode', { phone: loginPhone, code });

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
    steps = accountSteps(api);
  });
  after(() => server.close());
  // Without the reset, the wrong codes typed by the refusal cases would add up on the same phone,
  // and the lock after five failures would answer in place of the code's own refusal.
  beforeEach(async () => {
    assertEnvelope(await api.post('/dev/reset'), '0000');
  });

  it('answers the token itself as data for the code sent, and the token is the account\'s', async () => {
    // Kind 3 asks for an SMS login code and kind 2 for a password reset code. The two are not
    // interchangeable, as the refusal case for a code of another kind shows.
    const answer = await loginWithCode(await steps.codeFor(phone, 3));
    assertEnvelope(answer, '0000');
    assert.match(String(answer.body.data), /^[A-Za-z0-9_-]{43}$/);
    const profile = await api.get('/actor/profile', String(answer.body.data));
    assert.equal((profile.body.data as { phone: string }).phone, phone);
  });

  it('takes the phone typed in groups and a code with blanks around it', async () => {
    const code = await steps.codeFor(phone, 3);
    assertEnvelope(await loginWithCode(` ${code} `, '138 0000 0001'), '0000');
  });

  it('still takes the code just before its five minutes are over', async () => {
    const code = await steps.codeFor(phone, 3);
    await steps.skip(4 * MINUTE_MS);
    assertEnvelope(await loginWithCode(code), '0000');
  });

  // Each case leaves a code sent for the phone and answers the code to type.
  const refusals: Array<[string, () => Promise<string>, string, string]> = [
    ['a wrong code', async () => {
      const code = await steps.codeFor(phone, 3);
      // The code sent is not known beforehand, so a fixed guess could happen to be right. '000000'
      // is typed unless it is the code sent, and then '111111'.
      return code === '000000' ? '111111' : '000000';
    }, '20002', '验证码错误'],
    ['a code after its five minutes', async () => {
      const code = await steps.codeFor(phone, 3);
      await steps.skip(5 * MINUTE_MS);
      return code;
    }, '20002', '验证码已过期'],
    ['a code used already', async () => {
      const code = await steps.codeFor(phone, 3);
      assertEnvelope(await loginWithCode(code), '0000');
      return code;
    }, '20002', '验证码已使用，请重新获取'],
    ['a code of another kind (password reset)', () => steps.codeFor(phone, 2), '20002', '验证码错误'],
    ['an older code once a newer one was sent', async () => {
      const older = await steps.codeFor(phone, 3);
      // The minute keeps the two requests for one phone apart, as elsewhere in these tests. The
      // older code is then about one minute old, well within its five, so it is refused because a
      // newer one exists and not because of its age.
      await steps.skip(MINUTE_MS);
      const newer = await steps.codeFor(phone, 3);
      assert.notEqual(older, newer);
      return older;
    }, '20002', '验证码错误'],
    ['a code when none was sent', async () => '123456', '20002', '验证码错误'],
    ['a code sent to another phone', () => steps.codeFor(DEMO_LENDER.phone, 3), '20002', '验证码错误'],
  ];
  for (const [name, prepare, code, msg] of refusals) {
    it(`refuses ${name}: "${msg}"`, async () => {
      // The case's preparation runs inside the test, after the reset. While the table is being
      // built there is no server yet to ask for a code.
      const answer = await loginWithCode(await prepare());
      assertEnvelope(answer, code);
      assert.equal(answer.body.msg, msg);
    });
  }

  const badPhones: Array<[string, string, string, string]> = [
    ['a phone without an account', testPhone(1), '20006', '该手机号未注册'],
    ['a number that is not a mobile number', '12312345678', '20007', '请输入正确的手机号'],
  ];
  for (const [name, loginPhone, code, msg] of badPhones) {
    it(`refuses ${name}: "${msg}"`, async () => {
      // No code is sent in either case. The answers concern the number, 20006 or 20007, although
      // the code typed would be wrong as well and a known phone would get 20002 for it.
      const answer = await loginWithCode('123456', loginPhone);
      assertEnvelope(answer, code);
      assert.equal(answer.body.msg, msg);
    });
  }

  it('refuses a request without a code as bad input', async () => {
    // An empty and a missing code both count as bad input, 10001, and not as a wrong code, 20002.
    assertEnvelope(await api.post('/auth/loginWithVerifyCode', { phone, code: '' }), '10001');
    assertEnvelope(await api.post('/auth/loginWithVerifyCode', { phone }), '10001');
  });

  it('lets the right code in after a wrong one', async () => {
    const code = await steps.codeFor(phone, 3);
    assertEnvelope(await loginWithCode(code === '000000' ? '111111' : '000000'), '20002');
    assertEnvelope(await loginWithCode(code), '0000');
  });
});

describe('the lock after failed logins', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;
  let steps: ReturnType<typeof accountSteps>;
  const phone = DEMO_BORROWER.phone;

  const wrongPassword = () => api.post('/auth/loginWithPassword', { phone, password: 'wrong-password' });
  const rightPassword = () => api.post('/auth/loginWithPassword', { phone, password: DEMO_BORROWER.password });
  // The skips add up over a test: with five wrong codes the first failure falls in minute 1 and
  // the fifth in minute 5, so all five stay within the fifteen minutes in which failures count.
  const wrongCode = async () => {
    // A fresh code each time, so that the code's own limit of wrong tries stays out of the way.
    await steps.skip(MINUTE_MS);
    const code = await steps.codeFor(phone, 3);
    return api.post('/auth/loginWithVerifyCode', { phone, code: code === '000000' ? '111111' : '000000' });
  };
  const assertLocked = (answer: ApiAnswer) => {
    assertEnvelope(answer, '20003');
    assert.equal(answer.body.msg, '账号已锁定，请15分钟后再试');
  };

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
    steps = accountSteps(api);
  });
  after(() => server.close());
  beforeEach(async () => {
    assertEnvelope(await api.post('/dev/reset'), '0000');
  });

  // Each list holds exactly five attempts, because the test below expects the last one to answer
  // with the lock. The mixed list has three passwords and two codes, which shows that both kinds
  // feed one count.
  const ways: Array<[string, Array<() => Promise<ApiAnswer>>]> = [
    ['five wrong passwords', [wrongPassword, wrongPassword, wrongPassword, wrongPassword, wrongPassword]],
    ['five wrong SMS codes', [wrongCode, wrongCode, wrongCode, wrongCode, wrongCode]],
    ['wrong passwords and wrong codes together', [wrongPassword, wrongCode, wrongPassword, wrongCode, wrongPassword]],
  ];
  for (const [name, attempts] of ways) {
    it(`comes after ${name}: the fifth answer is the lock, and neither password nor code gets in`, async () => {
      for (const attempt of attempts.slice(0, -1)) {
        const answer = await attempt();
        assert.ok(answer.body.code === '20001' || answer.body.code === '20002', JSON.stringify(answer.body));
      }
      const last = attempts.at(-1);
      assert.ok(last !== undefined);
      assertLocked(await last());
      assertLocked(await rightPassword());
      await steps.skip(MINUTE_MS);
      // This is the right code, freshly sent. It shows that the lock also holds for the SMS login,
      // and that a locked phone can still be sent codes.
      const code = await steps.codeFor(phone, 3);
      assertLocked(await api.post('/auth/loginWithVerifyCode', { phone, code }));
    });
  }

  it('checks at most five of forty guesses sent at once and answers all others with the lock', async () => {
    // The requests start together, so many can be under way before the first failure is recorded.
    // A count taken only after the password check would let far more than five of them through as
    // 20001.
    const answers = await Promise.all(Array.from({ length: 40 }, wrongPassword));
    const codes = answers.map((answer) => answer.body.code);
    assert.ok(codes.every((code) => code === '20001' || code === '20003'), codes.join());
    assert.ok(codes.filter((code) => code === '20001').length <= 5, codes.join());
    assertLocked(await rightPassword());
  });

  it('does not tell the right password apart when it comes among forty guesses sent at once', async () => {
    // The right password sits in the middle, at index 20. Which guesses are checked depends on how
    // the requests are handled, so the test accepts both a login and the lock for it.
    const guesses = Array.from({ length: 40 }, (_, index) => (index === 20 ? rightPassword : wrongPassword));
    const answers = await Promise.all(guesses.map((guess) => guess()));
    const right = answers[20];
    assert.ok(right !== undefined);
    const wrongCodes = answers.filter((answer) => answer !== right).map((answer) => answer.body.code);
    assert.ok(wrongCodes.filter((code) => code === '20001').length <= 5, wrongCodes.join());
    // Either it was one of the few tries that were checked, or it got the very answer of the unchecked ones.
    if (right.body.code !== '0000') assert.deepEqual(right.body, answers.find((answer) => answer.body.code === '20003')?.body);
  });

  it('counts an SMS code and a password sent at once as two tries', async () => {
    // Three failures leave two before the lock. The pair sent next brings the count to five, so
    // one answer is the lock. Had only one of them counted, the total would be four and no 20003
    // would appear.
    for (let attempt = 0; attempt < 3; attempt += 1) assertEnvelope(await wrongPassword(), '20001');
    const [code, password] = await Promise.all([wrongCode(), wrongPassword()]);
    assert.deepEqual([code?.body.code, password?.body.code].sort(), ['20002', '20003'].sort());
  });

  it('lasts fifteen minutes from the fifth failure', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await wrongPassword();
    // After 14 minutes the right password still meets the lock, and one more minute completes the
    // fifteen. The try in between must not extend the lock, or the last login would fail too.
    await steps.skip(14 * MINUTE_MS);
    assertLocked(await rightPassword());
    await steps.skip(MINUTE_MS);
    assertEnvelope(await rightPassword(), '0000');
  });

  it('starts the count again after it ends', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await wrongPassword();
    await steps.skip(15 * MINUTE_MS);
    // The answer is 20001 and not 20003, so the five old failures no longer count. Otherwise this
    // sixth one would lock the phone again at once.
    assertEnvelope(await wrongPassword(), '20001');
    assertEnvelope(await rightPassword(), '0000');
  });

  it('does not count failures older than fifteen minutes', async () => {
    // Four old failures and the one after the skip make five in all, but only the last is younger
    // than fifteen minutes, so the lock stays away.
    for (let attempt = 0; attempt < 4; attempt += 1) assertEnvelope(await wrongPassword(), '20001');
    await steps.skip(15 * MINUTE_MS);
    assertEnvelope(await wrongPassword(), '20001');
    assertEnvelope(await rightPassword(), '0000');
  });

  it('is not reached when a successful login comes between the failures', async () => {
    // There are eight failures in all, four on each side of a success. If the success did not
    // clear the count, the first failure of the second loop would be the fifth and answer 20003.
    for (let attempt = 0; attempt < 4; attempt += 1) await wrongPassword();
    assertEnvelope(await rightPassword(), '0000');
    for (let attempt = 0; attempt < 4; attempt += 1) assertEnvelope(await wrongPassword(), '20001');
    assertEnvelope(await rightPassword(), '0000');
  });

  it('holds one phone only', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await wrongPassword();
    assertEnvelope(await api.post('/auth/loginWithPassword', { phone: DEMO_LENDER.phone, password: DEMO_LENDER.password }), '0000');
  });

  it('answers a phone without an account the same way, so that the answers tell nothing about it', async () => {
    const login = () => api.post('/auth/loginWithPassword', { phone: testPhone(1), password: 'whatever' });
    // A number without an account gets 20001 four times and then the lock, just as a registered
    // one does. The count therefore hangs on the phone number and not on an account.
    for (let attempt = 0; attempt < 4; attempt += 1) assertEnvelope(await login(), '20001');
    assertLocked(await login());
  });

  it('keeps tokens issued before it valid', async () => {
    const token = await api.login(DEMO_BORROWER);
    for (let attempt = 0; attempt < 5; attempt += 1) await wrongPassword();
    // The lock bars new logins and leaves existing sessions alone, so a series of wrong guesses
    // does not log the owner out.
    assertEnvelope(await api.get('/actor/profile', token), '0000');
  });

  it('ends with a new password set through the SMS code', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await wrongPassword();
    // No time is skipped here, so it is the new password that lifts the lock and not the end of
    // the fifteen minutes.
    const code = await steps.codeFor(phone, 2);
    assertEnvelope(await api.post('/auth/modifyPassword', { phone, code, password: 'new-pass', passwordConfirm: 'new-pass' }), '0000');
    assertEnvelope(await api.post('/auth/loginWithPassword', { phone, password: 'new-pass' }), '0000');
  });
});

describe('password reset', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;
  let steps: ReturnType<typeof accountSteps>;
  const phone = DEMO_LENDER.phone;
  const newPassword = 'fresh-pass';
  // The extra fields are spread last and replace the defaults. A case that passes only
  // passwordConfirm, for example, still sends the usual phone and new password.
  const reset = (code: string, fields: Record<string, unknown> = {}) =>
    api.post('/auth/modifyPassword', { phone, code, password: newPassword, passwordConfirm: newPassword, ...fields });

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
    steps = accountSteps(api);
  });
  after(() => server.close());
  // The first test replaces the lender's password, and the later ones log in with the demo
  // password again, so the reset has to bring it back.
  beforeEach(async () => {
    assertEnvelope(await api.post('/dev/reset'), '0000');
  });

  it('sets the new password, refuses the old one, and ends every login of the account only', async () => {
    const phoneToken = await api.login(DEMO_LENDER);
    const laptopToken = await api.login(DEMO_LENDER);
    const borrowerToken = await api.login(DEMO_BORROWER);
    const answer = await reset(await steps.codeFor(phone, 2));
    assertEnvelope(answer, '0000');
    assert.equal(answer.body.msg, '密码修改成功');
    assertEnvelope(await api.get('/actor/profile', phoneToken), '80002');
    assertEnvelope(await api.get('/actor/profile', laptopToken), '80002');
    assertEnvelope(await api.get('/actor/profile', borrowerToken), '0000');
    assertEnvelope(await api.post('/auth/loginWithPassword', { phone, password: DEMO_LENDER.password }), '20001');
    const fresh = await api.login({ phone, password: newPassword });
    assertEnvelope(await api.get('/actor/profile', fresh), '0000');
  });

  const refusals: Array<[string, () => Promise<ApiAnswer>, string, string]> = [
    ['a wrong code', async () => {
      const code = await steps.codeFor(phone, 2);
      return reset(code === '000000' ? '111111' : '000000');
    }, '20002', '验证码错误'],
    ['an expired code', async () => {
      const code = await steps.codeFor(phone, 2);
      await steps.skip(5 * MINUTE_MS);
      return reset(code);
    }, '20002', '验证码已过期'],
    ['a code used already', async () => {
      const code = await steps.codeFor(phone, 2);
      assertEnvelope(await reset(code), '0000');
      return reset(code, { password: 'other-pass', passwordConfirm: 'other-pass' });
    }, '20002', '验证码已使用，请重新获取'],
    ['an SMS login code', async () => reset(await steps.codeFor(phone, 3)), '20002', '验证码错误'],
    ['a confirmation that differs', async () => reset(await steps.codeFor(phone, 2), { passwordConfirm: 'fresh-pasS' }), '20008', '两次密码输入不一致'],
    ['a password of three characters', async () => reset(await steps.codeFor(phone, 2), { password: 'abc', passwordConfirm: 'abc' }), '20008', '密码长度应为4到16位'],
    ['a password of seventeen characters', async () => {
      // Seventeen characters are one more than the limit of 16, just as the three in the case
      // above are one short of the minimum of 4.
      const long = 'a'.repeat(17);
      return reset(await steps.codeFor(phone, 2), { password: long, passwordConfirm: long });
    }, '20008', '密码长度应为4到16位'],
    ['a phone without an account', () => reset('123456', { phone: testPhone(1) }), '20006', '该手机号未注册'],
    ['a number that is not a mobile number', () => reset('123456', { phone: '23800000002' }), '20007', '请输入正确的手机号'],
  ];
  for (const [name, attempt, code, msg] of refusals) {
    it(`refuses ${name}: "${msg}"`, async () => {
      const token = await api.login(DEMO_LENDER);
      const answer = await attempt();
      assertEnvelope(answer, code);
      assert.equal(answer.body.msg, msg);
      // That case begins with a reset that succeeds, which ends the token and replaces the
      // password, so the checks for an untouched account cannot hold for it. The comparison uses
      // the case's title: renaming it in the table needs the same change here.
      if (name !== 'a code used already') {
        assertEnvelope(await api.get('/actor/profile', token), '0000');
        assertEnvelope(await api.post('/auth/loginWithPassword', { phone, password: DEMO_LENDER.password }), '0000');
      }
    });
  }

  it('keeps the code when only the passwords were wrong, so that the user can correct them', async () => {
    const code = await steps.codeFor(phone, 2);
    // The passwords must be refused without using up the code. If this call spent it, the
    // corrected one after it would answer 20002.
    assertEnvelope(await reset(code, { passwordConfirm: 'something-else' }), '20008');
    assertEnvelope(await reset(code), '0000');
  });

  it('voids a code after five wrong tries, even for the right code afterwards', async () => {
    const code = await steps.codeFor(phone, 2);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 4; attempt += 1) assertEnvelope(await reset(wrong), '20002');
    // The fifth wrong try gets the message about too many tries, and from then on even the right
    // code gets it. Only a newly sent code, asked for a minute later, works again.
    const fifth = await reset(wrong);
    assert.equal(fifth.body.msg, '验证码错误次数过多，请重新获取');
    const right = await reset(code);
    assertEnvelope(right, '20002');
    assert.equal(right.body.msg, '验证码错误次数过多，请重新获取');
    await steps.skip(MINUTE_MS);
    assertEnvelope(await reset(await steps.codeFor(phone, 2)), '0000');
  });
});

describe('a login while the server has as much password work waiting as it takes', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
  });
  after(() => server.close());

  it('is told to try again later at once, costs no try, and the next login after the work passes', async () => {
    // Each job adds its resolve function here when it starts and stays unfinished until the test
    // calls it, so the test decides how long the work lasts.
    const release: Array<() => void> = [];
    // The test occupies the same work queue that the server's logins go through. The 64 open jobs
    // fill it; if it took more than that, the login below would be let in and the check for 10006
    // would fail.
    const occupied = Array.from({ length: 64 }, () => passwordWork.run(() => new Promise<void>((resolve) => release.push(resolve))));
    const answer = await api.post('/auth/loginWithPassword', { phone: DEMO_BORROWER.phone, password: DEMO_BORROWER.password });
    assertEnvelope(answer, '10006');
    assert.equal(answer.body.msg, '服务繁忙，请稍后再试');
    for (const done of release) done();
    // Waiting for the jobs to end makes sure that they no longer hold places when the last login
    // arrives.
    await Promise.all(occupied);
    // The refused login left no row, so being turned away for load does not bring the phone nearer
    // to the lock.
    assert.equal((server.db.prepare('SELECT COUNT(*) AS count FROM login_failures').get() as { count: number }).count, 0);
    assert.deepEqual(server.loggedErrors, []);
    assertEnvelope(await api.post('/auth/loginWithPassword', { phone: DEMO_BORROWER.phone, password: DEMO_BORROWER.password }), '0000');
  });
});
