// Notifications across a restart of the server, on a database file.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO_BORROWER, DEMO_LENDER, type DemoAccount } from '../db/seedData';
import { userIdOf } from '../power/testing/powerSteps';
import { apiClient } from '../testing/apiClient';
import { assertEnvelope } from '../testing/assertEnvelope';
import { openChannelSocket, registerOnChannel, type ChannelSocket } from '../testing/channelSocket';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { ALIAS_REFUSED } from './pushChannel';

/**
 * registrationId is the id the server answered with; handing it to openPage again makes a later
 * page the same registration.
 */
type Page = { socket: ChannelSocket; registrationId: string };

/**
 * Just the leading http is replaced, so http becomes ws and https becomes wss, with host and port
 * kept.
 */
const channelOf = (server: TestServer) => `${server.urls.api.replace(/^http/, 'ws')}/push/channel`;

/** A page of today in the user's browser: registers asking for receipts and binds the user's alias with the token. */
async function openPage(server: TestServer, account: DemoAccount, token: string, registrationId?: string): Promise<Page> {
  const socket = await openChannelSocket(channelOf(server));
  const given = await registerOnChannel(socket, registrationId, true);
  const alias = `DEV_${userIdOf(server, account.phone)}`;
  socket.send({ op: 'setAlias', alias, sequence: 1, token });
  // Reading the alias answer here takes it off the socket, so a following takeAll starts with what
  // came after the binding.
  assert.deepEqual(await socket.next(), { op: 'aliasResult', sequence: 1, code: 0, alias });
  return { socket, registrationId: given };
}

/** Answers what the socket got before this point; the server answers in order, so a refused alias ends it. */
async function takeAll(socket: ChannelSocket): Promise<Array<Record<string, unknown>>> {
  // Sequence 4242 marks the end: openPage uses 1, so its answer cannot be mistaken for this one.
  socket.send({ op: 'setAlias', alias: '', sequence: 4242 });
  const arrived: Array<Record<string, unknown>> = [];
  for (;;) {
    const message = await socket.next();
    if (message.op === 'aliasResult' && message.sequence === 4242) {
      assert.equal(message.code, ALIAS_REFUSED);
      return arrived;
    }
    arrived.push(message);
  }
}

/**
 * Pushes through the dev endpoint, with the title doubling as content, and fails at once unless
 * the envelope's code is 0000. In these tests an open page gives delivered 1, and a page that is
 * away gives delivered 0 and queued 1.
 */
async function push(server: TestServer, account: DemoAccount, title: string): Promise<{ id: string; delivered: number; queued: number }> {
  const answer = await apiClient(server.urls.api).post('/dev/push', { phone: account.phone, title, content: title, extras: { type: 'pushMessageUnread' } });
  assertEnvelope(answer, '0000');
  return answer.body.data as { id: string; delivered: number; queued: number };
}

describe('push notifications across a restart of the server', { timeout: 30_000 }, () => {
  let folder: string;

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'devserver-push-'));
  });
  after(() => rm(folder, { recursive: true, force: true }));

  it('reach a page that had confirmed only some of them when the server stopped: the rest once each, in order, and nothing it confirmed', async () => {
    const databaseFile = join(folder, 'page.sqlite');
    let server = await startTestServer({ databaseFile });
    const token = await apiClient(server.urls.api).login(DEMO_BORROWER);
    const page = await openPage(server, DEMO_BORROWER, token);
    const ids: string[] = [];
    // Each push is awaited before the next, so ids holds the order in which the server took them,
    // which the comparisons below rely on.
    for (let index = 0; index < 40; index += 1) {
      const delivery = await push(server, DEMO_BORROWER, `通知${index}`);
      assert.equal(delivery.delivered, 1);
      ids.push(delivery.id);
    }
    const arrived = await takeAll(page.socket);
    assert.deepEqual(arrived.map((message) => message.id), ids);
    // The page had shown the first 15 when the server went down with its socket open.
    for (const id of ids.slice(0, 15)) page.socket.send({ op: 'received', id });
    // The marker's answer comes after the 15 receipts were handled, so the stop below cannot
    // overtake them; the empty list also shows that a receipt sets off no new delivery.
    assert.deepEqual(await takeAll(page.socket), []);
    await server.close();
    await page.socket.closed;

    server = await startTestServer({ databaseFile });
    try {
      const back = await openPage(server, DEMO_BORROWER, token, page.registrationId);
      assert.equal(back.registrationId, page.registrationId, 'the browser keeps its registration');
      const again = await takeAll(back.socket);
      // Of 40 notifications 15 were confirmed, so the 25 with index 15 to 39 come again, in their
      // first order.
      assert.deepEqual(again.map((message) => message.id), ids.slice(15));
      assert.deepEqual(again[0], { op: 'notification', id: ids[15], title: '通知15', content: '通知15', extras: { type: 'pushMessageUnread' } });
      for (const message of again) back.socket.send({ op: 'received', id: message.id });
      // Waits until the server has handled these receipts; closing earlier could leave some of
      // them unprocessed and owed again.
      assert.deepEqual(await takeAll(back.socket), []);
      await back.socket.close();
      const later = await openPage(server, DEMO_BORROWER, token, page.registrationId);
      assert.deepEqual(await takeAll(later.socket), [], 'a confirmed notification came again');
      await later.socket.close();
      // Confirming deletes the row, so after all 40 receipts the table is empty and not merely
      // marked.
      assert.deepEqual(server.db.prepare('SELECT COUNT(*) AS count FROM push_notices').get(), { count: 0 });
    } finally {
      await server.close();
    }
  });

  it('reach a browser that was away when they came and comes back after the restart', async () => {
    const databaseFile = join(folder, 'away.sqlite');
    let server = await startTestServer({ databaseFile });
    const token = await apiClient(server.urls.api).login(DEMO_LENDER);
    const page = await openPage(server, DEMO_LENDER, token);
    // From here no socket of the user is open, so each push is kept as queued instead of being
    // sent.
    await page.socket.close();
    const ids: string[] = [];
    for (const title of ['一', '二', '三']) {
      const delivery = await push(server, DEMO_LENDER, title);
      assert.deepEqual([delivery.delivered, delivery.queued], [0, 1]);
      ids.push(delivery.id);
    }
    await server.close();

    server = await startTestServer({ databaseFile });
    try {
      const back = await openPage(server, DEMO_LENDER, token, page.registrationId);
      const again = await takeAll(back.socket);
      // Ids and titles are compared in pairs, so both the order and the stored message text have
      // to survive the restart.
      assert.deepEqual(again.map((message) => [message.id, message.title]), [[ids[0], '一'], [ids[1], '二'], [ids[2], '三']]);
      // And what comes now reaches it as well.
      const now = await push(server, DEMO_LENDER, '四');
      assert.equal(now.delivered, 1);
      // Just the new id may arrive: the three from before were already sent on this socket, and
      // though they are not confirmed they must not be repeated on it.
      assert.deepEqual((await takeAll(back.socket)).map((message) => message.id), [now.id]);
      await back.socket.close();
    } finally {
      await server.close();
    }
  });
});
