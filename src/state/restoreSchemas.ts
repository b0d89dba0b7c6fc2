import { z } from 'zod';

import { idSchema as id } from '../api/models/common';
import { isRecord } from '../utils/isRecord';
import { DEFAULT_USER_INFO, type GlobalState, type UserInfo } from './globalSlice';
import type { ChatMessage, Conversation, ImState } from './imSlice';
import type { NotificationState } from './notificationSlice';

// Saved state is outside data: an older release, a damaged file or another
// app's record may sit under our keys. Each slice takes from it only the fields
// that have the right shape; everything else keeps its initial value.


const tokenSchema = z.string().min(1).max(4096);

const userInfoSchema = z
  .object({
    commission: z.string(),
    groupMonthFlow: z.number(),
    id: z.number(),
    isVip: z.number(),
    level: z.number(),
    nickName: z.string(),
    phone: z.string(),
    profitRemaining: z.string(),
    quotaAmount: z.string(),
    realName: z.string(),
    resaleCount: z.number(),
    selfMonthFlow: z.number(),
    walletRemaining: z.string(),
    needKyc: z.boolean(),
    actorId: id,
    invitationCode: z.string(),
    avatar: z.string(),
    nickname: z.string(),
    signature: z.string(),
  })
  .partial()
  .loose();


/** The `global` record: token, user and consent. The version fields are never restored. */
export function restoreGlobal(saved: unknown, initial: GlobalState): GlobalState {
  if (!isRecord(saved)) return initial;
  const next: GlobalState = { ...initial };

  const loginInfo = saved.loginInfo;
  const token = isRecord(loginInfo) ? tokenSchema.safeParse(loginInfo.ak) : undefined;
  if (token?.success) next.loginInfo = { ak: token.data };
  // Logged in exactly while a token is held, whatever the saved flag says.
  next.isLogin = next.loginInfo.ak !== null;

  const user = userInfoSchema.safeParse(saved.userInfo);
  if (user.success) next.userInfo = { ...DEFAULT_USER_INFO, ...user.data } as UserInfo;

  if (saved.acceptRules === true) next.acceptRules = true;
  return next;
}

const messageSchema = z.object({
  msgId: z.string(),
  datetime: z.number(),
  fromUser: id,
  message: z.string(),
  sent: z.boolean().optional(),
});

const conversationShape = z.object({
  powerOrderId: id,
  readTime: z.number().catch(0),
  message: z.array(z.unknown()).catch([]),
});

/** One saved conversation with its well-formed messages, or null when the record is not one. */
export function restoreConversationRecord(saved: unknown): Conversation | null {
  const conversation = conversationShape.safeParse(saved);
  if (!conversation.success) return null;
  const message: ChatMessage[] = [];
  for (const m of conversation.data.message) {
    const parsed = messageSchema.safeParse(m);
    if (parsed.success) message.push(parsed.data);
  }
  return { powerOrderId: conversation.data.powerOrderId, readTime: conversation.data.readTime, message };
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
  const currentOrderId = id.safeParse(saved.currentOrderId);
  return { ...initial, imList, currentOrderId: currentOrderId.success ? currentOrderId.data : initial.currentOrderId };
}

const chatIndexSchema = z.object({
  currentOrderId: id.catch(''),
  orders: z.record(z.string(), z.object({ finishedAt: z.number().optional() }).catch({})).catch({}),
});

export type ChatIndex = { currentOrderId: number | string; orders: Record<string, { finishedAt?: number }> };

/** The record beside the saved conversations: which orders have one, and when each finished. */
export function restoreChatIndex(saved: unknown): ChatIndex {
  const parsed = chatIndexSchema.safeParse(saved);
  return parsed.success ? parsed.data : { currentOrderId: '', orders: {} };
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
