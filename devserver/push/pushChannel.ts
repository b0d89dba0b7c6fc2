import { randomBytes, randomUUID } from 'node:crypto';
import type { RawData, WebSocket } from 'ws';
import { z } from 'zod';

import type { PushChannelExtras, PushChannelServerMessage } from '../../src/api/models/pushChannel';
import type { Db } from '../db/openDatabase';
import { createPushRegistrationStore, type HeldNotice } from './pushRegistrationStore';

// The push service of the browser build, in JPush's place: a browser tab
// registers (and keeps its registration id across visits), binds the
// registration to the alias of the logged-in user, and receives the
// notifications addressed to that user. Registrations, and the notifications
// they still owe their pages, are kept in the database, so that a page that
// comes back after a restart of the server still gets them; sockets live in
// memory.
//
// Notifications carry order news and chat texts, so only a socket that has
// shown the user's login token with its alias gets them, and only while that
// token stays valid: a registration id alone, or an alias typed by anyone,
// opens nothing.
//
// A page that takes up receipts (register with `receipts: true`) confirms
// every notification it gets; until then the registration owes it, and one
// owed when the registration's last socket of the user closes goes to the
// next socket that binds the alias, also after a restart. An older page gets
// notifications as before: sent is done.

export type PushNotification = { title: string; content: string; extras: PushChannelExtras };

export type PushDelivery = {
  /** The notification's id, the same for every registration it went to. */
  id: string;
  /** Registrations that had a socket open and got it now. */
  delivered: number;
  /** Registrations without a socket, which get it when they register again. */
  queued: number;
};

export type PushChannelDeps = {
  /** Keeps the registrations and their notifications. */
  db: Db;
  /** The user a login token names now, or null for a missing, unknown, revoked or expired one. */
  userOfToken(token: string): number | null;
  /** Open sockets of the whole channel; one more is closed at once. */
  maxOpenSockets?: number;
  /** Milliseconds, for the message rate of each socket; the wall clock by default. */
  now?: () => number;
};

export type PushChannel = {
  /** Serves one socket of the channel, from its first message to its close. */
  accept(socket: WebSocket): void;
  /** Sends a notification to every resumed registration bound to the user's alias. */
  pushToUser(userId: number, notification: PushNotification): PushDelivery;
  /** Closes every socket and forgets every registration and notification (a reset to the seed). */
  reset(): void;
  /**
   * The server stops: closes every socket and keeps what is kept as it is, since
   * the database closes next (what was sent and not confirmed is owed at the next start).
   */
  close(): void;
};

type ChannelSocket = {
  /** The token the socket proved the alias's user with; null until it has. */
  token: string | null;
  /** The page confirms each notification it gets. */
  receipts: boolean;
  /** Receipts it may send beyond its message allowance: one for each notification it was sent. */
  receiptCredit: number;
};

/** A registration with sockets open; its alias and stop are kept in the database as well. */
type Registration = {
  id: string;
  alias: string | null;
  stopped: boolean;
  // Tabs of one browser share the registration id it keeps, so one
  // registration may have several sockets; each gets every notification once
  // it has proved the alias's user with that user's token.
  sockets: Map<WebSocket, ChannelSocket>;
};

/** Notifications kept for a registration without a socket; older ones are dropped. */
export const QUEUE_LENGTH = 20;
/**
 * Notifications sent and not confirmed that a registration keeps; a page that
 * confirms none of them harms only itself beyond this.
 */
export const UNCONFIRMED_LENGTH = 100;
// Registrations are never told to go away; beyond this many, the oldest ones
// without a socket are forgotten, so that a long test run cannot fill memory.
const MAX_REGISTRATIONS = 1000;
/** The answer JPush gives an alias it does not accept. */
export const ALIAS_REFUSED = 6003;
/** The answer to an alias sent without a valid login token of the alias's user. */
export const ALIAS_NOT_YOURS = 6401;
/** Sockets one registration (the tabs of one browser) may have. */
export const SOCKETS_PER_REGISTRATION = 10;
/** Close code for a socket beyond its registration's limit. */
export const CLOSE_TOO_MANY_SOCKETS = 4409;
/** Close code when the channel as a whole has as many sockets as it takes. */
export const CLOSE_CHANNEL_FULL = 1013;
// Anyone may open a socket before showing a token, so the channel as a whole has a limit.
const MAX_OPEN_SOCKETS = 2000;
/** Messages a socket may send at once, and per second after that; faster closes it. */
export const MESSAGE_BURST = 30;
export const MESSAGES_PER_SECOND = 2;
/** Close code for a socket that sent faster than that. */
export const CLOSE_TOO_FAST = 4429;

const REGISTRATION_ID = /^[\w-]{1,128}$/;
const ALIAS = /^[A-Za-z0-9_-]{1,40}$/;
// The client sets "DEV_<actorId>" (development builds) or "PROD_<actorId>"; both name the same user.
const USER_ALIAS = /^(?:DEV|PROD)_([1-9][0-9]{0,15})$/;

