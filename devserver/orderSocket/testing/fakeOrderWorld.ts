import { DEFAULT_CONFIG, type OrderSocketLimits } from '../../config';
import { openDatabase } from '../../db/openDatabase';
import { createHeldChatStore } from '../heldChats';
import type { OrderSocketDeps } from '../OrderSocketDeps';

// Users, tokens and orders for the relay's tests and benchmark, in memory,
// answering the deps as the API's database would. Tests change them while
// sockets are open (an order ends, a token is revoked).

export type FakeOrderStatus = 'NEW' | 'WAITING' | 'IN_USE' | 'DONE' | 'UNPAID' | 'PAID' | 'CANCELED';

export type FakeOrder = {
  borrowerId: number;
  lenderId: number;
  status: FakeOrderStatus;
  /**
   * An order that exists only so that a test can get an answer (an ACK) on a
   * socket: positions pass it by, as if it were of a kind without a map.
   */
  probe?: boolean;
};

export type OfflineNotice = { receiverId: number; chat: { powerOrderId: number; fromUser: number; message: string } };

export type FakeOrderWorld = {
  tokens: Map<string, number>;
  orders: Map<number, FakeOrder>;
  notices: OfflineNotice[];
  nowMs: number;
  /** While set, calls of that dep throw, as a database failure would (probe orders excepted). */
  failing: Set<'userIdForToken' | 'counterpartOf' | 'runningCounterpartOf' | 'notifyOffline'>;
  allowOrigin?: (origin: string) => boolean;
  deps: OrderSocketDeps;
};

const RUNNING: ReadonlySet<FakeOrderStatus> = new Set(['NEW', 'WAITING', 'IN_USE']);

function otherParty(order: FakeOrder, userId: number): number | null {
  if (order.borrowerId === userId) return order.lenderId;
  if (order.lenderId === userId) return order.borrowerId;
  return null;
}

export function tokenOf(userId: number): string {
  return `token-of-user-${userId}`;
}

/**
 * The held lines live in a database of the world's own, as they do in the
 * server's; the limits are the server's defaults unless a test says otherwise.
 */
export function createFakeOrderWorld(initialNowMs = 1_750_000_000_000, limits: Partial<OrderSocketLimits> = {}): FakeOrderWorld {
  const { heldChatsPerReceiver, ...socketLimits } = { ...DEFAULT_CONFIG.orderSocket, ...limits };
  const heldChats = createHeldChatStore(openDatabase(':memory:'), heldChatsPerReceiver);
  const world: FakeOrderWorld = {
    tokens: new Map(),
    orders: new Map(),
    notices: [],
    nowMs: initialNowMs,
    failing: new Set(),
    deps: {
      userIdForToken(token) {
        if (world.failing.has('userIdForToken')) throw new Error('database unavailable');
        return world.tokens.get(token) ?? null;
      },
      counterpartOf(orderId, userId) {
        const order = world.orders.get(orderId);
        // Probe orders keep answering, so that a test still gets its ACK while the others fail.
        if (world.failing.has('counterpartOf') && order?.probe !== true) throw new Error('database unavailable');
        return order !== undefined && RUNNING.has(order.status) ? otherParty(order, userId) : null;
      },
      runningCounterpartOf(userId) {
        if (world.failing.has('runningCounterpartOf')) throw new Error('database unavailable');
        // The lowest-numbered running order, like a query ordered by id would pick.
        const ids = [...world.orders.keys()].sort((a, b) => a - b);
        for (const id of ids) {
          const order = world.orders.get(id);
          if (order === undefined || order.probe === true || !RUNNING.has(order.status)) continue;
          const other = otherParty(order, userId);
          if (other !== null) return other;
        }
        return null;
      },
      notifyOffline(receiverId, chat) {
        if (world.failing.has('notifyOffline')) throw new Error('push service unavailable');
        world.notices.push({ receiverId, chat });
      },
      heldChats,
      limits: socketLimits,
      now: () => world.nowMs,
      allowOrigin: (origin) => world.allowOrigin?.(origin) ?? true,
    },
  };
  return world;
}

/** Gives the user a token and a probe order with a partner who never connects. */
export function addUser(world: FakeOrderWorld, userId: number): void {
  world.tokens.set(tokenOf(userId), userId);
  world.orders.set(probeOrderOf(userId), { borrowerId: userId, lenderId: probePartnerOf(userId), status: 'IN_USE', probe: true });
}

export function probeOrderOf(userId: number): number {
  return 900_000 + userId;
}

export function probePartnerOf(userId: number): number {
  return 9_000_000 + userId;
}
