// What it costs to keep a long chat history on the phone, at 10,000 messages
// over 100 orders: adding one message and saving it (beside 10 and beside 100
// other conversations, which should cost the same), the bytes written for it,
// and the start-up restore.
import { performance } from 'node:perf_hooks';
import { persistStore } from 'redux-persist';

import { createAppStore, type AppStore } from '../src/state/createAppStore';
import { imReducer, initialImState, openConversation, restoreConversation, updateMessage, type ReceivedChatMessage } from '../src/state/imSlice';
import { createSavedStateStorage, type TextStorage } from '../src/state/savedStateStorage';
import type { Bench } from './Bench';
import { median } from './stats';

const PER_ORDER = 100;
const SAMPLES = 30;

type Counted = TextStorage & { data: Map<string, string>; bytesWritten: number; writes: number };

/**
 * Copies the given map, so a store started on it can write without changing the records it came
 * from.
 */
function memoryText(from?: Map<string, string>): Counted {
  const data = new Map(from);
  const text: Counted = {
    data,
    bytesWritten: 0,
    writes: 0,
    getItem: (key) => Promise.resolve(data.get(key) ?? null),
    setItem: (key, value) => {
      text.writes += 1;
      // Counts UTF-8 bytes, not characters: each Chinese character in the sample messages takes
      // three. Keys are not counted.
      text.bytesWritten += Buffer.byteLength(value);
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

const vault = { keepsToken: false, read: () => Promise.resolve(null), save: () => Promise.resolve() };

/**
 * The callback of `persistStore` fires once the saved state is back; the chat saver has its own
 * `ready`. Both are awaited, so a timed start covers the whole restore and no message is added
 * before it ends.
 */
async function started(text: TextStorage): Promise<AppStore> {
  const store = createAppStore(createSavedStateStorage(text, vault));
  await new Promise<void>((resolve) => persistStore(store, null, resolve));
  await store.chatSaver.ready;
  return store;
}

/**
 * The dash keeps ids unique across orders: order 1 with message 11 ends in 1-11, order 11 with
 * message 1 in 11-1. Times rise by a second per message and the two users take turns.
 */
function message(order: number, i: number): ReceivedChatMessage {
  return {
    msgId: `${order}-${i}`.padStart(32, '0'),
    datetime: 1_700_000_000_000 + i * 1000,
    fromUser: i % 2 === 0 ? 1 : 2,
    message: `第${i}条消息：我在地铁站B口，穿蓝色外套`,
    powerOrderId: order,
  };
}

type AddFigures = { addSaveMs: number; bytesPerMessage: number; savedKb: number; text: Counted };

async function addAndSave(orders: number): Promise<AddFigures> {
  const text = memoryText();
  const store = await started(text);
  for (let order = 1; order <= orders; order += 1) {
    store.dispatch(updateMessage({ messageList: Array.from({ length: PER_ORDER }, (_, i) => message(order, i)) }));
  }
  // Saves the whole history before sampling, so the first sample does not pay for the backlog.
  await store.chatSaver.flush();
  const savedKb = [...text.data.values()].reduce((sum, v) => sum + Buffer.byteLength(v), 0) / 1024;

  const ms: number[] = [];
  const bytes: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    const before = text.bytesWritten;
    const t0 = performance.now();
    // Numbering goes on from PER_ORDER, so no sample repeats a stored id. With 10 orders, samples
    // 0 and 10 both go to order 1, as messages 100 and 110; with 100 orders, the 30 samples go to
    // orders 1 to 30.
    store.dispatch(updateMessage({ messageList: [message(1 + (i % orders), PER_ORDER + i)] }));
    await store.chatSaver.flush();
    ms.push(performance.now() - t0);
    bytes.push(text.bytesWritten - before);
  }
  return { addSaveMs: median(ms), bytesPerMessage: median(bytes), savedKb, text };
}

type RunFigures = { medianMs: number; minMs: number; maxMs: number };

const figures = (ms: number[]): RunFigures => ({ medianMs: median(ms), minMs: Math.min(...ms), maxMs: Math.max(...ms) });

/** A conversation of this many lines as the chat has it once its saved history is read back. */
function readBack(stored: number) {
  const history = Array.from({ length: stored }, (_, n) => {
    const { powerOrderId: _order, ...kept } = message(1, n);
    return kept;
  });
  return imReducer(initialImState, restoreConversation({ powerOrderId: 1, readTime: 0, message: history }));
}

/**
 * One line added to a conversation of `lines` and saved, as in a chat going
 * on: the time and the bytes written per line. The samples are spread over
 * the next 240 lines, so they fall all along a part of older lines.
 */
async function addToLongConversation(lines: number): Promise<{ ms: RunFigures; bytes: number }> {
  const text = memoryText();
  const store = await started(text);
  store.dispatch(updateMessage({ messageList: Array.from({ length: lines }, (_, i) => message(1, i)) }));
  await store.chatSaver.flush();
  const ms: number[] = [];
  const bytes: number[] = [];
  let next = lines;
  for (let i = 0; i < SAMPLES; i += 1) {
    store.dispatch(updateMessage({ messageList: Array.from({ length: 7 }, () => message(1, next++)) }));
    await store.chatSaver.flush();
    const before = text.bytesWritten;
    const t0 = performance.now();
    store.dispatch(updateMessage({ messageList: [message(1, next++)] }));
    await store.chatSaver.flush();
    ms.push(performance.now() - t0);
    bytes.push(text.bytesWritten - before);
  }
  return { ms: figures(ms), bytes: median(bytes) };
}

/**
 * A run of 500 lines the server brings after a reconnect into a conversation
 * of `stored` lines just read back, `again` of them lines the phone had
 * already (their receipts were lost with the old connection): what the slice
 * pays to show each line once.
 */
function runIntoConversation(stored: number, again: number): RunFigures {
  const ms: number[] = [];
  for (let i = 0; i < 15; i += 1) {
    const state = readBack(stored);
    const run = Array.from({ length: 500 }, (_, n) => message(1, stored - again + n));
    const t0 = performance.now();
    const after = imReducer(state, updateMessage({ messageList: run }));
    ms.push(performance.now() - t0);
    if (after.imList[0]?.message.length !== stored + 500 - again) throw new Error('a line was shown twice or lost');
  }
  return figures(ms);
}

/** Lines arriving one at a time into a conversation of `stored` lines, as in a chat going on: per line. */
function oneLineAtATime(stored: number): RunFigures {
  let state = imReducer(readBack(stored), updateMessage({ messageList: [message(1, stored)] }));
  const ms: number[] = [];
  for (let i = 1; i <= 200; i += 1) {
    const t0 = performance.now();
    state = imReducer(state, updateMessage({ messageList: [message(1, stored + i)] }));
    ms.push(performance.now() - t0);
  }
  if (state.imList[0]?.message.length !== stored + 201) throw new Error('a line was shown twice or lost');
  return figures(ms);
}

const runText = ({ medianMs, minMs, maxMs }: RunFigures) => `median ${medianMs.toFixed(3)} ms (${minMs.toFixed(3)}–${maxMs.toFixed(3)})`;

export const imSlice: Bench = {
  name: 'chat history (saved conversations)',
  needs: [],
  async run() {
    const few = await addAndSave(10);
    const many = await addAndSave(100);

    const restoreMs: number[] = [];
    const openMs: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      const copy = memoryText(many.text.data);
      const t0 = performance.now();
      const restored = await started(copy);
      restoreMs.push(performance.now() - t0);
      const t1 = performance.now();
      restored.dispatch(openConversation({ orderId: 42 }));
      await restored.chatSaver.flush();
      openMs.push(performance.now() - t1);
      if ((restored.getState().im.imList[0]?.message.length ?? 0) < PER_ORDER) throw new Error('opening lost messages');
    }

    const longConversations: string[] = [];
    for (const lines of [2000, 10_000]) {
      const added = await addToLongConversation(lines);
      longConversations.push(`add and save one line in a conversation of ${lines.toLocaleString('en')}: ${runText(added.ms)}, ${(added.bytes / 1024).toFixed(1)} KB written`);
    }

    return [
      `${100 * PER_ORDER} messages over 100 orders; saved records ${many.savedKb.toFixed(0)} KB`,
      `add and save one message: median ${many.addSaveMs.toFixed(2)} ms beside 100 conversations, ${few.addSaveMs.toFixed(2)} ms beside 10`,
      `bytes written per message: ${many.bytesPerMessage} (beside 10 conversations: ${few.bytesPerMessage})`,
      `restore at start-up (no conversation read): median ${median(restoreMs).toFixed(1)} ms; opening one order's chat: median ${median(openMs).toFixed(2)} ms`,
      `a run of 500 lines, 250 of them brought again, into a conversation of 1,000: ${runText(runIntoConversation(1000, 250))}`,
      `a run of 500 new lines into a conversation of 2,000 just read back: ${runText(runIntoConversation(2000, 0))}`,
      `lines one at a time into a conversation of 2,000, per line: ${runText(oneLineAtATime(2000))}`,
      ...longConversations,
    ];
  },
};
