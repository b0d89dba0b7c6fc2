import * as z from '../../api/models/schema';

import type { PushChannelClientMessage } from '../../api/models/pushChannel';
import { debugLog } from '../../utils/debugLog';
import type { PushTransport, PushTransportListeners } from './PushService';

export type ChannelSocketEvents = {
  open(): void;
  message(data: unknown): void;
  close(): void;
};

export type ChannelSocket = {
  send(text: string): void;
  close(): void;
};

/** Opens a WebSocket to the address and reports its events. */
export type OpenChannelSocket = (url: string, events: ChannelSocketEvents) => ChannelSocket;

/** Where this browser keeps the registration id the server gave it. */
export type RegistrationStore = {
  read(): string | null;
  write(registrationId: string): void;
};

export type PushChannelOptions = {
  url: string;
  openSocket: OpenChannelSocket;
  registration: RegistrationStore;
  /**
   * The login token shown with every alias, which the server asks for before
   * it hands over a user's notifications; null when none may be sent.
   */
  loginToken?: () => string | null;
  /** Wait before the first reconnect; it doubles after each failed attempt, up to the cap. */
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
};

const registrationIdSchema = z.string().check(z.regex(/^[\w-]{1,128}$/));

const serverMessageSchema = z.discriminatedUnion('op', [
  // `receipts` true: the server keeps each notification until this page
  // confirms it. Anything else there means no, and spoils no registration.
  z.object({ op: z.literal('registered'), registrationId: registrationIdSchema, receipts: z.optional(z.unknown()) }),
  z.object({ op: z.literal('connected') }),
  z.object({
    op: z.literal('aliasResult'),
    sequence: z.number().check(z.int()),
    code: z.number().check(z.int()),
    alias: z.optional(z.string()),
  }),
  // The extras are read by the notification rules, which check them themselves.
  z.object({
    op: z.literal('notification'),
    id: z.string().check(z.minLength(1)),
    title: z.string(),
    content: z.string(),
    extras: z.unknown(),
  }),
]);

type ServerMessage = z.infer<typeof serverMessageSchema>;

function parseServerMessage(data: unknown): ServerMessage | null {
  if (typeof data !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return null;
  }
  const parsed = serverMessageSchema.safeParse(json);
  return parsed.success ? parsed.data : null;
}

// The server replays missed notifications when a registration comes back;
// one it has already delivered must not count twice.
const REMEMBERED_NOTIFICATIONS = 50;

/**
 * The development server's push channel, which plays JPush's part in the
 * browser: one socket, registered under an id this browser keeps, reconnected
 * after every drop.
 */
export function createPushChannelClient(options: PushChannelOptions): PushTransport {
  const firstDelayMs = options.reconnectDelayMs ?? 2000;
  const maxDelayMs = options.maxReconnectDelayMs ?? 30000;

  let listeners: PushTransportListeners | null = null;
  let socket: ChannelSocket | null = null;
  // Events of a socket that has been replaced are ignored.
  let attempt: object | null = null;
  let registered = false;
  // Whether this socket's server asked for receipts; an older one would count them against its limit.
  let receipts = false;
  let failures = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  // Alias requests made while the channel is down are sent once it is back;
  // only the latest one counts, as each replaces the alias. Built when sent,
  // so that it carries the token of that moment.
  let pendingAlias: (() => PushChannelClientMessage) | null = null;
  // Delivery stopped or resumed during this visit, sent again after each
  // registration so that a restarted server learns it too.
  let delivery: 'stop' | 'resume' | null = null;
  const seenNotifications: string[] = [];

  function send(message: PushChannelClientMessage): void {
    try {
      socket?.send(JSON.stringify(message));
    } catch (error) {
      debugLog.warn('push channel send failed', error);
    }
  }

  function sendWhenRegistered(message: () => PushChannelClientMessage): void {
    if (registered) send(message());
    else pendingAlias = message;
  }

  function setAliasMessage(alias: string, sequence: number): PushChannelClientMessage {
    const token = options.loginToken?.() ?? null;
    return token === null || token === '' ? { op: 'setAlias', alias, sequence } : { op: 'setAlias', alias, sequence, token };
  }

  function onRegistered(registrationId: string, serverTakesReceipts: boolean): void {
    registered = true;
    receipts = serverTakesReceipts;
    failures = 0;
    options.registration.write(registrationId);
    if (pendingAlias !== null) {
      send(pendingAlias());
      pendingAlias = null;
    }
    if (delivery !== null) send({ op: delivery });
  }

  function isNew(notificationId: string): boolean {
    if (seenNotifications.includes(notificationId)) return false;
    seenNotifications.push(notificationId);
    if (seenNotifications.length > REMEMBERED_NOTIFICATIONS) seenNotifications.shift();
    return true;
  }

  function onMessage(data: unknown): void {
    const message = parseServerMessage(data);
    if (message === null) {
      debugLog.warn('push channel: message ignored');
      return;
    }
    switch (message.op) {
      case 'registered':
        onRegistered(message.registrationId, message.receipts === true);
        return;
      case 'connected':
        listeners?.connected();
        return;
      case 'aliasResult':
        listeners?.aliasResult({ sequence: message.sequence, code: message.code });
        return;
      case 'notification': {
        const { id, title, content, extras } = message;
        if (isNew(id)) listeners?.arrived({ title, content, extras });
        // Confirmed also when it came again: the server brings it until it hears so.
        if (receipts) send({ op: 'received', id });
        return;
      }
    }
  }

  function scheduleReconnect(): void {
    if (reconnectTimer !== null) return;
    const delayMs = Math.min(firstDelayMs * 2 ** failures, maxDelayMs);
    failures += 1;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      connect();
    }, delayMs);
  }

  function onDropped(): void {
    socket = null;
    attempt = null;
    registered = false;
    receipts = false;
    listeners?.disconnected();
    scheduleReconnect();
  }

  function connect(): void {
    const thisAttempt = {};
    attempt = thisAttempt;
    registered = false;
    receipts = false;
    const current = () => attempt === thisAttempt;
    try {
      socket = options.openSocket(options.url, {
        open() {
          if (!current()) return;
          const saved = registrationIdSchema.safeParse(options.registration.read());
          send(saved.success ? { op: 'register', registrationId: saved.data, receipts: true } : { op: 'register', receipts: true });
        },
        message(data) {
          if (current()) onMessage(data);
        },
        close() {
          if (current()) onDropped();
        },
      });
    } catch (error) {
      debugLog.warn('push channel could not open', error);
      onDropped();
    }
  }

  return {
    start(startListeners) {
      if (listeners !== null) return;
      listeners = startListeners;
      connect();
    },
    setAlias(alias, sequence) {
      sendWhenRegistered(() => setAliasMessage(alias, sequence));
    },
    deleteAlias(sequence) {
      sendWhenRegistered(() => ({ op: 'deleteAlias', sequence }));
    },
    stop() {
      delivery = 'stop';
      if (registered) send({ op: 'stop' });
    },
    resume() {
      delivery = 'resume';
      if (registered) send({ op: 'resume' });
    },
    // A browser tab has no app icon and no notification centre of its own.
    setBadge() {},
    clearNotifications() {},
  };
}
