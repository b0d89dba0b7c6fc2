/*
 * Runs the profile endpoint against a real test server, checking what an edit saves, what it
 * refuses and what the database row holds afterwards. The server is started once, while before
 * every test the data is reset, the borrower logs in again and the current profile is read into a
 * shared variable. Edits are built on that profile, and refusals are proved by reading it again
 * and finding it unchanged. Pictures go through the upload grant first, so ownership is tested
 * with addresses the server handed out itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO_BORROWER, DEMO_LENDER } from '../../db/seedData';
import type { UploadGrant } from '../../storage/uploadGrant';
import { apiClient } from '../../testing/apiClient';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';
import { uploadForm } from '../../testing/uploadForm';

type Profile = { actorId: number; nickname: string; signature: string; gender: number; avatar: string; locationPic: string[]; phone: string };

describe('editing the profile', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;
  let token: string;
  let me: Profile;

  // Sends the whole current profile with the change laid over it, so a refusal can only come from
  // the changed field. The default token is looked up at each call and is therefore the one from
  // the latest login.
  const edit = (change: Record<string, unknown>, as = token) => api.post('/actor/profile', { ...me, ...change }, as);
  const read = async (as = token) => {
    const answer = await api.get('/actor/profile', as);
    assertEnvelope(answer, '0000');
    return answer.body.data as Profile;
  };
  /** Stores a picture the way the client does and answers its public address. */
  const upload = async (folder: string, as = token) => {
    const answer = await api.post('/publicService/getOSSPreSignedUrl', { fileName: 'me.png', path: folder }, as);
    assertEnvelope(answer, '0000');
    const grant = answer.body.data as UploadGrant;
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d2a4c80000000049454e44ae426082', 'hex');
    const stored = await fetch(grant.host, { method: 'POST', body: uploadForm(grant, png) });
    assert.equal(stored.status, 200);
    return grant.cdnUrl;
  };

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
  });
  after(() => server.close());
  beforeEach(async () => {
    // The reset has to come before the login and the read, so that both the token and the profile
    // belong to the fresh data.
    assertEnvelope(await api.post('/dev/reset'), '0000');
    token = await api.login(DEMO_BORROWER);
    me = await read();
  });

  it('saves nickname, signature, gender and own pictures, and nothing else of the record', async () => {
    const avatar = await upload(`avatar/${me.actorId}`);
    const photo = await upload(`avatar/${me.actorId}`);
    const answer = await edit({ nickname: '  小明 ', signature: '常在图书馆', gender: 2, avatar, locationPic: [photo], phone: '13900000000' });
    assertEnvelope(answer, '0000');
    const saved = await read();
    assert.deepEqual(
      { nickname: saved.nickname, signature: saved.signature, gender: saved.gender, avatar: saved.avatar, locationPic: saved.locationPic, phone: saved.phone },
      { nickname: '小明', signature: '常在图书馆', gender: 2, avatar, locationPic: [photo], phone: me.phone },
    );
  });

  // Each entry spoils one field of a valid profile. The signature of 15 characters is the upper
  // half of a boundary pair: 14 characters are accepted in a later test.
  const refused: [string, Record<string, unknown>][] = [
    ['an empty nickname', { nickname: '' }],
    ['a nickname of blanks only', { nickname: '   ' }],
    ['a nickname that is too long', { nickname: '名'.repeat(21) }],
    ['an empty signature', { signature: '' }],
    ['a signature of 15 characters', { signature: '一二三四五六七八九十一二三四五' }],
    ['an unknown gender code', { gender: 3 }],
    ['pictures that are not a list', { locationPic: 'x' }],
  ];
  for (const [name, change] of refused) {
    it(`refuses ${name} and keeps what was saved`, async () => {
      assertEnvelope(await edit(change), '10001');
      assert.deepEqual(await read(), me);
    });
  }

  it('keeps the seeded pictures it sends back as paths of the content server, whose port may change', async () => {
    assert.ok(me.avatar.startsWith(`${server.urls.content}/people/pictures/`), me.avatar);
    assertEnvelope(await edit({ nickname: '新名字' }), '0000');
    // Reads the row directly, because the endpoint answers full addresses and would not show what
    // is stored. Cutting off the content server's address leaves a path that starts with
    // /people/pictures/, and the read below must give the full addresses again.
    const row = server.db.prepare<[number], { avatar: string; location_pics: string }>('SELECT avatar, location_pics FROM users WHERE id = ?').get(me.actorId);
    assert.deepEqual(
      [row?.avatar, JSON.parse(row?.location_pics ?? '[]')],
      [me.avatar.slice(server.urls.content.length), me.locationPic.map((address) => address.slice(server.urls.content.length))],
    );
    assert.deepEqual((await read()).locationPic, me.locationPic);
  });

  it('accepts a signature of exactly 14 characters', async () => {
    assertEnvelope(await edit({ signature: '一二三四五六七八九十一二三四' }), '0000');
  });

  it('refuses pictures of another site or of another user\'s folder', async () => {
    const lenderToken = await api.login(DEMO_LENDER);
    const lender = await read(lenderToken);
    const theirs = await upload(`avatar/${lender.actorId}`, lenderToken);
    // Uploaded by the borrower, yet still refused as a profile picture, because it lies outside
    // the avatar folder.
    const afterSale = await upload('afterSale');
    // These values are well-formed text, so they are refused with 10003 and not with the 10001 of
    // malformed input. Two of them begin with the user's own folder and then climb out of it, once
    // with "../" and once with its percent-encoded form, so comparing the start of the address
    // alone would let them through.
    for (const change of [
      { avatar: 'http://example.invalid/me.png' },
      { avatar: theirs },
      { avatar: `${server.urls.storage}/avatar/${me.actorId}/../${lender.actorId}/x.png` },
      { avatar: `${server.urls.storage}/avatar/${me.actorId}/%2e%2e%2f${lender.actorId}/x.png` },
      { avatar: `${server.urls.storage.replace('://', '://me:secret@')}/avatar/${me.actorId}/x.png` },
      { locationPic: [afterSale] },
      { locationPic: ['javascript:alert(1)'] },
    ]) {
      assertEnvelope(await edit(change), '10003');
    }
    assert.deepEqual(await read(), me);
  });

  it('needs a login', async () => {
    assertEnvelope(await api.post('/actor/profile', { ...me }), '80002');
  });
});
