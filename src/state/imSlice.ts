import { createAction, createReducer, isDraft, original } from '@reduxjs/toolkit';

export type ChatMessage = {
  msgId: string;
  /** Milliseconds since the Unix epoch. */
  datetime: number;
  fromUser: number | string;
  message: string;
  /** Own messages only: false until the server acknowledges it. */
  sent?: boolean;
};

export type Conversation = {
  powerOrderId: number | string;
  /** 0 for a conversation begun by a received message, else its creation time. */
  readTime: number;
  /** Oldest first. */
  message: ChatMessage[];
};

export type ImState = {
  /**
   * The conversations read or written since the app started. Each is saved
   * under a key of its own and read back only when its order is opened.
   */
  imList: Conversation[];
  /** The order of the last chat message the user sent. */
  currentOrderId: number | string;
  /** When each order (id as text) was first seen paid or cancelled; its saved conversation is dropped some time later. */
  finishedAt: Record<string, number>;
};

export const initialImState: ImState = { imList: [], currentOrderId: '', finishedAt: {} };

export type ReceivedChatMessage = ChatMessage & { powerOrderId: number | string };

export const updateMessage = createAction<{ messageList: ReceivedChatMessage[] }>('UPDATE_MESSAGE');
export const sendMessageLocal = createAction(
  'SEND_MESSAGE_LOCAL',
  (payload: { powerOrderId: number | string; messageObj: ChatMessage }, now: number = Date.now()) => ({
    payload: { ...payload, now },
  }),
);
export const receiveMessageAck = createAction<{ msgId: string }>('RECEIVE_MESSAGE_ACK');
/** Accepted and changes nothing. */
export const updateReadTime = createAction<{ orderId: number | string }>('UPDATE_READ_TIME');
/** Accepted and changes nothing. */
export const deleteByOrder = createAction<{ orderId: number | string }>('DELETE_BY_ORDER');

/** An order's conversation is wanted on screen: its saved copy is read, if it has not been yet. */
export const openConversation = createAction<{ orderId: number | string }>('OPEN_CONVERSATION');
/** The saved copy of a conversation, read back. Messages that arrived meanwhile stay after it. */
export const restoreConversation = createAction<Conversation>('RESTORE_CONVERSATION');
/** The chat bookkeeping saved beside the conversations, read back at start. */
export const restoreChatIndex = createAction<{ currentOrderId: number | string; finishedAt: Record<string, number> }>('RESTORE_CHAT_INDEX');
/** The order is paid or cancelled: its conversation will not grow again. */
export const finishConversation = createAction(
  'FINISH_CONVERSATION',
  (payload: { orderId: number | string }, now: number = Date.now()) => ({ payload: { ...payload, now } }),
);

/** The user cleared the cache: the conversations of these finished orders are gone for good. */
export const dropConversations = createAction<{ orderIds: string[] }>('DROP_CONVERSATIONS');

// Order ids are compared as text: a numeric id and its text form name the same conversation.
function findConversation(state: ImState, orderId: number | string): Conversation | undefined {
  const key = String(orderId);
  return state.imList.find((c) => String(c.powerOrderId) === key);
}

function lineKey(msgId: string, fromUser: number | string): string {
  return `${String(fromUser)}\n${msgId}`;
}

// The server brings a line again when its receipt was lost with a
// connection; the writer's id and the line's id name it. So that a new line is
// told apart without reading the whole conversation again (a run of hundreds
// into a history of thousands, or one line at a time into it), the keys of a
// conversation's lines are kept beside its list of lines, outside the store:
// a list is never changed once in the store, and the keys move on to the list
// made from it by adding lines. Any other change (a receipt, a line sent, a
// history read back) makes a list without keys, and they are counted again
// from it once, at the next line received.
const keysOfLines = new WeakMap<readonly ChatMessage[], Set<string>>();

