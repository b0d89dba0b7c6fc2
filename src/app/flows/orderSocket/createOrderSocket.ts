import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import type { Id } from '../../../api/models/common';
import { selectToken, type GlobalState } from '../../../state/globalSlice';
import { sendMessageLocal, receiveMessageAck, updateMessage, type ReceivedChatMessage } from '../../../state/imSlice';
import { updateFromUserPosition, updateMyPosition, type PositionState } from '../../../state/positionSlice';
import { debugLog } from '../../../utils/debugLog';
import type { PositionResult } from '../../../services/location/Location';
import type { OrderSocketClientFrame } from '../../../api/models/orderSocket';
import { MAX_CHAT_LENGTH, clientMessage } from '../../../services/socket/clientMessage';
import {
  SOCKET_OPEN,
  type CreateSocket,
  type GetLocation,
  type OrderSocket,
  type SocketConnection,
  type SocketEvents,
} from '../../../services/socket/OrderSocket';
import { parseServerMessage, type ServerMessage } from '../../../services/socket/serverMessage';

/** The parts of the store the socket reads and writes. */
export type OrderSocketStore = {
  dispatch: Dispatch<UnknownAction>;
  getState: () => { global: GlobalState; position: PositionState };
};

export type OrderSocketDeps = {
  /** The one store; asked for only when it is needed. */
  getStore: () => OrderSocketStore;
  createSocket: CreateSocket;
  getLocation: GetLocation;
  /** Base address of the order socket, no trailing "/". */
  wsUrl: string;
  /** Milliseconds since the Unix epoch. */
  now: () => number;
  /** A fresh chat message id: 32 upper-case hexadecimal characters. */
  uuid: () => string;
  /**
   * Settles once the chat lines in the store are on the phone's storage too.
   * The server forgets a line on its receipt, so the receipt waits for this:
   * a page closed before the write gets the line again instead of losing it.
   */
  whenSaved?: () => Promise<void>;
};

const POSITION_INTERVAL_MS = 5000;
const RECONNECT_DELAY_MS = 1000;
/** The tenth unrequested close in a row, with no open in between, ends the attempts. */
const MAX_UNREQUESTED_CLOSES = 10;
/** A run of chat lines is held back at most this long before it goes into the store. */
const CHAT_BATCH_MAX_MS = 100;

// Only the kind of a socket error is logged: the platform's texts can quote the
// address, which holds the login token.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown error';
}

