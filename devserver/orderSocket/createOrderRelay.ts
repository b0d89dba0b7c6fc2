import type { WebSocket } from 'ws';

import type { HeldLine } from './heldChats';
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
/** Close code for a socket beyond the user's limit of open sockets (the others stay open). */
export const CLOSE_TOO_MANY_SOCKETS = 4409;
/** Close code for a socket that sent frames faster than the limit allows (4429 reads as "too many requests"). */
export const CLOSE_TOO_FAST = 4429;

/**
 * The answer to a chat line the server did not take: the receiver's box of
 * held lines is full, or the server failed. No ACK follows, so the sender's
 * phone keeps the line marked unsent.
 */
export const REFUSED_MSG_TYPE = 'NACK';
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
  /** Chat lines waiting for a receiver right now (in the database). */
  heldChats: number;
  /** Connections closed at once for their token. */
  refusedConnections: number;
  /** Connections closed at once because the user had as many sockets open as allowed. */
  socketsOverLimit: number;
  /** Sockets closed for sending too fast. */
  socketsTooFast: number;
  chatsDelivered: number;
  chatsHeld: number;
  chatsDeliveredLater: number;
  /** A line with an id already accepted from the same sender: acknowledged again, not relayed again. */
  chatsRepeated: number;
  /** Lines refused (NACK) because the receiver's box was full or the server failed. */
  chatsRefused: number;
  /** Lines that no socket of the online receiver could write out; they were held instead. */
  chatsUnwritten: number;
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

/** Every figure at zero: a new relay, or one just reset. */
export function emptyOrderSocketStats(): OrderSocketStats {
  return {
    openSockets: 0,
    onlineUsers: 0,
    heldChats: 0,
    refusedConnections: 0,
    socketsOverLimit: 0,
    socketsTooFast: 0,
    chatsDelivered: 0,
    chatsHeld: 0,
    chatsDeliveredLater: 0,
    chatsRepeated: 0,
    chatsRefused: 0,
    chatsUnwritten: 0,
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
  // Held lines on their way to a socket, so that a second socket of the same
  // receiver opening meanwhile does not get them too.
  const inFlight = new Set<number>();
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

  function refuse(socket: WebSocket, msgId: string): void {
    counters.chatsRefused += 1;
    sendFrame(socket, JSON.stringify({ msgType: REFUSED_MSG_TYPE, msgId }));
  }

  /**
   * Hands the user's held lines to this socket, oldest first. A line is
   * forgotten once the socket has written it out; one whose write failed stays
   * for the next socket.
   */
  function deliverHeld(userId: number, socket: WebSocket): void {
    let held;
    try {
      held = deps.heldChats.waitingFor(userId).filter((chat) => !inFlight.has(chat.id));
    } catch {
      counters.failures += 1;
      return;
    }
    for (const chat of held) {
      if (socket.readyState !== socket.OPEN) return;
      inFlight.add(chat.id);
      socket.send(chat.frame, (error) => {
        inFlight.delete(chat.id);
        if (error !== undefined && error !== null) return;
        try {
          deps.heldChats.forget([chat.id]);
          counters.chatsDeliveredLater += 1;
        } catch {
          counters.failures += 1;
        }
      });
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
    const line: HeldLine = { receiverId: counterpart, senderId, msgId: chat.msgId, frame, heldAt: deps.now() };
    const offline = () => deps.notifyOffline(counterpart, { powerOrderId: chat.powerOrderId, fromUser: senderId, message: chat.message });
    if (sendChat(counterpart, line, offline)) {
      counters.chatsDelivered += 1;
    } else {
      const outcome = deps.heldChats.hold(line);
      if (outcome === 'full') {
        refuse(socket, chat.msgId);
        return;
      }
      if (outcome === 'repeated') counters.chatsRepeated += 1;
      else heldNow(offline);
    }
    remember(key);
    sendFrame(socket, ack);
  }

  function heldNow(notifyOffline: () => void): void {
    counters.chatsHeld += 1;
    try {
      notifyOffline();
    } catch {
      // The line is kept all the same; only the push is lost.
      counters.failures += 1;
    }
  }

  /**
   * Hands a line to the receiver's open sockets; answers false when none is
   * open. The ACK goes out before the sockets have written the line, so a
   * line that none of them could write is held for the receiver's next socket.
   */
  function sendChat(receiverId: number, line: HeldLine, notifyOffline: () => void): boolean {
    const sockets = [...(socketsByUser.get(receiverId) ?? [])].filter((socket) => socket.readyState === socket.OPEN);
    if (sockets.length === 0) return false;
    let pending = sockets.length;
    let written = false;
    const settled = (error?: Error | null) => {
      if (error === undefined || error === null) written = true;
      pending -= 1;
      if (pending > 0 || written) return;
      counters.chatsUnwritten += 1;
      try {
        // Acknowledged already, so it is kept even in a full box.
        if (deps.heldChats.hold(line, { evenIfFull: true }) === 'held') heldNow(notifyOffline);
      } catch {
        counters.failures += 1;
      }
    };
    for (const socket of sockets) {
      try {
        socket.send(line.frame, settled);
      } catch (error) {
        socket.terminate();
        settled(error instanceof Error ? error : new Error(String(error)));
      }
    }
    return true;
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
      if (sockets.size >= deps.limits.socketsPerUser) {
        counters.socketsOverLimit += 1;
        socket.close(CLOSE_TOO_MANY_SOCKETS, 'too many sockets');
        return;
      }
      sockets.add(socket);
      socketsByUser.set(userId, sockets);
      socket.on('close', () => leave(userId, socket));
      deliverHeld(userId, socket);

      // A bucket of frames per socket: full at the start, refilled with time.
      let allowance = deps.limits.frameBurst;
      let countedAt = deps.now();
      socket.on('message', (data, isBinary) => {
        // Frames still arriving on a socket the server is closing (a reset, a revoked token) count for nothing.
        if (socket.readyState !== socket.OPEN) return;
        // Counted before anything else, the token check included, so that a flood costs the server little.
        const now = deps.now();
        allowance = Math.min(deps.limits.frameBurst, allowance + (Math.max(0, now - countedAt) * deps.limits.framesPerSecond) / 1000);
        countedAt = now;
        if (allowance < 1) {
          counters.socketsTooFast += 1;
          leave(userId, socket);
          socket.close(CLOSE_TOO_FAST, 'too many frames');
          return;
        }
        allowance -= 1;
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
          // A line the server could not take must not look delivered.
          if (message.msgType === 'CHAT') refuse(socket, message.msgId);
        }
      });
    },

    reset() {
      const sockets = [...socketsByUser.values()].flatMap((set) => [...set]);
      socketsByUser.clear();
      deps.heldChats.clear();
      inFlight.clear();
      acceptedMsgIds.clear();
      counters = emptyOrderSocketStats();
      for (const socket of sockets) socket.close(CLOSE_RESET);
    },

    stats() {
      let openSockets = 0;
      for (const sockets of socketsByUser.values()) openSockets += sockets.size;
      let heldChats = 0;
      try {
        heldChats = deps.heldChats.count();
      } catch {
        // The figure is only for the debug page.
      }
      return { ...counters, openSockets, onlineUsers: socketsByUser.size, heldChats, dropped: { ...counters.dropped } };
    },
  };
}
