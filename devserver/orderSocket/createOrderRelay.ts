import type { RawData, WebSocket } from 'ws';

import type { AckFrame, ChatFrameIn, HelloFrame, LocationFrameIn, NackFrame } from '../../src/api/models/orderSocket';
import type { HeldLine } from './heldChats';
import type { OrderSocketDeps } from './OrderSocketDeps';
import { parseOrderSocketMessage, type ChatIn, type FrameFault, type LocationIn, type ReceiptIn } from './parseOrderSocketMessage';

// The relay between the two parties of a running order: chat lines and
// positions go from one user's sockets to the other's. Who may talk to whom
// is asked of the deps on every message, so an order that ends, or a token
// that is revoked, stops the relay at the next message.
//
// A chat line goes into the receiver's box in the database before its ACK,
// and leaves it only once the receiver has it: by the phone's RECEIPT, or,
// for a phone that sends none, by the next frame that phone sends after the
// line was written to it. A socket that closes before that leaves the line
// in the box for the receiver's other sockets or next connection.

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

const HELLO: HelloFrame = { msgType: 'HELLO', receipts: true };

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
  /** Chat lines not yet confirmed by their receiver right now (in the database). */
  heldChats: number;
  /** Connections closed at once for their token. */
  refusedConnections: number;
  /** Connections closed at once because the user had as many sockets open as allowed. */
  socketsOverLimit: number;
  /** Sockets closed for sending too fast. */
  socketsTooFast: number;
  /** Lines written to an open socket of the receiver as they came. */
  chatsDelivered: number;
  /** Lines for a receiver with no socket open. */
  chatsHeld: number;
  /** Lines from the box written to a socket of the receiver (on connecting, or after another socket closed). */
  chatsDeliveredLater: number;
  /** Lines the receiver confirmed with a receipt. */
  chatsConfirmed: number;
  /** Lines taken as received because a phone that sends no receipts spoke after getting them. */
  chatsConfirmedByActivity: number;
  /** A line with an id already accepted from the same sender: acknowledged again, not relayed again. */
  chatsRepeated: number;
  /** Lines refused (NACK) because the receiver's box was full or the server failed. */
  chatsRefused: number;
  /** Lines that no socket of the online receiver could write out; they wait for the next one. */
  chatsUnwritten: number;
  /** Receipts that named no line of the receiver (unknown, someone else's, confirmed before). */
  receiptsIgnored: number;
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
    chatsConfirmed: 0,
    chatsConfirmedByActivity: 0,
    chatsRepeated: 0,
    chatsRefused: 0,
    chatsUnwritten: 0,
    receiptsIgnored: 0,
    locationsRelayed: 0,
    locationsUnheard: 0,
    keepAlives: 0,
    dropped: { binary: 0, tooLarge: 0, notJson: 0, unknownType: 0, badShape: 0, foreignOrder: 0, foreignReceiver: 0, noRunningOrder: 0 },
    failures: 0,
  };
}

