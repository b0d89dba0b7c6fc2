/*
 * Runs a test server and drives it over HTTP: the API listener hands out an upload grant, then the
 * storage listener takes the form and serves the stored bytes. The refusal tests take a new grant,
 * alter one part of the form, post it and look at cdnUrl to see that nothing was kept. One server,
 * its clock and one logged-in borrower are shared by the whole suite, so what one test stores or
 * skips is still there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_BORROWER } from '../db/seedData';
import { apiClient } from '../testing/apiClient';
import { assertEnvelope } from '../testing/assertEnvelope';
import { rawGet } from '../testing/rawGet';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { uploadForm, type UploadFormFields } from '../testing/uploadForm';
import type { UploadGrant } from './uploadGrant';

const MAX_BYTES = 1024;
// The first bytes of a PNG picture, enough for the type to be recognised.
const PICTURE = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(100, 7)]);

/** The client's form with some fields changed, and the demo picture unless another file is given. */
function formOf(grant: UploadGrant, change: Partial<UploadFormFields> = {}, file: Buffer | null = PICTURE): FormData {
  return uploadForm(grant, file, change);
}

/**
 * The result always differs from the text but keeps its length, so a changed signature gets past
 * the length comparison in sameText and fails on the bytes.
 */
function changeFirst(text: string): string {
  return `${text.startsWith('A') ? 'B' : 'A'}${text.slice(1)}`;
}

/**
 * Re-encodes the edited policy without signing it again, so verify refuses it at the signature,
 * before any condition is read. The edit works in place, by the order in which sign writes the
 * conditions: 0 is the size range, 1 the exact key, 2 the folder prefix.
 */
function otherPolicy(grant: UploadGrant, edit: (policy: { conditions: unknown[][] }) => void): string {
  const policy = JSON.parse(Buffer.from(grant.policy, 'base64').toString('utf8')) as { conditions: unknown[][] };
  edit(policy);
  return Buffer.from(JSON.stringify(policy)).toString('base64');
}