const clientMessage = z.discriminatedUnion('op', [
  z.object({ op: z.literal('register'), registrationId: z.string().max(256).optional(), receipts: z.literal(true).optional() }),
  z.object({ op: z.literal('received'), id: z.string().max(64) }),
  z.object({ op: z.literal('setAlias'), alias: z.string().max(256), sequence: z.number().int(), token: z.string().max(256).optional() }),
  z.object({ op: z.literal('deleteAlias'), sequence: z.number().int() }),
  z.object({ op: z.literal('stop') }),
  z.object({ op: z.literal('resume') }),
]);

type ClientMessage = z.infer<typeof clientMessage>;

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  return Buffer.from(data).toString('utf8');
}

function parseMessage(data: RawData, isBinary: boolean): ClientMessage | null {
  if (isBinary) return null;
  let json: unknown;
  try {
    json = JSON.parse(textOf(data));
  } catch {
    return null;
  }
  const parsed = clientMessage.safeParse(json);
  return parsed.success ? parsed.data : null;
}

function userOfAlias(alias: string | null): number | null {
  const match = alias === null ? null : USER_ALIAS.exec(alias);
  return match?.[1] === undefined ? null : Number(match[1]);
}

function sendText(socket: WebSocket, text: string): void {
  // The socket may be closing; a lost message is what a lost connection means.
  if (socket.readyState !== socket.OPEN) return;
  try {
    socket.send(text);
  } catch {
    socket.terminate();
  }
}

function send(socket: WebSocket, message: PushChannelServerMessage): void {
  sendText(socket, JSON.stringify(message));
}

