import type { WebSocket } from 'ws';

import type { OrderSocketDeps } from './OrderSocketDeps';
import { parseOrderSocketMessage, type ChatIn, type FrameFault, type LocationIn } from './parseOrderSocketMessage';

// The relay between the two parties of a running order: chat lines and
// positions go from one user's sockets to the other's. Who may talk to whom
// is asked of the deps on every message, so an order that ends, or a token
// that is revoked, stops the relay at the next message.

/** Close code for a token that names no user (the 4000 range is the application's; 4401 reads as "unauthorised"). */
export const CLOSE_UNAUTHORIZED = 4401;
/** Close code when the server cannot check the token right now. */
export const CLOSE_SERVER_ERROR = 1011;
/** Close code of a reset to the seed: the client's reconnection then meets the new tokens. */
export const CLOSE_RESET = 1012;

/** Chat lines kept for a receiver without a socket; older ones are dropped first. */
export const HELD_CHATS_PER_USER = 200;
// A line nobody fetched within a day belongs to an order that is long over.
export const HELD_CHAT_TTL_MS = 24 * 60 * 60 * 1000;
// Ids of recently accepted lines, so that a line sent twice is answered but
// relayed once; bounded, as the relay never learns when a phone forgets one.
const REMEMBERED_MSG_IDS = 10_000;

/** Messages dropped, by the reason. */
export type DropReason =
  | FrameFault
  /** CHAT for an order that is not running or that the sender is no party of. */
  | 'foreignOrder'
  /** `toUser` that is not the sender's counterpart. */
  | 'foreignReceiver'
  /** LOCATION from a user with no running order. */
  | 'noRunningOrder';

export type OrderSocketStats = {
  openSockets: number;
  onlineUsers: number;
  /** Chat lines waiting for a receiver right now. */
  heldChats: number;
  /** Connections closed at once for their token. */
  refusedConnections: number;
  chatsDelivered: number;
  chatsHeld: number;
  chatsDeliveredLater: number;
  /** A line with an id already accepted from the same sender: acknowledged again, not relayed again. */
  chatsRepeated: number;
  chatsOverflowed: number;
  chatsExpired: number;
  locationsRelayed: number;
  /** Positions for a counterpart with no socket open; positions are not kept. */
  locationsUnheard: number;
  keepAlives: number;
  dropped: Record<DropReason, number>;
  /** A dep that threw (the database, the push); the message is lost, the socket lives on. */
  failures: number;
};

export type OrderRelay = {
  /** Serves one socket opened with this token ("" for none), from its opening to its close. */
  accept(socket: WebSocket, token: string): void;
  /** Closes every socket and forgets every held line and counter. */
  reset(): void;
  stats(): OrderSocketStats;
};

type HeldChat = { frame: string; heldAt: number };

/** Every figure at zero: a new relay, or one just reset. */
export function emptyOrderSocketStats(): OrderSocketStats {
  return {
    openSockets: 0,
    onlineUsers: 0,
    heldChats: 0,
    refusedConnections: 0,
    chatsDelivered: 0,
    chatsHeld: 0,
    chatsDeliveredLater: 0,
    chatsRepeated: 0,
    chatsOverflowed: 0,
    chatsExpired: 0,
    locationsRelayed: 0,
    locationsUnheard: 0,
    keepAlives: 0,
    dropped: { binary: 0, tooLarge: 0, notJson: 0, unknownType: 0, badShape: 0, foreignOrder: 0, foreignReceiver: 0, noRunningOrder: 0 },
    failures: 0,
  };
}

/** Sends if the socket is still open; answers whether it was. */
function sendFrame(socket: WebSocket, frame: string): boolean {
  if (socket.readyState !== socket.OPEN) return false;
  try {
    socket.send(frame);
    return true;
  } catch {
    // A socket that cannot take a frame is as good as gone.
    socket.terminate();
    return false;
  }
}

