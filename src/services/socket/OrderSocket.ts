import type { Id } from '../../api/models/common';
import type { PositionResult } from '../location/Location';

/** The one connection to the order socket, shared by every screen. */
export type OrderSocket = {
  /** Connects unless a connection exists or nobody is logged in. */
  openWs(): void;
  /** Closes at the client's request; no reconnection follows. */
  closeWs(): void;
  /**
   * Sends a chat message of the order to the other party and records it as not
   * yet acknowledged. Answers false when nothing was sent (no open connection,
   * an empty text or one over the length limit); nothing is recorded then, so
   * the caller keeps the text.
   */
  sendMessage(orderId: Id, toUserId: Id, text: string): boolean;
};

/** One current position in AMap coordinates; `success` false when none was obtained. */
export type GetLocation = () => Promise<PositionResult>;

/** What a connection reports back; `data` of a message is outside data. */
export type SocketEvents = {
  open(): void;
  message(data: unknown): void;
  error(): void;
  close(): void;
};

/** The parts of a WebSocket the service uses. */
export type SocketConnection = {
  /** The WebSocket ready states: 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number;
  send(text: string): void;
  close(): void;
};

export type CreateSocket = (address: string, events: SocketEvents) => SocketConnection;

export const SOCKET_OPEN = 1;