describe('upload grants and the object storage', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;
  let borrowerToken: string;
  let borrowerId: number;

  // The default token is read at each call, after the before hook has set it. Passing undefined
  // would also log in as the borrower, so the login test sends a bogus string.
  const grantFor = async (body: unknown, token = borrowerToken) => api.post('/publicService/getOSSPreSignedUrl', body, token);
  const newGrant = async (fileName: unknown = 'photo.png') => {
    const answer = await grantFor({ fileName, path: `avatar/${borrowerId}` });
    assertEnvelope(answer, '0000');
    return answer.body.data as UploadGrant;
  };
  // No Content-Type is given here: fetch derives it from the FormData, together with the boundary
  // the storage insists on.
  const upload = (grant: UploadGrant, form: FormData) => fetch(grant.host, { method: 'POST', body: form });

  before(async () => {
    server = await startTestServer({ uploadMaxBytes: MAX_BYTES });
    api = apiClient(server.urls.api);
    borrowerToken = await api.login(DEMO_BORROWER);
    borrowerId = ((await api.get('/actor/profile', borrowerToken)).body.data as { actorId: number }).actorId;
  });
  after(() => server.close());

  it('grants an upload into the user\'s own folder, on the storage listener', async () => {
    const grant = await newGrant();
    assert.deepEqual(Object.keys(grant).sort(), ['accessid', 'cdnUrl', 'expire', 'host', 'key', 'policy', 'signature']);
    assert.equal(grant.host, server.urls.storage);
    assert.match(grant.key, new RegExp(`^avatar/${borrowerId}/[0-9a-f]{16}-photo\\.png$`));
    assert.equal(grant.cdnUrl, `${server.urls.storage}/${grant.key}`);
    assert.equal(typeof grant.expire, 'number');
  });

  it('stores a picture under a valid grant with status 200 and serves it at cdnUrl', async () => {
    const grant = await newGrant();
    const response = await upload(grant, formOf(grant));
    // The storage answers 200 only when success_action_status is "200"; without that field a
    // stored file gives 204.
    assert.equal(response.status, 200);
    const stored = await fetch(grant.cdnUrl);
    assert.equal(stored.status, 200);
    assert.equal(stored.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await stored.arrayBuffer()), PICTURE);
  });

  it('takes a picture exactly at the size limit', async () => {
    const grant = await newGrant();
    // PICTURE has 108 bytes, so 916 are added to reach 1024. The limit is inclusive: only a size
    // above maxBytes is refused.
    const atLimit = Buffer.concat([PICTURE, Buffer.alloc(MAX_BYTES - PICTURE.length, 1)]);
    assert.equal((await upload(grant, formOf(grant, {}, atLimit))).status, 200);
  });

  it('gives two uploads of the same name different keys', async () => {
    const [first, second] = await Promise.all([newGrant(), newGrant()]);
    assert.notEqual(first.key, second.key);
  });

  // Each row builds its form from a grant that exists only once the test runs. The edited policies
  // fail at the signature, the other key at the "eq" condition, and the later expire against the
  // signed expiry. The oversized file has 1132 bytes. The script passes the grant check and is
  // refused by its first bytes.
  const refusals: Array<[string, number, (grant: UploadGrant) => FormData]> = [
    ['a signature changed by one character', 403, (grant) => formOf(grant, { signature: changeFirst(grant.signature) })],
    ['a policy that names another key', 403, (grant) => formOf(grant, { policy: otherPolicy(grant, (policy) => { policy.conditions[1] = ['eq', '$key', 'avatar/2/x.png']; }) })],
    ['a policy with a larger size limit', 403, (grant) => formOf(grant, { policy: otherPolicy(grant, (policy) => { policy.conditions[0] = ['content-length-range', 0, 10 * MAX_BYTES]; }) })],
    ['another key than the granted one', 403, (grant) => formOf(grant, { key: `avatar/${2}/stolen.png` })],
    ['another access id', 403, (grant) => formOf(grant, { OSSAccessKeyId: 'someone-else' })],
    ['a later expire than granted', 403, (grant) => formOf(grant, { expire: String(grant.expire + 3600) })],
    ['a file over the size limit', 403, (grant) => formOf(grant, {}, Buffer.concat([PICTURE, Buffer.alloc(MAX_BYTES, 1)]))],
    ['a file that is no picture', 403, (grant) => formOf(grant, {}, Buffer.from('<script>alert(1)</script>'))],
    ['a policy that drops the folder rule', 403, (grant) => formOf(grant, { policy: otherPolicy(grant, (policy) => { policy.conditions.splice(2, 1); }) })],
    ['a form without file', 400, (grant) => formOf(grant, {}, null)],
  ];
  for (const [name, status, form] of refusals) {
    it(`refuses ${name} with ${status} and stores nothing`, async () => {
      const grant = await newGrant();
      const response = await upload(grant, form(grant));
      assert.equal(response.status, status);
      assert.equal((await fetch(grant.cdnUrl)).status, 404);
    });
  }

  it('refuses a body that is not a form', async () => {
    const response = await fetch(server.urls.storage, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    assert.equal(response.status, 400);
  });

  it('explains a multipart Content-Type without boundary instead of failing', async () => {
    const response = await fetch(server.urls.storage, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: '--x\r\nContent-Disposition: form-data; name="key"\r\n\r\nv\r\n--x--\r\n',
    });
    assert.equal(response.status, 400);
    assert.match(await response.text(), /boundary/);
    // The error handler logs only statuses of 500 and above, so an empty list shows a plain
    // refusal and not a caught crash.
    assert.deepEqual(server.loggedErrors, []);
  });

  it('refuses a grant once it has expired', async () => {
    const grant = await newGrant();
    // The grant must be taken before the skip, and its lifetime must be no longer than these 16
    // minutes. The clock is not set back, so later tests run at the later time and take new
    // grants.
    server.clock.skip(16 * 60 * 1000);
    const response = await upload(grant, formOf(grant));
    assert.equal(response.status, 403);
    assert.equal((await fetch(grant.cdnUrl)).status, 404);
  });

  it('does not accept grants of another server run', async () => {
    const other = await startTestServer({ uploadMaxBytes: MAX_BYTES });
    try {
      const otherApi = apiClient(other.urls.api);
      const token = await otherApi.login(DEMO_BORROWER);
      const answer = await otherApi.post('/publicService/getOSSPreSignedUrl', { fileName: 'a.png', path: 'afterSale/' }, token);
      const grant = answer.body.data as UploadGrant;
      // Posted straight to the first server, because grant.host names the other one and upload()
      // would go there.
      assert.equal((await fetch(server.urls.storage, { method: 'POST', body: formOf(grant) })).status, 403);
    } finally {
      await other.close();
    }
  });

  // The paths are functions because this table is built before the before hook has set borrowerId.
  const folders: Array<[string, (id: number) => string, string]> = [
    ['the own avatar folder', (id) => `avatar/${id}`, '0000'],
    ['the own avatar folder with slashes', (id) => `/avatar/${id}/`, '0000'],
    ['the after-sales folder', () => 'afterSale/', '0000'],
    ["another user's avatar folder", (id) => `avatar/${id + 1}`, '10003'],
    ['a folder outside the known ones', () => 'public', '10003'],
    ['a way out of the folder', (id) => `avatar/${id}/../../x`, '10003'],
  ];
  for (const [name, path, code] of folders) {
    it(`${code === '0000' ? 'grants' : 'refuses'} ${name}`, async () => {
      assertEnvelope(await grantFor({ fileName: 'a.png', path: path(borrowerId) }), code);
    });
  }

  // The endings show the cleaning: folders are dropped, a run of odd characters becomes one "_",
  // leading dots go, and a name with nothing left becomes "file".
  const names: Array<[string, unknown, RegExp]> = [
    ['the time in milliseconds for a picture without name', 1700000000000, /-1700000000000$/],
    ['a name with a path and odd characters', '../../我的 照片.JPG', /[0-9a-f]-_\.JPG$/],
    ['a name that starts with dots', '.hidden.png', /[0-9a-f]-hidden\.png$/],
    ['a name of dots only', '...', /-file$/],
  ];
  for (const [name, fileName, ending] of names) {
    it(`makes a plain key from ${name}`, async () => {
      const grant = await newGrant(fileName);
      assert.match(grant.key, ending);
      assert.match(grant.key, new RegExp(`^avatar/${borrowerId}/[0-9a-f]{16}-[A-Za-z0-9_-][A-Za-z0-9_.-]*$`));
    });
  }

  it('asks for a login before granting', async () => {
    assertEnvelope(await grantFor({ fileName: 'a.png', path: 'afterSale' }, 'no-token'), '80002');
  });

  it('refuses a grant request of the wrong shape', async () => {
    assertEnvelope(await grantFor({ fileName: 'a.png' }), '10001');
  });

  // The first three would leave the storage folder once decoded; the last is a well-formed key
  // under which nothing is stored. rawGet is used because fetch resolves dot segments, also those
  // written %2e%2e, before it sends the request.
  for (const path of ['/../../package.json', '/%2e%2e/%2e%2e/package.json', '/..%2f..%2fpackage.json', '/avatar/1/nothing.png']) {
    it(`serves nothing for ${path}`, async () => {
      assert.equal((await rawGet(server.urls.storage, path)).status, 404);
    });
  }

  it('lets the web app preflight the client\'s upload headers', async () => {
    const response = await fetch(server.urls.storage, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4400',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'access-control-allow-origin,access-control-allow-methods,content-type',
      },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4400');
    // A missing header becomes an empty string, which fails the match.
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /access-control-allow-methods/);
  });
});