/** The keys of these lines, for extending: no other list keeps them. */
function takeKeys(lines: readonly ChatMessage[]): Set<string> {
  const kept = keysOfLines.get(lines);
  if (kept === undefined) return new Set(lines.map((m) => lineKey(m.msgId, m.fromUser)));
  keysOfLines.delete(lines);
  return kept;
}

type Run = { orderId: number | string; conversation: Conversation | undefined; before: readonly ChatMessage[]; keys: Set<string>; added: ChatMessage[] };

function linesBefore(conversation: Conversation | undefined): readonly ChatMessage[] {
  if (conversation === undefined) return [];
  // The list as the store holds it, not a draft of it: reading a draft's lines would make a draft of each.
  return isDraft(conversation) ? (original(conversation)?.message ?? []) : conversation.message;
}

export const imReducer = createReducer(initialImState, (builder) => {
  builder
    .addCase(updateMessage, (state, action) => {
      const runs = new Map<string, Run>();
      for (const received of action.payload.messageList) {
        const orderKey = String(received.powerOrderId);
        let run = runs.get(orderKey);
        if (run === undefined) {
          const conversation = findConversation(state, received.powerOrderId);
          const before = linesBefore(conversation);
          run = { orderId: received.powerOrderId, conversation, before, keys: takeKeys(before), added: [] };
          runs.set(orderKey, run);
        }
        const { msgId, datetime, fromUser, message } = received;
        const key = lineKey(msgId, fromUser);
        if (run.keys.has(key)) continue;
        run.keys.add(key);
        run.added.push(Object.freeze({ msgId, datetime, fromUser, message }));
      }
      for (const run of runs.values()) {
        if (run.added.length === 0) {
          keysOfLines.set(run.before, run.keys);
          continue;
        }
        // Made whole and frozen here, the list is taken into the store as it is, with no pass over its lines.
        const lines = run.before.concat(run.added);
        Object.freeze(lines);
        keysOfLines.set(lines, run.keys);
        if (run.conversation) run.conversation.message = lines;
        else state.imList.push({ powerOrderId: run.orderId, readTime: 0, message: lines });
      }
    })
    .addCase(sendMessageLocal, (state, action) => {
      const { powerOrderId, messageObj, now } = action.payload;
      state.currentOrderId = powerOrderId;
      const conversation = findConversation(state, powerOrderId);
      if (conversation) conversation.message.push(messageObj);
      else state.imList.push({ powerOrderId, readTime: now, message: [messageObj] });
    })
    .addCase(receiveMessageAck, (state, action) => {
      const conversation = findConversation(state, state.currentOrderId);
      const sent = conversation?.message.find((m) => m.msgId === action.payload.msgId);
      if (sent) sent.sent = true;
    })
    .addCase(restoreConversation, (state, action) => {
      const saved = action.payload;
      const conversation = findConversation(state, saved.powerOrderId);
      if (conversation === undefined) {
        state.imList.push(saved);
        return;
      }
      // What is in memory is newer (an acknowledgement, a message received meanwhile).
      const inMemory = new Set(conversation.message.map((m) => m.msgId));
      conversation.message = [...saved.message.filter((m) => !inMemory.has(m.msgId)), ...conversation.message];
      conversation.readTime = saved.readTime;
    })
    .addCase(restoreChatIndex, (state, action) => {
      if (state.currentOrderId === '') state.currentOrderId = action.payload.currentOrderId;
      state.finishedAt = { ...action.payload.finishedAt, ...state.finishedAt };
    })
    .addCase(finishConversation, (state, action) => {
      const key = String(action.payload.orderId);
      state.finishedAt[key] ??= action.payload.now;
    })
    .addCase(dropConversations, (state, action) => {
      const dropped = new Set(action.payload.orderIds);
      state.imList = state.imList.filter((c) => !dropped.has(String(c.powerOrderId)));
      for (const id of dropped) delete state.finishedAt[id];
    });
});

export const selectConversation =
  (orderId: number | string) =>
  (state: { im: ImState }): Conversation | undefined =>
    state.im.imList.find((c) => String(c.powerOrderId) === String(orderId));
