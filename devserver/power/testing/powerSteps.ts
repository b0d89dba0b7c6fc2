import assert from 'node:assert/strict';

import type { PowerOrderStatus } from '../../../src/api/models/power';
import { recountFreeDevices } from '../../db/publishers';
import { issueToken } from '../../db/tokens';
import type { apiClient } from '../../testing/apiClient';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { openChannelSocket, type ChannelSocket } from '../../testing/channelSocket';
import type { TestServer } from '../../testing/startTestServer';
import { DEMO_PAY_PASSWORD } from '../../wallet/walletSeed';
import { FEE_ENV } from '../feeStandard';
import { BORROWER_RUNNING_STATUSES, sqlStatusList } from '../orderRules';

/**
 * The fee standard comes from the environment; tests that expect particular
 * bills run with the defaults, whatever the developer's shell says. Each test
 * file runs in a process of its own, so this reaches no other file.
 */
export function pinDefaultFees(): void {
  for (const name of Object.values(FEE_ENV)) delete process.env[name];
}

type Api = ReturnType<typeof apiClient>;

export function userIdOf(server: TestServer, phone: string): number {
  const row = server.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(phone);
  assert.ok(row !== undefined, `no user ${phone}`);
  return row.id;
}

export function publisherIdOf(server: TestServer, phone: string): number {
  const row = server.db
    .prepare<[string], { id: number }>('SELECT p.id FROM publishers p JOIN users u ON u.id = p.user_id WHERE u.phone = ?')
    .get(phone);
  assert.ok(row !== undefined, `no publisher for ${phone}`);
  return row.id;
}

export type Tokens = { borrower: string; lender: string };

/** The steps of a borrowing, through the API as the two phones send them. */
export function powerSteps(api: Api) {
  async function ok(answer: Promise<Awaited<ReturnType<Api['post']>>>): Promise<Record<string, unknown>> {
    const reply = await answer;
    assertEnvelope(reply, '0000');
    return reply.body.data as Record<string, unknown>;
  }

  async function borrow(publisherId: number, borrower: string): Promise<number> {
    const order = await ok(api.post(`/power/borrow/${publisherId}`, {}, borrower));
    return Number(order.powerOrderId);
  }

  const detail = (orderId: number, token: string) => ok(api.get(`/power/powerOrderDetail/${orderId}`, token));

  /** A new order driven through the API to the status asked for. */
  async function orderIn(status: PowerOrderStatus, publisherId: number, tokens: Tokens): Promise<number> {
    const orderId = await borrow(publisherId, tokens.borrower);
    const steps: Array<[PowerOrderStatus, string, string, unknown]> = [
      ['WAITING', 'confirm', tokens.lender, {}],
      ['IN_USE', 'deliver', tokens.borrower, {}],
      ['DONE', 'done', tokens.borrower, {}],
      ['UNPAID', 'returnConfirm', tokens.lender, {}],
    ];
    if (status === 'CANCELED') {
      await ok(api.post(`/power/cancel/${orderId}`, {}, tokens.borrower));
      return orderId;
    }
    for (const [reached, path, token, body] of steps) {
      if (status === 'NEW') break;
      await ok(api.post(`/power/${path}/${orderId}`, body, token));
      if (reached === status) break;
    }
    if (status === 'PAID') await payByWallet(orderId, tokens.borrower);
    const shown = await detail(orderId, tokens.borrower);
    assert.equal(shown.status, status);
    return orderId;
  }

  async function payByWallet(orderId: number, borrower: string): Promise<void> {
    const payment = await ok(api.post(`/power/pay/${orderId}`, { payMethod: 'WALLET' }, borrower));
    await ok(
      api.post('/trade/payWalletOrder', { businessType: 1, outTradeNo: payment.outTradeNo, passphrase: DEMO_PAY_PASSWORD, payType: 2 }, borrower),
    );
  }

  return { borrow, detail, orderIn, payByWallet };
}

/**
 * Sets a running order aside, as if it had ended, so that the next case
 * starts with a free borrower and a free device. Test plumbing only: no
 * endpoint may ever do this.
 */
export function putAside(server: TestServer, orderId: number): void {
  const order = server.db.prepare<[number], { lender_id: number }>('SELECT lender_id FROM power_orders WHERE id = ?').get(orderId);
  if (order === undefined) return;
  server.db
    .prepare(`UPDATE power_orders SET status = 'CANCELED', canceled_by = 'SYSTEM' WHERE id = ? AND status IN (${sqlStatusList(BORROWER_RUNNING_STATUSES)})`)
    .run(orderId);
  recountFreeDevices(server.db, order.lender_id);
}

/** The push notifications a user's browser would get: a registration of the push channel under the user's alias. */
export async function pushInbox(server: TestServer, userId: number): Promise<ChannelSocket> {
  const socket = await openChannelSocket(`${server.urls.api.replace(/^http/, 'ws')}/push/channel`);
  socket.send({ op: 'register' });
  assert.equal((await socket.next()).op, 'registered');
  assert.equal((await socket.next()).op, 'connected');
  // The browser shows its user's login token with the alias; a token of its own does here.
  const token = issueToken(server.db, userId, server.clock.now(), 3600);
  socket.send({ op: 'setAlias', alias: `DEV_${userId}`, sequence: 1, token });
  assert.deepEqual(await socket.next(), { op: 'aliasResult', sequence: 1, code: 0, alias: `DEV_${userId}` });
  return socket;
}

export type Notification = { title: string; content: string; extras: { type?: string; powerOrderId?: number | string; newStatus?: string } };

export async function nextNotification(socket: ChannelSocket): Promise<Notification> {
  const message = await socket.next();
  assert.equal(message.op, 'notification');
  return message as unknown as Notification;
}