export function createOrderRelay(deps: OrderSocketDeps): OrderRelay {
  // A user may have several sockets (two tabs, a phone and a browser).
  const socketsByUser = new Map<number, Set<WebSocket>>();
  const heldByUser = new Map<number, HeldChat[]>();
  const acceptedMsgIds = new Map<string, true>();
  // The live figures (sockets, held lines) are counted when asked for.
  let counters = emptyOrderSocketStats();

  function drop(reason: DropReason): void {
    counters.dropped[reason] += 1;
  }

  /** Answers how many of the user's sockets took the frame. */
  function sendToUser(userId: number, frame: string): number {
    let sent = 0;
    for (const socket of socketsByUser.get(userId) ?? []) if (sendFrame(socket, frame)) sent += 1;
    return sent;
  }

  function hold(receiverId: number, frame: string): void {
    const held = heldByUser.get(receiverId) ?? [];
    held.push({ frame, heldAt: deps.now() });
    while (held.length > HELD_CHATS_PER_USER) {
      held.shift();
      counters.chatsOverflowed += 1;
    }
    heldByUser.set(receiverId, held);
    counters.chatsHeld += 1;
  }

  function deliverHeld(userId: number, socket: WebSocket): void {
    const held = heldByUser.get(userId);
    if (held === undefined) return;
    heldByUser.delete(userId);
    const oldest = deps.now() - HELD_CHAT_TTL_MS;
    for (const chat of held) {
      if (chat.heldAt < oldest) counters.chatsExpired += 1;
      else if (sendFrame(socket, chat.frame)) counters.chatsDeliveredLater += 1;
    }
  }

  function remember(key: string): void {
    acceptedMsgIds.set(key, true);
    for (const oldest of acceptedMsgIds.keys()) {
      if (acceptedMsgIds.size <= REMEMBERED_MSG_IDS) break;
      acceptedMsgIds.delete(oldest);
    }
  }

  function onChat(senderId: number, socket: WebSocket, chat: ChatIn): void {
    const counterpart = deps.counterpartOf(chat.powerOrderId, senderId);
    if (counterpart === null) {
      drop('foreignOrder');
      return;
    }
    if (chat.toUser !== counterpart || counterpart === senderId) {
      drop('foreignReceiver');
      return;
    }
    const ack = JSON.stringify({ msgType: 'ACK', msgId: chat.msgId });
    const key = `${senderId}:${chat.msgId}`;
    if (acceptedMsgIds.has(key)) {
      counters.chatsRepeated += 1;
      sendFrame(socket, ack);
      return;
    }
    const frame = JSON.stringify({
      msgType: 'CHAT',
      msgId: chat.msgId,
      powerOrderId: chat.powerOrderId,
      fromUser: senderId,
      message: chat.message,
      datetime: chat.datetime,
    });
    if (sendToUser(counterpart, frame) > 0) {
      counters.chatsDelivered += 1;
    } else {
      hold(counterpart, frame);
      try {
        deps.notifyOffline(counterpart, { powerOrderId: chat.powerOrderId, fromUser: senderId, message: chat.message });
      } catch {
        // The line is kept all the same; only the push is lost.
        counters.failures += 1;
      }
    }
    remember(key);
    sendFrame(socket, ack);
  }

  function onLocation(senderId: number, location: LocationIn): void {
    const counterpart = deps.runningCounterpartOf(senderId);
    if (counterpart === null) {
      drop('noRunningOrder');
      return;
    }
    // The phone names the receiver, but only the order decides who may see where the sender is.
    if ((location.toUser !== undefined && location.toUser !== counterpart) || counterpart === senderId) {
      drop('foreignReceiver');
      return;
    }
    const frame = JSON.stringify({
      msgType: 'LOCATION',
      longitude: location.longitude,
      latitude: location.latitude,
      fromUser: senderId,
      datetime: location.datetime,
    });
    if (sendToUser(counterpart, frame) > 0) counters.locationsRelayed += 1;
    else counters.locationsUnheard += 1;
  }

  /** The user the token names now, or undefined when the question failed. */
  function ownerOf(token: string): number | null | undefined {
    try {
      return deps.userIdForToken(token);
    } catch {
      counters.failures += 1;
      return undefined;
    }
  }

  function leave(userId: number, socket: WebSocket): void {
    const sockets = socketsByUser.get(userId);
    if (sockets === undefined) return;
    sockets.delete(socket);
    if (sockets.size === 0) socketsByUser.delete(userId);
  }

  return {
    accept(socket, token) {
      const userId = token === '' ? null : ownerOf(token);
      if (userId === undefined) {
        socket.close(CLOSE_SERVER_ERROR);
        return;
      }
      if (userId === null) {
        counters.refusedConnections += 1;
        socket.close(CLOSE_UNAUTHORIZED);
        return;
      }
      const sockets = socketsByUser.get(userId) ?? new Set<WebSocket>();
      sockets.add(socket);
      socketsByUser.set(userId, sockets);
      socket.on('close', () => leave(userId, socket));
      deliverHeld(userId, socket);

      socket.on('message', (data, isBinary) => {
        // Frames still arriving on a socket the server is closing (a reset, a revoked token) count for nothing.
        if (socket.readyState !== socket.OPEN) return;
        // A logout or an expiry ends the socket at its next message (the phone sends one every 5 seconds).
        const owner = ownerOf(token);
        if (owner !== userId) {
          leave(userId, socket);
          socket.close(owner === undefined ? CLOSE_SERVER_ERROR : CLOSE_UNAUTHORIZED);
          return;
        }
        const parsed = parseOrderSocketMessage(data, isBinary);
        if (!parsed.ok) {
          drop(parsed.fault);
          return;
        }
        const message = parsed.message;
        try {
          if (message.msgType === 'CHAT') onChat(userId, socket, message);
          else if (message.msgType === 'LOCATION') onLocation(userId, message);
          else counters.keepAlives += 1;
        } catch {
          counters.failures += 1;
        }
      });
    },

    reset() {
      const sockets = [...socketsByUser.values()].flatMap((set) => [...set]);
      socketsByUser.clear();
      heldByUser.clear();
      acceptedMsgIds.clear();
      counters = emptyOrderSocketStats();
      for (const socket of sockets) socket.close(CLOSE_RESET);
    },

    stats() {
      let openSockets = 0;
      for (const sockets of socketsByUser.values()) openSockets += sockets.size;
      let heldChats = 0;
      for (const held of heldByUser.values()) heldChats += held.length;
      return { ...counters, openSockets, onlineUsers: socketsByUser.size, heldChats, dropped: { ...counters.dropped } };
    },
  };
}
