/*
 * Builds the functions through which the order relay checks tokens, finds whom a user may talk to,
 * holds lines and sends notices. The two order queries are prepared once but run on each call, so
 * an order that has ended stops matching at the next lookup. Their rows go through `otherParty`,
 * which answers null both for a missing order and for a user who is no party to it.
 */
import type { ApiContext } from '../api/ApiContext';
import { findTokenOwner } from '../db/tokens';
import { createHeldChatStore } from './heldChats';
import type { OrderSocketDeps } from './OrderSocketDeps';

const RUNNING = `status IN ('NEW', 'WAITING', 'IN_USE')`;

type Parties = { borrower_id: number; lender_id: number };

function otherParty(row: Parties | undefined, userId: number): number | null {
  if (!row) return null;
  if (row.borrower_id === userId) return row.lender_id;
  if (row.lender_id === userId) return row.borrower_id;
  return null;
}

/** The relay's view of users and orders, read from the server's own tables. */
export function depsFromContext(context: ApiContext): OrderSocketDeps {
  const { db, clock, push } = context;
  const byOrder = db.prepare<[number], Parties>(`SELECT borrower_id, lender_id FROM power_orders WHERE id = ? AND ${RUNNING}`);
  // With several running orders the highest id wins: if user 1 has orders 12 and 34 running, the
  // other party of 34 is returned.
  const byUser = db.prepare<[number, number], Parties>(
    `SELECT borrower_id, lender_id FROM power_orders WHERE (borrower_id = ? OR lender_id = ?) AND ${RUNNING} ORDER BY id DESC LIMIT 1`,
  );
  return {
    userIdForToken: (token) => findTokenOwner(db, token, clock.now()) ?? null,
    counterpartOf: (orderId, userId) => otherParty(byOrder.get(orderId), userId),
    runningCounterpartOf: (userId) => otherParty(byUser.get(userId, userId), userId),
    notifyOffline: (receiverId, chat) => {
      push.pushToUser(receiverId, {
        title: '您有一条新消息',
        content: chat.message,
        extras: { type: 'pushMessageUnread', powerOrderId: chat.powerOrderId },
      });
    },
    heldChats: createHeldChatStore(db, context.config.orderSocket.heldChatsPerReceiver),
    limits: context.config.orderSocket,
    now: () => clock.now(),
    allowOrigin: context.allowOrigin,
  };
}
