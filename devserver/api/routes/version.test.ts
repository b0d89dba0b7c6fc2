/*
 * Tests the app version record that clients read at /publicService/getAppVersion and that
 * developers change through /dev/version. One server serves the whole suite, and a reset before
 * each test puts the seed record back, so a version set in one test does not reach the next. Most
 * checks read the record before and after a request and compare the two, because the replacement
 * rules differ from field to field.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_BORROWER, SEED_APP_VERSION } from '../../db/seedData';
import { apiClient } from '../../testing/apiClient';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';

// The version the app declares; the devserver may not import client code, so it reads the app config's text.
const appConfig = readFileSync(join(import.meta.dirname, '..', '..', '..', 'app.config.ts'), 'utf8');
/**
 * Takes the first line that consists of nothing but the version entry, in single quotes and with a
 * trailing comma. If the config is laid out differently this becomes undefined, and the comparison
 * with SEED_APP_VERSION fails.
 */
const appVersion = /^\s*version: '([^']+)',$/m.exec(appConfig)?.[1];

/**
 * Download links are keyed by text, and the keys differ by platform: the tests below use '0' for
 * ios and qq for android.
 */
type VersionData = Record<'ios' | 'android', { current: string; minimum?: string; downloadUrl: Record<string, string> }>;

describe('the version record', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;
  // Reads the record as a client without a login does, and fails the test at once if the envelope
  // is not a success.
  const read = async () => {
    const answer = await api.post('/publicService/getAppVersion');
    assertEnvelope(answer, '0000');
    return answer.body.data as VersionData;
  };

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
  });
  after(() => server.close());
  beforeEach(async () => {
    assertEnvelope(await api.post('/dev/reset'), '0000');
  });

  it('starts at the client\'s own version on both platforms, without minimum, so no prompt shows', async () => {
    const data = await read();
    // Ties the seed to the app config: raising the version in one place alone fails here.
    assert.equal(SEED_APP_VERSION, appVersion);
    for (const platform of ['ios', 'android'] as const) {
      assert.equal(data[platform].current, SEED_APP_VERSION);
      // The key itself must be absent; a minimum of null would count as present and fail.
      assert.equal(Object.hasOwn(data[platform], 'minimum'), false);
    }
    assert.match(data.ios.downloadUrl['0'] ?? '', new RegExp(`^${server.urls.content}/`));
    assert.match(data.android.downloadUrl.qq ?? '', new RegExp(`^${server.urls.content}/`));
  });

  it('is served with or without a token', async () => {
    const token = await api.login(DEMO_BORROWER);
    assertEnvelope(await api.post('/publicService/getAppVersion', undefined, token), '0000');
    // A token that is no token at all still gets the record, since the route is public.
    assertEnvelope(await api.post('/publicService/getAppVersion', undefined, 'garbage'), '0000');
  });

  it('announces a newer version set through /dev/version, keeping the other platform and the download links', async () => {
    const before = await read();
    const answer = await api.post('/dev/version', { android: { current: '1.1.0', minimum: '1.0.6' } });
    assertEnvelope(answer, '0000');
    const after = await read();
    // The reply to the change is the full record of both platforms, the same as a client reads
    // afterwards.
    assert.deepEqual(answer.body.data, after);
    assert.deepEqual(after.android, { current: '1.1.0', minimum: '1.0.6', downloadUrl: before.android.downloadUrl });
    assert.deepEqual(after.ios, before.ios);
  });

  it('replaces the whole record: a later record without minimum drops the minimum', async () => {
    await api.post('/dev/version', { ios: { current: '1.1.0', minimum: '1.0.6', downloadUrl: { '0': 'http://127.0.0.1:1/app' } } });
    await api.post('/dev/version', { ios: { current: '1.2.0' } });
    // The second request names neither minimum nor downloadUrl, yet they fare differently: the
    // minimum goes, while the download links stay as the first request set them.
    assert.deepEqual((await read()).ios, { current: '1.2.0', downloadUrl: { '0': 'http://127.0.0.1:1/app' } });
  });

  it('takes version texts the client must cope with, such as two parts only', async () => {
    await api.post('/dev/version', { ios: { current: '1.4' }, android: { current: '1.4' } });
    // The text is kept as it was sent; 1.4 is not filled up to 1.4.0.
    assert.equal((await read()).ios.current, '1.4');
  });

  // Bodies that must fail validation. The first shows that at least one platform has to be named.
  const badBodies: Array<[string, unknown]> = [
    ['no platform', {}],
    ['a record without current', { ios: { minimum: '1.0.0' } }],
    ['an empty current', { android: { current: '' } }],
    ['a number for current', { android: { current: 110 } }],
    ['download links that are not texts', { ios: { current: '1.1.0', downloadUrl: { '0': 1 } } }],
  ];
  for (const [name, body] of badBodies) {
    it(`refuses ${name} and keeps the records`, async () => {
      // Taken before the bad request, so that the last comparison proves nothing was partly
      // written.
      const before = await read();
      assertEnvelope(await api.post('/dev/version', body), '10001');
      assert.deepEqual(await read(), before);
    });
  }

  it('returns to the seed on /dev/reset', async () => {
    const seed = await read();
    // Changes both platforms, so the reset has to restore each of them.
    await api.post('/dev/version', { ios: { current: '9.9.9' }, android: { current: '9.9.9' } });
    assertEnvelope(await api.post('/dev/reset'), '0000');
    assert.deepEqual(await read(), seed);
  });
});
