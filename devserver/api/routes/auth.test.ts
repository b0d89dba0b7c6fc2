import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_BORROWER, DEMO_LENDER } from '../../db/seedData';
import { hashToken } from '../../db/tokens';
import { apiClient } from '../../testing/apiClient';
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
    assert.ok(stored.some((row) => row.token_hash === hashToken(token)));
    assert.ok(stored.every((row) => row.token_hash !== token));
  });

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
    assert.deepEqual(user.locationPic, []);
    assert.equal(user.complete, true);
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
    assertEnvelope(await api.post('/publicService/getAppVersion', undefined, token), '0000');
  });

  it('comes with logout: the token is refused afterwards, other tokens stay valid', async () => {
    const phone = await api.login(DEMO_BORROWER);
    const laptop = await api.login(DEMO_BORROWER);
    assertEnvelope(await api.get('/auth/logout', phone), '0000');
    assertEnvelope(await api.get('/actor/profile', phone), '80002');
    assertEnvelope(await api.get('/auth/logout', phone), '80002');
    assertEnvelope(await api.get('/actor/profile', laptop), '0000');
  });

  it('comes for every token of one user through /dev/tokens/expire, and only for that user', async () => {
    const first = await api.login(DEMO_BORROWER);
    const second = await api.login(DEMO_BORROWER);
    const lender = await api.login(DEMO_LENDER);
    const answer = await api.post('/dev/tokens/expire', { phone: DEMO_BORROWER.phone });
    assertEnvelope(answer, '0000');
    assert.ok(((answer.body.data as { expired: number }).expired) >= 2);
    assertEnvelope(await api.get('/actor/profile', first), '80002');
    assertEnvelope(await api.get('/actor/profile', second), '80002');
    assertEnvelope(await api.get('/actor/profile', lender), '0000');
  });

  it('cannot be asked for an unknown phone', async () => {
    assertEnvelope(await api.post('/dev/tokens/expire', { phone: '13800009999' }), '10004');
  });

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