export function createOrderSocket(deps: OrderSocketDeps): OrderSocket {
  let connection: SocketConnection | null = null;
  // Set when the client itself ends the connection (closeWs, or after an
  // error): the close event that follows must not start a reconnection.
  let normalClose = false;
  let unrequestedCloses = 0;
  let positionTimer: ReturnType<typeof setInterval> | null = null;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  // Chat lines that came in a run (the server hands over the lines it held,
  // hundreds at a time after a reconnect, one frame each) go into the store as
  // one update, so the chat draws once for the run, not once for each line.
  // A run ends when the event loop has nothing more queued before the flush.
  let pendingChats: ReceivedChatMessage[] = [];
  // Receipts for the pending lines, sent once the lines are in the store, on
  // the connection that brought them (while it is the current one).
  let pendingReceipts: Array<{ from: SocketConnection; msgId: string; fromUser: Id }> = [];
  let chatFlushTimer: ReturnType<typeof setTimeout> | null = null;
  let pendingSince = 0;

  function isOpen(current: SocketConnection | null): current is SocketConnection {
    return current !== null && current === connection && current.readyState === SOCKET_OPEN;
  }

  function send(current: SocketConnection, message: OrderSocketClientFrame): boolean {
    try {
      current.send(JSON.stringify(message));
      return true;
    } catch (error) {
      debugLog.warn('order socket: send failed', errorName(error));
      return false;
    }
  }

  function flushChats(): void {
    if (chatFlushTimer !== null) clearTimeout(chatFlushTimer);
    chatFlushTimer = null;
    if (pendingChats.length === 0) return;
    const messageList = pendingChats;
    const receipts = pendingReceipts;
    pendingChats = [];
    pendingReceipts = [];
    // A line the server brings again (its receipt was lost with a connection) is shown once: the slice skips it.
    deps.getStore().dispatch(updateMessage({ messageList }));
    if (receipts.length === 0) return;
    // Only once the lines are kept may the server forget them; a connection gone meanwhile brings them again.
    const confirm = () => {
      for (const { from, msgId, fromUser } of receipts) if (isOpen(from)) send(from, clientMessage.receipt(msgId, fromUser));
    };
    if (deps.whenSaved === undefined) confirm();
    else
      deps.whenSaved().then(confirm, (error: unknown) => debugLog.warn('order socket: lines not saved, not confirmed', errorName(error)));
  }

  function holdChat(line: ReceivedChatMessage, confirmOn: SocketConnection | null): void {
    if (pendingChats.length === 0) pendingSince = deps.now();
    pendingChats.push(line);
    if (confirmOn !== null) pendingReceipts.push({ from: confirmOn, msgId: line.msgId, fromUser: line.fromUser });
    if (chatFlushTimer !== null) clearTimeout(chatFlushTimer);
    // A steady stream must not hold lines back for long.
    if (deps.now() - pendingSince >= CHAT_BATCH_MAX_MS) flushChats();
    else chatFlushTimer = setTimeout(flushChats, 0);
  }

  function closeDown(): void {
    // Lines already received are the user's, whatever happens to the connection.
    flushChats();
    if (positionTimer !== null) clearInterval(positionTimer);
    positionTimer = null;
    const closing = connection;
    connection = null;
    if (closing === null) return;
    try {
      closing.close();
    } catch (error) {
      debugLog.warn('order socket: close failed', errorName(error));
    }
  }

  function cancelReconnect(): void {
    if (reconnectTimer !== null) clearTimeout(reconnectTimer);
    reconnectTimer = null;
  }

  async function positionTick(current: SocketConnection): Promise<void> {
    if (!isOpen(current)) return;
    let located: PositionResult;
    try {
      located = await deps.getLocation();
    } catch (error) {
      debugLog.info('order socket: no position for this tick', error);
      located = { success: false };
    }
    // A tick still waiting for its position when the connection went away
    // belongs to that connection: nothing is sent on a newer one.
    if (!isOpen(current)) return;
    if (!located.success) {
      send(current, clientMessage.empty());
      return;
    }
    const { longitude, latitude } = located.result;
    const store = deps.getStore();
    store.dispatch(updateMyPosition({ longitude, latitude }));
    send(current, clientMessage.position(located.result, deps.now(), store.getState().position.currentUserId));
  }

  // `receipts`: this connection's server offered receipts, and the client took them up.
  function received(current: SocketConnection, message: ServerMessage, receipts: { agreed: boolean }): void {
    if (message.msgType === 'CHAT') {
      const { msgId, powerOrderId, fromUser, message: text, datetime } = message;
      holdChat({ msgId, powerOrderId, fromUser, message: text, datetime }, receipts.agreed ? current : null);
      return;
    }
    // Whatever came after held chat lines takes effect after them.
    flushChats();
    const { dispatch } = deps.getStore();
    switch (message.msgType) {
      case 'HELLO':
        receipts.agreed = send(current, clientMessage.hello());
        break;
      case 'ACK':
        dispatch(receiveMessageAck({ msgId: message.msgId }));
        break;
      case 'LOCATION':
        dispatch(updateFromUserPosition({ longitude: message.longitude, latitude: message.latitude }));
        break;
    }
  }

  function listenTo(isCurrent: () => SocketConnection | null): SocketEvents {
    // An older server offers no receipts and would count them against its frame limit.
    const receipts = { agreed: false };
    return {
      open() {
        const opened = isCurrent();
        if (opened === null) return;
        unrequestedCloses = 0;
        if (positionTimer !== null) clearInterval(positionTimer);
        positionTimer = setInterval(() => void positionTick(opened), POSITION_INTERVAL_MS);
        debugLog.info('order socket: open');
      },
      message(data) {
        const current = isCurrent();
        if (current === null) return;
        const message = parseServerMessage(data);
        if (message === null) {
          debugLog.info('order socket: ignored a message the client does not act on');
          return;
        }
        received(current, message, receipts);
      },
      error() {
        if (isCurrent() === null) return;
        debugLog.warn('order socket: error, closing without reconnection');
        normalClose = true;
        closeDown();
      },
      close() {
        if (isCurrent() === null || normalClose) return;
        unrequestedCloses += 1;
        // The connection is forgotten in both cases, so that a later openWs
        // (an order opened again) connects anew.
        closeDown();
        if (unrequestedCloses >= MAX_UNREQUESTED_CLOSES) {
          debugLog.warn('order socket: closed too often, staying offline');
          return;
        }
        debugLog.info('order socket: closed, reconnecting', unrequestedCloses);
        reconnectTimer = setTimeout(() => {
          reconnectTimer = null;
          connect();
        }, RECONNECT_DELAY_MS);
      },
    };
  }

  function connect(): void {
    if (connection !== null) return;
    const token = selectToken(deps.getStore().getState());
    if (token === null || token === '') return;
    cancelReconnect();
    normalClose = false;
    let created: SocketConnection | null = null;
    // Events of a connection that has since been closed down are stale.
    const isCurrent = (): SocketConnection | null => (created !== null && created === connection ? created : null);
    try {
      // The address holds the login token: it never goes to the log.
      created = deps.createSocket(`${deps.wsUrl}/power_order/${token}`, listenTo(isCurrent));
    } catch (error) {
      debugLog.warn('order socket: could not connect', errorName(error));
      return;
    }
    connection = created;
  }

  return {
    openWs() {
      if (connection !== null) return;
      // Opening asked for by a screen (an order opened again) starts a fresh
      // run of reconnection attempts, also after the last run gave up.
      unrequestedCloses = 0;
      connect();
    },

    closeWs() {
      normalClose = true;
      cancelReconnect();
      closeDown();
    },

    sendMessage(orderId: Id, toUserId: Id, text: string): boolean {
      const current = connection;
      if (!isOpen(current)) return false;
      if (text === '' || text.length > MAX_CHAT_LENGTH) return false;
      const msgId = deps.uuid();
      const datetime = deps.now();
      if (!send(current, clientMessage.chat(msgId, orderId, toUserId, text, datetime))) return false;
      // Lines received before this one stay before it in the conversation.
      flushChats();
      const store = deps.getStore();
      const fromUser = store.getState().global.userInfo.actorId ?? 0;
      store.dispatch(
        sendMessageLocal({ powerOrderId: orderId, messageObj: { msgId, message: text, datetime, sent: false, fromUser } }, datetime),
      );
      return true;
    },
  };
}
