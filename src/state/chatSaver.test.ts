/*
 * Runs the chat saver inside an app store over a text storage held in memory, and checks what is
 * written, what is read and what survives a restart. A restart is a second call of `started` on
 * the same text: the new store shares nothing with the first but the saved records. Tests dispatch
 * actions, await `flush` instead of the save delay, then look at the records or at the logs of
 * keys, which they empty just before the step they measure.
 */
import { persistStore, type Persistor } from 'redux-persist';

import type { TokenVault } from '../services/secureToken/TokenVault';
import { CHAT_INDEX_KEY, LINES_PER_PART, conversationKey, conversationPartKey } from './chatSaver';
import { createAppStore, type AppStore } from './createAppStore';
import { finishConversation, openConversation, receiveMessageAck, sendMessageLocal, updateMessage, type ChatMessage } from './imSlice';
import { setPowerOrderChanged, setUnreadMessagePowerOrder } from './notificationSlice';
import { createSavedStateStorage, type TextStorage } from './savedStateStorage';

/**
 * `data` is what the storage holds; `written` and `read` list the keys in the order of the calls,
 * repeats included. Removals are not logged, so tests look for those in `data`.
 */
type MemoryText = TextStorage & { data: Map<string, string>; written: string[]; read: string[] };

function memoryText(initial: Record<string, string> = {}): MemoryText {
  const data = new Map(Object.entries(initial));
  // The methods reach the logs through `text` and not `this`, so a test can put a failing
  // `setItem` in place and still call the original as a plain function.
  const text: MemoryText = {
    data,
    written: [],
    read: [],
    getItem: (key) => {
      text.read.push(key);
      return Promise.resolve(data.get(key) ?? null);
    },
    setItem: (key, value) => {
      text.written.push(key);
      data.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
  };
  return text;
}

const vault: TokenVault = { keepsToken: false, read: () => Promise.resolve(null), save: () => Promise.resolve() };
const DAY = 24 * 60 * 60 * 1000;
const NOW = 1_800_000_000_000;

/**
 * The saver's `flush` does not cover the root record, which redux-persist writes; its persistor is
 * kept by store so that a test can flush that too.
 */
const persistors = new WeakMap<AppStore, Persistor>();

/**
 * On return the root state is restored, the index is read and expired chats are gone, so a test
 * can look at the storage at once. The clock stands still at NOW, which makes the ages of finished
 * orders exact.
 */
async function started(text: TextStorage, keepDays = 30): Promise<AppStore> {
  const store = createAppStore(createSavedStateStorage(text, vault), { finishedChatKeepMs: keepDays * DAY, now: () => NOW });
  await new Promise<void>((resolve) => persistors.set(store, persistStore(store, null, resolve)));
  await store.chatSaver.ready;
  return store;
}

const received = (orderId: number | string, msgId: string, message = '你好') => ({ msgId, datetime: NOW, fromUser: 2, message, powerOrderId: orderId });
/**
 * The version 1 form: every line inside the record and no count of parts.
 */
const saved = (orderId: number, messages: ChatMessage[]) => JSON.stringify({ v: 1, powerOrderId: orderId, readTime: 0, message: messages });
const line = (msgId: string): ChatMessage => ({ msgId, datetime: NOW, fromUser: 2, message: msgId });

/**
 * Answers undefined when the store has no conversation for the order, which is not the same as one
 * without lines. Ids are compared as strings, since an order id may come as a number or as text.
 */
const messagesOf = (store: AppStore, orderId: number) =>
  store.getState().im.imList.find((c) => String(c.powerOrderId) === String(orderId))?.message.map((m) => m.msgId);

describe('saved chats', () => {
  it('a new message writes only its own conversation, and a burst is written once', async () => {
    const text = memoryText();
    const store = await started(text);
    store.dispatch(updateMessage({ messageList: [received(1, 'a'), received(2, 'b'), received(3, 'c')] }));
    await store.chatSaver.flush();
    expect(text.data.has(conversationKey(2))).toBe(true);

    text.written.length = 0;
    for (const id of ['d', 'e', 'f']) store.dispatch(updateMessage({ messageList: [received(2, id)] }));
    await store.chatSaver.flush();
    // Three changes before one flush cost one write. The index is not in the list because its text
    // is the same as before: order 2 was already named in it.
    expect(text.written).toEqual([conversationKey(2)]);
    // Four lines: 'b' from the first dispatch, then 'd', 'e' and 'f'.
    expect(JSON.parse(text.data.get(conversationKey(2)) ?? '').message).toHaveLength(4);
    await persistors.get(store)?.flush();
    expect(text.data.get('root') ?? '').not.toContain('imList');
  });

  it('reads a conversation only when its order is opened, and a message that came first is kept after the history', async () => {
    const text = memoryText();
    const first = await started(text);
    first.dispatch(sendMessageLocal({ powerOrderId: 12, messageObj: { ...line('mine'), fromUser: 1, sent: false } }, NOW));
    await first.chatSaver.flush();

    text.read.length = 0;
    const second = await started(text);
    expect(text.read).not.toContain(conversationKey(12));
    expect(second.getState().im.imList).toEqual([]);
    expect(second.getState().im.currentOrderId).toBe(12);

    // The other side writes before the user opens the order again.
    second.dispatch(updateMessage({ messageList: [received(12, 'theirs')] }));
    // This flush finds order 12 changed and loads its saved history before writing. Without that
    // step the record would be replaced by one holding 'theirs' alone.
    await second.chatSaver.flush();
    // The id is text here and was a number before; both lead to the same key and the same single
    // reading.
    second.dispatch(openConversation({ orderId: '12' }));
    await second.chatSaver.flush();
    expect(messagesOf(second, 12)).toEqual(['mine', 'theirs']);
    expect(JSON.parse(text.data.get(conversationKey(12)) ?? '').message.map((m: ChatMessage) => m.msgId)).toEqual(['mine', 'theirs']);
  });

  it('drops a damaged conversation and keeps the others', async () => {
    // Three kinds of damage: record 1 is cut off and is not JSON, record 2 has one good line and
    // one of the wrong shape, and record 3 is well formed but names order 99 under the key of
    // order 3.
    const text = memoryText({
      [CHAT_INDEX_KEY]: JSON.stringify({ currentOrderId: '', orders: { 1: {}, 2: {}, 3: {} } }),
      [conversationKey(1)]: '{"powerOrderId": 1, "message": [',
      [conversationKey(2)]: saved(2, [line('kept'), { msgId: 7 } as unknown as ChatMessage]),
      [conversationKey(3)]: JSON.stringify({ powerOrderId: 99, message: [] }),
    });
    const store = await started(text);
    for (const orderId of [1, 2, 3]) store.dispatch(openConversation({ orderId }));
    await store.chatSaver.flush();
    expect(store.getState().im.imList.map((c) => c.powerOrderId)).toEqual([2]);
    // The bad line is dropped by itself; it does not take the conversation with it.
    expect(messagesOf(store, 2)).toEqual(['kept']);
    expect(text.data.has(conversationKey(1))).toBe(false);
    expect(text.data.has(conversationKey(3))).toBe(false);
  });

  // A conversation is looked up by its own key and not through the index, so losing the index does
  // not lose the chat of order 4.
  it.each([
    ['a damaged index', 'not json'],
    ['an index of the wrong shape', JSON.stringify({ orders: 'many' })],
  ])('starts clean from %s', async (_name, index) => {
    const text = memoryText({ [CHAT_INDEX_KEY]: index, [conversationKey(4)]: saved(4, [line('x')]) });
    const store = await started(text);
    store.dispatch(openConversation({ orderId: 4 }));
    await store.chatSaver.flush();
    expect(messagesOf(store, 4)).toEqual(['x']);
  });

  // The limit itself counts as expired: order 5 finished exactly 30 days ago and goes, order 6 at
  // 29 days stays, and order 7 has no finish time, so it does not expire however old it is.
  it('drops the conversations of orders finished longer ago than the setting, at start', async () => {
    const text = memoryText({
      [CHAT_INDEX_KEY]: JSON.stringify({
        currentOrderId: 6,
        orders: { 5: { finishedAt: NOW - 30 * DAY }, 6: { finishedAt: NOW - 29 * DAY }, 7: {} },
      }),
      [conversationKey(5)]: saved(5, [line('old')]),
      [conversationKey(6)]: saved(6, [line('recent')]),
      [conversationKey(7)]: saved(7, [line('running')]),
    });
    const store = await started(text, 30);
    // Checked before any flush, because the removal is part of what `ready` waits for.
    expect(text.data.has(conversationKey(5))).toBe(false);
    expect(text.data.has(conversationKey(6))).toBe(true);
    expect(text.data.has(conversationKey(7))).toBe(true);
    await store.chatSaver.flush();
    expect(Object.keys(JSON.parse(text.data.get(CHAT_INDEX_KEY) ?? '').orders)).toEqual(['6', '7']);
  });

  it('remembers when an order finished, so its chat expires after a restart', async () => {
    const text = memoryText();
    const store = await started(text);
    store.dispatch(updateMessage({ messageList: [received(8, 'a')] }));
    store.dispatch(finishConversation({ orderId: 8 }, NOW - 31 * DAY));
    // Finishing the same order again must not move its time. If it did, the age would be 0 days
    // instead of 31 and the chat would outlive the restart below.
    store.dispatch(finishConversation({ orderId: 8 }, NOW));
    await store.chatSaver.flush();
    expect(JSON.parse(text.data.get(CHAT_INDEX_KEY) ?? '').orders).toEqual({ 8: { finishedAt: NOW - 31 * DAY } });

    // Expiry is worked out at start, so the first store still has the chat and the second start
    // removes it: 31 days against a limit of 30.
    await started(text);
    expect(text.data.has(conversationKey(8))).toBe(false);
  });

  it('shows the badge after a restart without reading any conversation', async () => {
    const text = memoryText();
    const first = await started(text);
    first.dispatch(updateMessage({ messageList: [received(1, 'a'), received(2, 'b')] }));
    first.dispatch(setUnreadMessagePowerOrder({ powerOrderId: 1 }));
    first.dispatch(setUnreadMessagePowerOrder({ powerOrderId: 2 }));
    first.dispatch(setPowerOrderChanged({ powerOrderId: 3 }));
    await first.chatSaver.flush();
    // The badge comes back from the root record, as the chat index holds nothing but the current
    // order and the finish times, so both flushes are needed before the restart.
    await persistors.get(first)?.flush();

    text.read.length = 0;
    const second = await started(text);
    expect(second.getState().notification.badge).toBe(3);
    // The prefix with its colon matches the conversations and not the index, whose key is 'im' and
    // which is read at each start.
    expect(text.read.filter((key) => key.startsWith('im:'))).toEqual([]);
  });

  it('moves the chats an earlier release kept inside the root record to records of their own', async () => {
    const persist = { version: 1, rehydrated: true };
    const text = memoryText({
      root: JSON.stringify({ im: { imList: [{ powerOrderId: 9, readTime: 5, message: [line('legacy')] }], currentOrderId: 9 }, _persist: persist }),
    });
    const store = await started(text);
    await store.chatSaver.flush();
    // Nothing is dispatched here: the saver schedules a write at the end of its start, and a
    // conversation it has not itself written or read back counts as changed.
    expect(JSON.parse(text.data.get(conversationKey(9)) ?? '')).toMatchObject({ powerOrderId: 9, readTime: 5, message: [line('legacy')] });
  });
});

describe('long conversations', () => {
  const PART = LINES_PER_PART;
  // The end is left out: ids(0, 3) gives m0, m1 and m2, so `to - from` is the number of lines.
  const ids = (from: number, to: number) => Array.from({ length: to - from }, (_, n) => `m${from + n}`);
  const receivedRun = (orderId: number, from: number, to: number) => updateMessage({ messageList: ids(from, to).map((id) => received(orderId, id)) });
  // A key that is not there gives null, by way of the text 'null'.
  const record = (text: MemoryText, key: string) => JSON.parse(text.data.get(key) ?? 'null') as { parts?: number; message: ChatMessage[] } | null;

  // Restarts on the same storage and opens the order. Awaiting `load` joins the reading if one has
  // begun, so the history with its parts is in the store on return.
  async function reopened(text: MemoryText, orderId: number): Promise<AppStore> {
    const store = await started(text);
    store.dispatch(openConversation({ orderId }));
    await store.chatSaver.load(orderId);
    return store;
  }

  it('keep older lines in parts written once: a new line rewrites only the newest lines', async () => {
    const text = memoryText();
    const store = await started(text);
    // 510 lines with parts of 250: two full parts, and the remaining 10 in the record.
    store.dispatch(receivedRun(1, 0, 2 * PART + 10));
    await store.chatSaver.flush();
    expect(record(text, conversationKey(1))?.parts).toBe(2);
    expect(record(text, conversationKey(1))?.message).toHaveLength(10);

    text.written.length = 0;
    store.dispatch(receivedRun(1, 2 * PART + 10, 2 * PART + 11));
    await store.chatSaver.flush();
    expect(text.written).toEqual([conversationKey(1)]);

    // Filling the newest lines up to a part writes that part, then the record.
    text.written.length = 0;
    store.dispatch(receivedRun(1, 2 * PART + 11, 3 * PART + 1));
    await store.chatSaver.flush();
    expect(text.written).toEqual([conversationPartKey(1, 2), conversationKey(1)]);

    const again = await reopened(text, 1);
    expect(messagesOf(again, 1)).toEqual(ids(0, 3 * PART + 1));
    // What was read back is not written again, and the next line goes to the record alone.
    text.written.length = 0;
    again.dispatch(receivedRun(1, 3 * PART + 1, 3 * PART + 2));
    await again.chatSaver.flush();
    // Parts are compared line by line as objects, not by content, so this also holds the store to
    // keeping the restored line objects as they are.
    expect(text.written).toEqual([conversationKey(1)]);
  });

  it("a receipt for one of the user's older lines rewrites its part and the record only", async () => {
    const text = memoryText();
    const store = await started(text);
    store.dispatch(sendMessageLocal({ powerOrderId: 2, messageObj: { ...line('mine'), fromUser: 1, sent: false } }, NOW));
    store.dispatch(receivedRun(2, 0, 2 * PART + 5));
    await store.chatSaver.flush();
    text.written.length = 0;
    store.dispatch(receiveMessageAck({ msgId: 'mine' }));
    await store.chatSaver.flush();
    // The receipt makes a new object of the one line, so part 0 no longer matches and part 1 still
    // does. The record follows whenever its conversation changed, even if its own lines did not.
    expect(text.written).toEqual([conversationPartKey(2, 0), conversationKey(2)]);
    expect((await reopened(text, 2)).getState().im.imList[0]?.message[0]).toMatchObject({ msgId: 'mine', sent: true });
  });

  it('read a conversation saved whole by an earlier release, and move its older lines to parts at the next line', async () => {
    const lines = ids(0, PART + 3).map(line);
    const text = memoryText({ [CHAT_INDEX_KEY]: JSON.stringify({ currentOrderId: '', orders: { 3: {} } }), [conversationKey(3)]: saved(3, lines) });
    const store = await reopened(text, 3);
    expect(messagesOf(store, 3)).toEqual(ids(0, PART + 3));
    // Reading back 253 lines marks them as written, so opening alone converts nothing. The 254th
    // line causes the write that makes one part and leaves 4 lines in the record.
    store.dispatch(receivedRun(3, PART + 3, PART + 4));
    await store.chatSaver.flush();
    expect(record(text, conversationKey(3))).toMatchObject({ v: 2, parts: 1 });
    expect(messagesOf(await reopened(text, 3), 3)).toEqual(ids(0, PART + 4));
  });

  // The last row is valid JSON with a full set of lines; it is refused because it names another
  // order.
  it.each([
    ['missing', undefined],
    ['damaged', '{"message": ['],
    ['of another order', JSON.stringify({ v: 2, powerOrderId: 99, message: ids(0, PART).map(line) })],
  ])('a part %s loses its own lines only, and the next line makes the saved parts whole again', async (_name, damagedPart) => {
    const text = memoryText();
    const store = await started(text);
    store.dispatch(receivedRun(4, 0, 2 * PART + 1));
    await store.chatSaver.flush();
    if (damagedPart === undefined) text.data.delete(conversationPartKey(4, 0));
    else text.data.set(conversationPartKey(4, 0), damagedPart);

    const again = await reopened(text, 4);
    // Of 501 lines the first 250 are lost, which leaves m250 to m500.
    expect(messagesOf(again, 4)).toEqual(ids(PART, 2 * PART + 1));
    again.dispatch(receivedRun(4, 2 * PART + 1, 2 * PART + 2));
    await again.chatSaver.flush();
    // With the new line there are 252: m250 to m499 are written as part 0, two lines stay in the
    // record, and the old part 1 is removed, since its lines have moved down.
    expect(record(text, conversationKey(4))?.parts).toBe(1);
    expect(text.data.has(conversationPartKey(4, 1))).toBe(false);
    expect(messagesOf(await reopened(text, 4), 4)).toEqual(ids(PART, 2 * PART + 2));
  });

  it('a write cut short before the record leaves every line read back once', async () => {
    const text = memoryText();
    const store = await started(text);
    // One line short of a part, so this first record holds 249 lines and counts no parts.
    store.dispatch(receivedRun(5, 0, PART - 1));
    await store.chatSaver.flush();
    const setItem = text.setItem;
    // Fails for the record alone, so the part written just before it does reach the storage.
    text.setItem = (key, value) => (key === conversationKey(5) ? Promise.reject(new Error('closed')) : setItem(key, value));
    store.dispatch(receivedRun(5, PART - 1, PART + 1));
    await store.chatSaver.flush();
    expect(text.data.has(conversationPartKey(5, 0))).toBe(true);
    // The lines not written come again from the server, whose receipts wait for the write.
    expect(messagesOf(await reopened(text, 5), 5)).toEqual(ids(0, PART - 1));
  });

  it('are dropped with their parts when their order expires or the cache is cleared, their parts counted', async () => {
    const text = memoryText();
    const store = await started(text);
    store.dispatch(receivedRun(6, 0, PART + 2));
    store.dispatch(receivedRun(7, 0, PART + 2));
    store.dispatch(finishConversation({ orderId: 6 }, NOW - 40 * DAY));
    store.dispatch(finishConversation({ orderId: 7 }, NOW));
    await store.chatSaver.flush();
    // Measured from the stored text before the restart, record and part together, so that a part
    // left out of the count would show.
    const bytesOf7 = [conversationKey(7), conversationPartKey(7, 0)].reduce((sum, key) => sum + new TextEncoder().encode(text.data.get(key) ?? '').length, 0);

    const restarted = await started(text, 30);
    expect([conversationKey(6), conversationPartKey(6, 0)].map((key) => text.data.has(key))).toEqual([false, false]);
    // Order 7 has not been opened in this store: its finish time comes from the index. Order 6
    // went at start and adds nothing to the sum.
    await expect(restarted.chatSaver.clearFinished()).resolves.toBe(bytesOf7);
    expect([conversationKey(7), conversationPartKey(7, 0)].map((key) => text.data.has(key))).toEqual([false, false]);
  });
});

describe('a failed write', () => {
  it('is tried again with the next change, so no message is left unsaved', async () => {
    const text = memoryText();
    const store = await started(text);
    const setItem = text.setItem;
    text.setItem = () => Promise.reject(new Error('disk full'));
    store.dispatch(updateMessage({ messageList: [received(3, 'a')] }));
    // `flush` does not reject when a write fails, so the storage has to be looked at to see the
    // outcome.
    await store.chatSaver.flush();
    expect(text.data.has(conversationKey(3))).toBe(false);

    text.setItem = setItem;
    // The change is in another order. Order 3 was not marked as written when its write failed, so
    // this round picks it up as well.
    store.dispatch(updateMessage({ messageList: [received(4, 'b')] }));
    await store.chatSaver.flush();
    expect(JSON.parse(text.data.get(conversationKey(3)) ?? '{}').message).toHaveLength(1);
  });

  it('tells when a line is written, not before, and only after a failed write has been made good', async () => {
    const text = memoryText();
    const store = await started(text);
    const setItem = text.setItem;
    text.setItem = () => Promise.reject(new Error('disk full'));
    store.dispatch(updateMessage({ messageList: [received(3, 'a')] }));
    let written = false;
    const whenWritten = store.chatSaver.whenWritten().then(() => {
      // Looks at the storage at the moment the promise settles, so settling ahead of the write
      // would leave false here.
      written = text.data.has(conversationKey(3));
      return true;
    });
    await store.chatSaver.flush();
    // `whenWritten` stands first in the race and would win if it had settled; false therefore
    // means it is still waiting after the failed write.
    expect(await Promise.race([whenWritten, Promise.resolve(false)])).toBe(false);

    text.setItem = setItem;
    store.dispatch(updateMessage({ messageList: [received(3, 'b')] }));
    await store.chatSaver.flush();
    expect(await whenWritten).toBe(true);
    expect(written).toBe(true);
  });

});

describe('clearing the cache', () => {
  it('drops the chats of finished orders on request, counting their bytes, and keeps the others', async () => {
    // Order 5 finished a day ago, so it survives the start and is left for `clearFinished`, though
    // it is never opened here.
    const text = memoryText({
      [conversationKey(5)]: saved(5, [line('old')]),
      [CHAT_INDEX_KEY]: JSON.stringify({ currentOrderId: '', orders: { '5': { finishedAt: NOW - DAY } } }),
    });
    const store = await started(text);
    store.dispatch(updateMessage({ messageList: [received(6, 'finished'), received(7, 'open', '还在路上')] }));
    store.dispatch(finishConversation({ orderId: 6 }, NOW));
    await store.chatSaver.flush();
    // The text of order 6 is two Chinese characters of 3 bytes each, so a count of characters
    // instead of bytes would come out too small.
    const expected = [5, 6].reduce((sum, id) => sum + new TextEncoder().encode(text.data.get(conversationKey(id)) ?? '').length, 0);

    await expect(store.chatSaver.clearFinished()).resolves.toBe(expected);
    expect([5, 6, 7].map((id) => text.data.has(conversationKey(id)))).toEqual([false, false, true]);
    // The chat has to leave the store too, or the next write would save it again.
    expect(messagesOf(store, 6)).toBeUndefined();
    expect(messagesOf(store, 7)).toEqual(['open']);

    const restarted = await started(text);
    restarted.dispatch(openConversation({ orderId: 6 }));
    await restarted.chatSaver.flush();
    expect(messagesOf(restarted, 6)).toBeUndefined();
    // Nothing finished is left to remove, so a second clearing answers 0.
    await expect(restarted.chatSaver.clearFinished()).resolves.toBe(0);
  });
});