/** One open socket of a user, with the held lines it has been given. */
type Peer = {
  userId: number;
  socket: WebSocket;
  /** The phone took up receipts (HELLO): its lines are confirmed only by them. */
  sendsReceipts: boolean;
  /** Held lines written, or being written, to this socket and not confirmed yet. */
  outstanding: Set<number>;
  /** For a phone without receipts: lines fully written out, which its next frame confirms. */
  writtenOut: Set<number>;
  /** Receipts the socket may send beyond its frame allowance: one for each line it was given. */
  receiptCredit: number;
  left: boolean;
};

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
  const peersByUser = new Map<number, Set<Peer>>();
  // Which open sockets each held line (by its id in the box) has been written
  // to, so that a second socket of the receiver opening meanwhile does not
  // get it too, and a line whose sockets all closed unconfirmed goes out again.
  const outstandingOn = new Map<number, Set<Peer>>();
  const acceptedMsgIds = new Map<string, true>();
  // The live figures (sockets, held lines) are counted when asked for.
  let counters = emptyOrderSocketStats();

  function drop(reason: DropReason): void {
    counters.dropped[reason] += 1;
  }

  function openPeersOf(userId: number): Peer[] {
    return [...(peersByUser.get(userId) ?? [])].filter((peer) => peer.socket.readyState === peer.socket.OPEN);
  }

  /** Answers how many of the user's sockets took the frame. */
  function sendToUser(userId: number, frame: string): number {
    let sent = 0;
    for (const peer of peersByUser.get(userId) ?? []) if (sendFrame(peer.socket, frame)) sent += 1;
    return sent;
  }

  function refuse(socket: WebSocket, msgId: string): void {
    counters.chatsRefused += 1;
    const nack: NackFrame = { msgType: REFUSED_MSG_TYPE, msgId };
    sendFrame(socket, JSON.stringify(nack));
  }

  function release(peer: Peer, id: number): void {
    peer.outstanding.delete(id);
    peer.writtenOut.delete(id);
    const peers = outstandingOn.get(id);
    peers?.delete(peer);
    if (peers?.size === 0) outstandingOn.delete(id);
  }

  /** The receiver has the line: no socket waits for it any more. */
  function settle(id: number): void {
    for (const peer of outstandingOn.get(id) ?? []) {
      peer.outstanding.delete(id);
      peer.writtenOut.delete(id);
    }
    outstandingOn.delete(id);
  }

  /**
   * Writes a held line to one socket and keeps it outstanding there until it
   * is confirmed. A write that fails leaves it for another socket.
   */
  function writeHeld(peer: Peer, id: number, frame: string, onUnwritten: () => void): void {
    peer.outstanding.add(id);
    peer.receiptCredit += 1;
    const peers = outstandingOn.get(id) ?? new Set<Peer>();
    peers.add(peer);
    outstandingOn.set(id, peers);
    const written = (error?: Error | null) => {
      if (!peer.outstanding.has(id)) return;
      if (error === undefined || error === null) {
        if (!peer.sendsReceipts) peer.writtenOut.add(id);
        return;
      }
      release(peer, id);
      if (!outstandingOn.has(id)) onUnwritten();
    };
    try {
      peer.socket.send(frame, written);
    } catch (error) {
      peer.socket.terminate();
      written(error instanceof Error ? error : new Error(String(error)));
    }
  }

  function unwritten(): void {
    counters.chatsUnwritten += 1;
  }

  /** Hands the user's held lines that no open socket has yet to this socket, oldest first. */
  function deliverHeld(peer: Peer): void {
    let held;
    try {
      held = deps.heldChats.waitingFor(peer.userId).filter((chat) => !outstandingOn.has(chat.id));
    } catch {
      counters.failures += 1;
      return;
    }
    for (const chat of held) {
      if (peer.socket.readyState !== peer.socket.OPEN) return;
      writeHeld(peer, chat.id, chat.frame, unwritten);
      counters.chatsDeliveredLater += 1;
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
    const ackFrame: AckFrame = { msgType: 'ACK', msgId: chat.msgId };
    const ack = JSON.stringify(ackFrame);
    const key = `${senderId}:${chat.msgId}`;
    if (acceptedMsgIds.has(key)) {
      counters.chatsRepeated += 1;
      sendFrame(socket, ack);
      return;
    }
    const relayed: ChatFrameIn = {
      msgType: 'CHAT',
      msgId: chat.msgId,
      powerOrderId: chat.powerOrderId,
      fromUser: senderId,
      message: chat.message,
      datetime: chat.datetime,
    };
    const frame = JSON.stringify(relayed);
    const line: HeldLine = { receiverId: counterpart, senderId, msgId: chat.msgId, frame, heldAt: deps.now() };
    // Held before the ACK: once the sender is told, a restart loses nothing.
    const held = deps.heldChats.hold(line);
    if (held.kind === 'full') {
      refuse(socket, chat.msgId);
      return;
    }
    remember(key);
    sendFrame(socket, ack);
    if (held.kind === 'repeated') {
      counters.chatsRepeated += 1;
      return;
    }
    const notifyOffline = () => {
      try {
        deps.notifyOffline(counterpart, { powerOrderId: chat.powerOrderId, fromUser: senderId, message: chat.message });
      } catch {
        // The line is kept all the same; only the push is lost.
        counters.failures += 1;
      }
    };
    const receivers = openPeersOf(counterpart);
    if (receivers.length === 0) {
      counters.chatsHeld += 1;
      notifyOffline();
      return;
    }
    counters.chatsDelivered += 1;
    for (const receiver of receivers) {
      writeHeld(receiver, held.id, frame, () => {
        unwritten();
        notifyOffline();
      });
    }
  }

  function onReceipt(peer: Peer, receipt: ReceiptIn): void {
    const id = deps.heldChats.confirm(peer.userId, receipt.fromUser, receipt.msgId);
    if (id === null) {
      counters.receiptsIgnored += 1;
      return;
    }
    counters.chatsConfirmed += 1;
    settle(id);
  }

  /** A phone without receipts spoke after lines were written to it: it has them. */
  function confirmByActivity(peer: Peer): void {
    if (peer.writtenOut.size === 0) return;
    const ids = [...peer.writtenOut];
    deps.heldChats.forget(ids);
    for (const id of ids) settle(id);
    counters.chatsConfirmedByActivity += ids.length;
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
    const relayed: LocationFrameIn = {
      msgType: 'LOCATION',
      longitude: location.longitude,
      latitude: location.latitude,
      fromUser: senderId,
      datetime: location.datetime,
    };
    if (sendToUser(counterpart, JSON.stringify(relayed)) > 0) counters.locationsRelayed += 1;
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

  /**
   * Forgets the socket. Lines it had not confirmed go to another open socket
   * of the user, if there is one; otherwise they wait in the box.
   */
  function leave(peer: Peer): void {
    if (peer.left) return;
    peer.left = true;
    const peers = peersByUser.get(peer.userId);
    peers?.delete(peer);
    if (peers?.size === 0) peersByUser.delete(peer.userId);
    const unconfirmed = [...peer.outstanding];
    for (const id of unconfirmed) release(peer, id);
    const [heir] = openPeersOf(peer.userId);
    if (unconfirmed.length > 0 && heir !== undefined) deliverHeld(heir);
  }

  function onFrame(peer: Peer, token: string, data: RawData, isBinary: boolean, allowance: { left: number }): void {
    const { socket } = peer;
    const tooFast = () => {
      counters.socketsTooFast += 1;
      leave(peer);
      socket.close(CLOSE_TOO_FAST, 'too many frames');
    };
    // Counted before anything else, the token check included, so that a flood
    // costs the server little. Receipts for lines the socket was given are
    // owed, not a flood: a burst of lines must not close the socket that
    // confirms them.
    if (allowance.left < 1 && peer.receiptCredit <= 0) {
      tooFast();
      return;
    }
    // A logout or an expiry ends the socket at its next message (the phone sends one every 5 seconds).
    const owner = ownerOf(token);
    if (owner !== peer.userId) {
      leave(peer);
      socket.close(owner === undefined ? CLOSE_SERVER_ERROR : CLOSE_UNAUTHORIZED);
      return;
    }
    const parsed = parseOrderSocketMessage(data, isBinary);
    const message = parsed.ok ? parsed.message : null;
    if (message?.msgType === 'RECEIPT' && peer.receiptCredit > 0) {
      peer.receiptCredit -= 1;
    } else if (allowance.left < 1) {
      tooFast();
      return;
    } else {
      allowance.left -= 1;
    }
    if (message?.msgType === 'HELLO') {
      peer.sendsReceipts = true;
      peer.writtenOut.clear();
    } else if (!peer.sendsReceipts) {
      try {
        confirmByActivity(peer);
      } catch {
        // The lines stay in the box and go out again on the next connection.
        counters.failures += 1;
      }
    }
    try {
      if (!parsed.ok) {
        drop(parsed.fault);
        return;
      }
      if (message === null) return;
      if (message.msgType === 'CHAT') onChat(peer.userId, socket, message);
      else if (message.msgType === 'LOCATION') onLocation(peer.userId, message);
      else if (message.msgType === 'RECEIPT') onReceipt(peer, message);
      else if (message.msgType === '') counters.keepAlives += 1;
    } catch {
      counters.failures += 1;
      // A line the server could not take must not look delivered.
      if (message?.msgType === 'CHAT') refuse(socket, message.msgId);
    }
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
      const peers = peersByUser.get(userId) ?? new Set<Peer>();
      if (peers.size >= deps.limits.socketsPerUser) {
        counters.socketsOverLimit += 1;
        socket.close(CLOSE_TOO_MANY_SOCKETS, 'too many sockets');
        return;
      }
      const peer: Peer = { userId, socket, sendsReceipts: false, outstanding: new Set(), writtenOut: new Set(), receiptCredit: 0, left: false };
      peers.add(peer);
      peersByUser.set(userId, peers);
      socket.on('close', () => leave(peer));
      // The offer of receipts comes first, so that a phone that takes it up confirms even the held lines that follow.
      sendFrame(socket, JSON.stringify(HELLO));
      deliverHeld(peer);

      // A bucket of frames per socket: full at the start, refilled with time.
      const allowance = { left: deps.limits.frameBurst };
      let countedAt = deps.now();
      socket.on('message', (data, isBinary) => {
        // Frames still arriving on a socket the server is closing (a reset, a revoked token) count for nothing.
        if (socket.readyState !== socket.OPEN) return;
        const now = deps.now();
        allowance.left = Math.min(deps.limits.frameBurst, allowance.left + (Math.max(0, now - countedAt) * deps.limits.framesPerSecond) / 1000);
        countedAt = now;
        onFrame(peer, token, data, isBinary, allowance);
      });
    },

    reset() {
      const peers = [...peersByUser.values()].flatMap((set) => [...set]);
      peersByUser.clear();
      outstandingOn.clear();
      for (const peer of peers) peer.left = true;
      deps.heldChats.clear();
      acceptedMsgIds.clear();
      counters = emptyOrderSocketStats();
      for (const peer of peers) peer.socket.close(CLOSE_RESET);
    },

    stats() {
      let openSockets = 0;
      for (const peers of peersByUser.values()) openSockets += peers.size;
      let heldChats = 0;
      try {
        heldChats = deps.heldChats.count();
      } catch {
        // The figure is only for the debug page.
      }
      return { ...counters, openSockets, onlineUsers: peersByUser.size, heldChats, dropped: { ...counters.dropped } };
    },
  };
}
