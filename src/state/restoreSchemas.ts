import { idSchema } from '../api/models/common';
import { savedUserInfoSchema } from '../api/models/user';
import { isRecord } from '../utils/isRecord';
import { DEFAULT_USER_INFO, type GlobalState, type UserInfo } from './globalSlice';
import type { ChatMessage, Conversation, ImState } from './imSlice';
import type { NotificationState } from './notificationSlice';

// Saved state is outside data: an older release, a damaged file or another
// app's record may sit under our keys. Each slice takes from it only the fields
// that have the right shape; everything else keeps its initial value.
//
// The user record and the ids are checked with the reply models' own
// schemas, so a field the server's record gains is checked here too.

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** An order or user id as the server sends it: a number, or a text that is not blank (trimmed). */
function readId(value: unknown): number | string | undefined {
  const id = idSchema.safeParse(value);
  return id.success ? id.data : undefined;
}

const readToken = (value: unknown) => (typeof value === 'string' && value.length >= 1 && value.length <= 4096 ? value : undefined);

/** The saved user, with every known field of its kind (any may be missing; other fields are kept), or undefined. */
function readUserInfo(saved: unknown): Record<string, unknown> | undefined {
  const user = savedUserInfoSchema.safeParse(saved);
  return user.success ? user.data : undefined;
}

/** The `global` record: token, user and consent. The version fields are never restored. */
export function restoreGlobal(saved: unknown, initial: GlobalState): GlobalState {
  if (!isRecord(saved)) return initial;
  const next: GlobalState = { ...initial };

  const loginInfo = saved.loginInfo;
  const token = isRecord(loginInfo) ? readToken(loginInfo.ak) : undefined;
  if (token !== undefined) next.loginInfo = { ak: token };
  // Logged in exactly while a token is held, whatever the saved flag says.
  next.isLogin = next.loginInfo.ak !== null;

  const user = readUserInfo(saved.userInfo);
  if (user !== undefined) next.userInfo = { ...DEFAULT_USER_INFO, ...user } as UserInfo;

  if (saved.acceptRules === true) next.acceptRules = true;
  return next;
}

/** A saved chat line with just its known fields, or undefined when one of them is missing or of the wrong kind. */
function readMessage(saved: unknown): ChatMessage | undefined {
  if (!isRecord(saved)) return undefined;
  const fromUser = readId(saved.fromUser);
  const { msgId, datetime, message, sent } = saved;
  if (typeof msgId !== 'string' || !isNumber(datetime) || fromUser === undefined || typeof message !== 'string') return undefined;
  if (sent !== undefined && typeof sent !== 'boolean') return undefined;
  return sent === undefined ? { msgId, datetime, fromUser, message } : { msgId, datetime, fromUser, message, sent };
}

/** One saved conversation with its well-formed messages, or null when the record is not one. */
export function restoreConversationRecord(saved: unknown): Conversation | null {
  if (!isRecord(saved)) return null;
  const powerOrderId = readId(saved.powerOrderId);
  if (powerOrderId === undefined) return null;
  const message: ChatMessage[] = [];
  for (const m of Array.isArray(saved.message) ? saved.message : []) {
    const parsed = readMessage(m);
    if (parsed !== undefined) message.push(parsed);
  }
  return { powerOrderId, readTime: isNumber(saved.readTime) ? saved.readTime : 0, message };
}

/** Far more than any chat reaches; a larger count is damage. */
const MAX_SAVED_PARTS = 100_000;

/** How many parts of older lines a saved conversation has beside its record; 0 for a record holding all its lines. */
export function restorePartCount(saved: unknown): number {
  if (!isRecord(saved)) return 0;
  const { parts } = saved;
  return typeof parts === 'number' && Number.isInteger(parts) && parts >= 0 && parts <= MAX_SAVED_PARTS ? parts : 0;
}

/**
 * Conversations saved inside the root record by earlier releases. They are
 * kept: the chat saver writes them to their own records on the first start.
 */
export function restoreIm(saved: unknown, initial: ImState): ImState {
  if (!isRecord(saved)) return initial;
  const imList: Conversation[] = [];
  if (Array.isArray(saved.imList)) {
    for (const entry of saved.imList) {
      const conversation = restoreConversationRecord(entry);
      if (conversation !== null) imList.push(conversation);
    }
  }
  return { ...initial, imList, currentOrderId: readId(saved.currentOrderId) ?? initial.currentOrderId };
}

export type ChatIndex = { currentOrderId: number | string; orders: Record<string, { finishedAt?: number }> };

/** The record beside the saved conversations: which orders have one, and when each finished. */
export function restoreChatIndex(saved: unknown): ChatIndex {
  if (!isRecord(saved)) return { currentOrderId: '', orders: {} };
  const orders: ChatIndex['orders'] = {};
  if (isRecord(saved.orders)) {
    for (const [orderId, entry] of Object.entries(saved.orders)) {
      orders[orderId] = isRecord(entry) && isNumber(entry.finishedAt) ? { finishedAt: entry.finishedAt } : {};
    }
  }
  return { currentOrderId: readId(saved.currentOrderId) ?? '', orders };
}

function idList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids = value.filter((v) => typeof v === 'string' || typeof v === 'number').map(String);
  return [...new Set(ids)];
}

/** The badge is one per listed order, so it is counted again rather than trusted. */
export function restoreNotification(saved: unknown, initial: NotificationState): NotificationState {
  if (!isRecord(saved)) return initial;
  const powerOrderStatusChanged = idList(saved.powerOrderStatusChanged);
  const unreadMessagePowerOrderList = idList(saved.unreadMessagePowerOrderList);
  return {
    powerOrderStatusChanged,
    unreadMessagePowerOrderList,
    badge: powerOrderStatusChanged.length + unreadMessagePowerOrderList.length,
  };
}
