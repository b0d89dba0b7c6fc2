/*
 * Checks over HTTP that the /dev helpers are absent when the server starts with development set to
 * false, and that they work when it starts with the default options. Each group starts one server
 * in its before hook and shares it among its tests, so clock and database changes carry over from
 * one test to the next. Most checks compare the code in the answer envelope; the clock and reset
 * tests also look at the server's own state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_BORROWER } from '../../db/seedData';
import { apiClient } from '../../testing/apiClient';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';

const DEV_PATHS = ['/dev/reset', '/dev/version', '/dev/tokens/expire', '/dev/clock/skip', '/dev/sms', '/dev/push'];

describe('the /dev helpers outside development', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;

  before(async () => {
    server = await startTestServer({ development: false });
    api = apiClient(server.urls.api);
  });
  after(() => server.close());

  for (const path of DEV_PATHS) {
    it(`do not exist: POST ${path} is an unknown path`, async () => {
      // One body serves every path, with fields such as ms filled in, so that 10004 speaks for the
      // path and not for missing input.
      assertEnvelope(await api.post(path, { phone: DEMO_BORROWER.phone, ms: 1000, ios: { current: '2.0.0' } }), '10004');
    });
  }

  it('show no SMS inbox: GET /dev/sms is an unknown path, also right after a code went out', async () => {
    // This send has to succeed first, otherwise the missing inbox would be tested with no code
    // sent. The loop above covers only POST, so GET is tried here.
    assertEnvelope(await api.post('/publicService/sendVerifyCode', { phone: DEMO_BORROWER.phone, type: 3 }), '0000');
    assertEnvelope(await api.get('/dev/sms'), '10004');
    assertEnvelope(await api.get(`/dev/sms?phone=${DEMO_BORROWER.phone}`), '10004');
  });

  it('leave the rest of the API as it is', async () => {
    assertEnvelope(await api.get('/actor/profile', await api.login(DEMO_BORROWER)), '0000');
  });

  it('let only the web listener\'s own origin call the API', async () => {
    const preflight = (origin: string) =>
      fetch(`${server.urls.api}/actor/profile`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
    // Reduced to scheme, host and port, the form in which an Origin header is sent and echoed.
    const web = new URL(server.urls.web).origin;
    assert.equal((await preflight(web)).headers.get('access-control-allow-origin'), web);
    assert.equal((await preflight('http://127.0.0.1:1')).headers.get('access-control-allow-origin'), null);
  });
});

describe('the /dev helpers in development', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
  });
  after(() => server.close());

  it('move the server clock forward by the given milliseconds', async () => {
    const before = server.clock.now();
    const answer = await api.post('/dev/clock/skip', { ms: 3_600_000 });
    assertEnvelope(answer, '0000');
    // At least, not exactly, one hour: real time may also pass between the two readings.
    assert.ok(server.clock.now() - before >= 3_600_000);
    assert.equal((answer.body.data as { skippedMs: number }).skippedMs, server.clock.skippedMs());
  });

  const badSkips: Array<[string, unknown]> = [
    ['backwards', { ms: -1 }],
    ['by a fraction', { ms: 1.5 }],
    ['by a text', { ms: '1000' }],
    ['without ms', {}],
  ];
  for (const [name, body] of badSkips) {
    it(`refuse to move the clock ${name}`, async () => {
      // Compared with the earlier value and not with zero, since the hour skipped by the previous
      // test still counts: 3,600,000 before, 3,600,000 after.
      const skipped = server.clock.skippedMs();
      assertEnvelope(await api.post('/dev/clock/skip', body), '10001');
      assert.equal(server.clock.skippedMs(), skipped);
    });
  }

  it('reset to the seed: tokens gone, clock back, demo accounts usable', async () => {
    // Taken before the reset so that its refusal with 80002 afterwards shows that old logins are
    // gone.
    const token = await api.login(DEMO_BORROWER);
    await api.post('/dev/clock/skip', { ms: 1000 });
    // Written straight to the database, so the nickname check below fails unless the reset
    // restores the seeded row.
    server.db.prepare('UPDATE users SET nickname = ? WHERE phone = ?').run('changed', DEMO_BORROWER.phone);
    assertEnvelope(await api.post('/dev/reset'), '0000');
    assert.equal(server.clock.skippedMs(), 0);
    assertEnvelope(await api.get('/actor/profile', token), '80002');
    const profile = await api.get('/actor/profile', await api.login(DEMO_BORROWER));
    assert.equal((profile.body.data as { nickname: string }).nickname, DEMO_BORROWER.nickname);
    // The seeded borrower must come back under id 1, not under a new number.
    assert.equal((profile.body.data as { actorId: number }).actorId, 1);
  });
});