export function createPushChannel(deps: PushChannelDeps): PushChannel {
  const store = createPushRegistrationStore(deps.db, { queued: QUEUE_LENGTH, unconfirmed: UNCONFIRMED_LENGTH, registrations: MAX_REGISTRATIONS });
  // The registrations that have sockets open; a registration leaves when its last socket closes.
  const live = new Map<string, Registration>();
  const openSockets = new Set<WebSocket>();
  const maxOpenSockets = deps.maxOpenSockets ?? MAX_OPEN_SOCKETS;
  const now = deps.now ?? Date.now;
  let closed = false;

  /** Resumes a known registration (also one from before a restart); anything else gets a new one. */
  function register(socket: WebSocket, requestedId: string | undefined, receipts: boolean): Registration | null {
    const requested = requestedId !== undefined && REGISTRATION_ID.test(requestedId) ? requestedId : undefined;
    let registration = requested === undefined ? undefined : live.get(requested);
    if (registration !== undefined && registration.sockets.size >= SOCKETS_PER_REGISTRATION) {
      socket.close(CLOSE_TOO_MANY_SOCKETS, 'too many sockets');
      return null;
    }
    if (registration === undefined) {
      const stored = requested === undefined ? undefined : store.find(requested);
      if (stored === undefined) {
        const id = randomBytes(16).toString('hex');
        store.create(id, now(), (candidate) => live.has(candidate));
        registration = { id, alias: null, stopped: false, sockets: new Map() };
      } else {
        store.touch(stored.id, now());
        registration = { ...stored, sockets: new Map() };
      }
      live.set(registration.id, registration);
    } else {
      store.touch(registration.id, now());
    }
    registration.sockets.set(socket, { token: null, receipts, receiptCredit: 0 });
    send(socket, { op: 'registered', registrationId: registration.id, receipts: true });
    send(socket, { op: 'connected' });
    return registration;
  }

  function ownerOf(token: string | null): number | null {
    if (token === null || token === '') return null;
    try {
      return deps.userOfToken(token);
    } catch {
      // A token that cannot be checked right now proves nothing.
      return null;
    }
  }

  /** The registration's sockets that may read the user's notifications now. */
  function socketsOfUser(registration: Registration, userId: number): Array<[WebSocket, ChannelSocket]> {
    return [...registration.sockets].filter(([, state]) => ownerOf(state.token) === userId);
  }

  /**
   * Sends to the user's sockets; one that takes receipts leaves the notification
   * kept until it confirms. `kept` tells that the notification was kept already.
   */
  function deliver(registration: Registration, sockets: Array<[WebSocket, ChannelSocket]>, notice: HeldNotice, kept: boolean): void {
    let awaitsReceipt = false;
    for (const [socket, state] of sockets) {
      sendText(socket, notice.frame);
      if (!state.receipts) continue;
      awaitsReceipt = true;
      state.receiptCredit += 1;
    }
    if (awaitsReceipt) store.hold(registration.id, notice, 'sent');
    else if (kept) store.drop(registration.id, notice.id);
  }

  /** The registration's last socket of its user closed: what it did not confirm is owed to the next one. */
  function leave(socket: WebSocket, registration: Registration): void {
    registration.sockets.delete(socket);
    // A reset forgot the registration while its sockets were closing.
    if (live.get(registration.id) !== registration) return;
    if (registration.sockets.size === 0) live.delete(registration.id);
    const userId = userOfAlias(registration.alias);
    if (userId !== null && socketsOfUser(registration, userId).length > 0) return;
    store.owe(registration.id);
  }

  function setAlias(socket: WebSocket, registration: Registration, alias: string, sequence: number, token: string | undefined): void {
    if (!ALIAS.test(alias)) {
      send(socket, { op: 'aliasResult', sequence, code: ALIAS_REFUSED });
      return;
    }
    const userId = userOfAlias(alias);
    if (userId === null || token === undefined || ownerOf(token) !== userId) {
      send(socket, { op: 'aliasResult', sequence, code: ALIAS_NOT_YOURS });
      return;
    }
    // A new alias forgets what the registration kept for the old one.
    store.setAlias(registration.id, alias, userId);
    registration.alias = alias;
    const state = registration.sockets.get(socket) ?? { token: null, receipts: false, receiptCredit: 0 };
    state.token = token;
    registration.sockets.set(socket, state);
    send(socket, { op: 'aliasResult', sequence, code: 0, alias });
    // What came while no socket of the user was there, and what a closed one
    // left unconfirmed, goes to the first one that proves itself.
    for (const notice of store.missed(registration.id)) deliver(registration, [[socket, state]], notice, true);
  }

  function handle(socket: WebSocket, registration: Registration, message: ClientMessage): void {
    switch (message.op) {
      case 'register':
        // A socket names its registration once; the client never asks twice.
        return;
      case 'setAlias':
        setAlias(socket, registration, message.alias, message.sequence, message.token);
        return;
      case 'received': {
        // Only a socket that may read the user's notifications confirms one.
        const userId = userOfAlias(registration.alias);
        if (userId !== null && ownerOf(registration.sockets.get(socket)?.token ?? null) === userId) store.confirm(registration.id, message.id);
        return;
      }
      case 'deleteAlias':
        store.setAlias(registration.id, null, null);
        registration.alias = null;
        for (const state of registration.sockets.values()) state.token = null;
        send(socket, { op: 'aliasResult', sequence: message.sequence, code: 0 });
        return;
      case 'stop':
      case 'resume':
        registration.stopped = message.op === 'stop';
        store.setStopped(registration.id, registration.stopped);
        return;
    }
  }

  return {
    accept(socket) {
      if (closed) {
        socket.close(1012, 'restart');
        return;
      }
      if (openSockets.size >= maxOpenSockets) {
        socket.close(CLOSE_CHANNEL_FULL, 'channel full');
        return;
      }
      openSockets.add(socket);
      let registration: Registration | null = null;
      // The client sends a handful of messages per visit; every alias costs a token lookup.
      let allowance = MESSAGE_BURST;
      let countedAt = now();
      socket.on('message', (data, isBinary) => {
        if (closed || socket.readyState !== socket.OPEN) return;
        const at = now();
        allowance = Math.min(MESSAGE_BURST, allowance + (Math.max(0, at - countedAt) * MESSAGES_PER_SECOND) / 1000);
        countedAt = at;
        // Receipts for notifications the socket was given are owed, not a flood.
        const state = registration?.sockets.get(socket);
        const credit = state?.receiptCredit ?? 0;
        if (allowance < 1 && credit === 0) {
          socket.close(CLOSE_TOO_FAST, 'too many messages');
          return;
        }
        const message = parseMessage(data, isBinary);
        if (message?.op === 'received' && state !== undefined && credit > 0) {
          state.receiptCredit -= 1;
        } else if (allowance < 1) {
          socket.close(CLOSE_TOO_FAST, 'too many messages');
          return;
        } else {
          allowance -= 1;
        }
        if (message === null) return;
        if (registration === null) {
          // Nothing counts before the socket has said which registration it is.
          if (message.op === 'register') registration = register(socket, message.registrationId, message.receipts === true);
          return;
        }
        handle(socket, registration, message);
      });
      socket.on('close', () => {
        openSockets.delete(socket);
        if (registration !== null && !closed) leave(socket, registration);
      });
    },

    pushToUser(userId, notification) {
      const id = randomUUID();
      const message: PushChannelServerMessage = { op: 'notification', id, ...notification };
      const notice: HeldNotice = { id, frame: JSON.stringify(message) };
      let delivered = 0;
      let queued = 0;
      // A stopped registration drops what it is sent, as a stopped phone does: it is not among these.
      for (const registrationId of store.receiversOf(userId)) {
        const registration = live.get(registrationId);
        const sockets = registration === undefined ? [] : socketsOfUser(registration, userId);
        if (registration === undefined || sockets.length === 0) {
          store.hold(registrationId, notice, 'queued');
          queued += 1;
          continue;
        }
        deliver(registration, sockets, notice, false);
        delivered += 1;
      }
      return { id, delivered, queued };
    },

    reset() {
      for (const socket of openSockets) socket.close(1012, 'reset');
      live.clear();
      openSockets.clear();
      store.clear();
    },

    close() {
      closed = true;
      for (const socket of openSockets) socket.close(1012, 'restart');
      live.clear();
      openSockets.clear();
    },
  };
}
