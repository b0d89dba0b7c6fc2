import type { OrderSocketLimits } from '../config';
import type { HeldChatStore } from './heldChats';

/** What the order socket needs to know about users and orders; the API's database answers it. */
export type OrderSocketDeps = {
  /** The user id the token belongs to, or null for a missing, expired, revoked or unknown token. */
  userIdForToken(token: string): number | null;
  /**
   * The other party's id when `orderId` is running (NEW, WAITING or IN_USE)
   * and `userId` is its borrower or lender; else null.
   */
  counterpartOf(orderId: number, userId: number): number | null;
  /**
   * The other party of the user's one running order, or null. Position
   * messages carry no order id, so this decides who may see the position.
   */
  runningCounterpartOf(userId: number): number | null;
  /** A chat message was kept for a receiver with no socket open (the server pushes a notification). */
  notifyOffline(receiverId: number, chat: { powerOrderId: number; fromUser: number; message: string }): void;
  /** Chat lines on their way to their receivers, kept until each receiver has its line. */
  heldChats: HeldChatStore;
  limits: Pick<OrderSocketLimits, 'socketsPerUser' | 'frameBurst' | 'framesPerSecond'>;
  /** Milliseconds since the epoch: the server's clock, which tests move forward. */
  now(): number;
  /**
   * Whether a browser page of this origin may open the socket (the same rule
   * as the API's CORS). Programs send no origin and are let in. Without the
   * rule every origin is.
   */
  allowOrigin?(origin: string): boolean;
};
