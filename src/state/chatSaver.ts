// Chat histories on the phone: each order's conversation is a saved record of
// its own, so a new message costs the writing of one conversation, however
// many others the user has. A long conversation keeps its older lines in
// parts of a fixed number of lines beside its record, written once, and the
// record holds the newest lines: a new line rewrites a few hundred lines at
// most, not a history of thousands. A small index record says which orders
// have a conversation and when each order finished; conversations are read
// back only when their order is opened, and those of orders finished long ago
// are dropped at start.
import type { UnknownAction } from '@reduxjs/toolkit';

import { restoreChatIndex as readChatIndex, restoreConversationRecord, restorePartCount, type ChatIndex } from './restoreSchemas';
import { dropConversations, restoreChatIndex, restoreConversation, type ChatMessage, type Conversation, type ImState } from './imSlice';
import type { SavedStateStorage } from './savedStateStorage';

export const CHAT_INDEX_KEY = 'im';

export function conversationKey(orderId: number | string): string {
  return `im:${String(orderId)}`;
}

/** Where the n-th part (from 0) of an order's older chat lines is kept. */
export function conversationPartKey(orderId: number | string, part: number): string {
  return `im-part:${part}:${String(orderId)}`;
}

/** Lines in each part of a long conversation's older lines. */
export const LINES_PER_PART = 250;

export type ChatSaverOptions = {
  /** How long the conversation of a paid or cancelled order is kept. */
  finishedChatKeepMs: number;
  now?: () => number;
  /** Changes are written this long after the first of them, together. */
  saveDelayMs?: number;
};

type ChatStore = {
  getState(): { im: ImState };
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
};

export type ChatSaver = {
  /** Reads the saved conversation of an order into the store, the first time it is asked for. */
  load(orderId: number | string): Promise<void>;
  /** Writes every change that is waiting. */
  flush(): Promise<void>;
  /**
   * Settles once what the store holds now is written, with the next write
   * (none is added for it). After a failed write it waits on, for the write
   * that succeeds.
   */
  whenWritten(): Promise<void>;
  /** Settles when the index is read and expired conversations are gone. */
  ready: Promise<void>;
  /** Drops the conversations of every finished order now, however recent; answers the bytes they took. */
  clearFinished(): Promise<number>;
};

/** Bytes of a text in UTF-8, as the phone's storage keeps it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Whether a saved part holds exactly these lines, from `from` on. */
function holdsLines(part: readonly ChatMessage[] | undefined, lines: readonly ChatMessage[], from: number): boolean {
  if (part?.length !== LINES_PER_PART) return false;
  for (let i = 0; i < LINES_PER_PART; i += 1) if (part[i] !== lines[from + i]) return false;
  return true;
}

// 2: older lines in parts beside the record. A record of version 1 holds all its lines and has no parts.
const SAVED_CHAT_VERSION = 2;

async function readRecord(storage: SavedStateStorage, key: string): Promise<unknown> {
  try {
    return await storage.getItem(key);
  } catch {
    // Not JSON: damaged. The caller treats it as a record of the wrong shape.
    return null;
  }
}

export function startChatSaver(store: ChatStore, storage: SavedStateStorage, options: ChatSaverOptions): ChatSaver {
  const now = options.now ?? Date.now;
  const delayMs = options.saveDelayMs ?? 250;
  let index: ChatIndex = { currentOrderId: '', orders: {} };
  /** Orders whose saved record has been read (or found missing or damaged) since the start. */
  const read = new Map<string, Promise<void>>();
  /** The conversation objects last written; immer makes a new one for each change. */
  const written = new Map<string, Conversation>();
  /** The lines each saved part of an order's conversation holds, as the store has them. */
  const writtenParts = new Map<string, ChatMessage[][]>();
  let writtenIndex = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();
  let waitingForWrite: Array<() => void> = [];

  function indexNow(im: ImState): ChatIndex {
    const orders: ChatIndex['orders'] = {};
    for (const id of Object.keys(index.orders)) orders[id] = { ...index.orders[id] };
    for (const conversation of im.imList) orders[String(conversation.powerOrderId)] ??= {};
    for (const [id, finishedAt] of Object.entries(im.finishedAt)) {
      const entry = orders[id];
      if (entry !== undefined) entry.finishedAt = finishedAt;
    }
    return { currentOrderId: im.currentOrderId, orders };
  }

  function load(orderId: number | string): Promise<void> {
    const id = String(orderId);
    let reading = read.get(id);
    if (reading === undefined) {
      reading = (async () => {
        const saved = await readRecord(storage, conversationKey(id));
        if (saved === undefined || saved === null) {
          if (saved === null) await storage.removeItem(conversationKey(id));
          return;
        }
        const head = restoreConversationRecord(saved);
        if (head === null || String(head.powerOrderId) !== id) {
          // Damaged: this order's chat starts clean, the others are untouched.
          await storage.removeItem(conversationKey(id));
          return;
        }
        // Asked for together, not one after another: a phone's storage answers each over the bridge.
        const partRecords = await Promise.all(
          Array.from({ length: restorePartCount(saved) }, (_, part) => readRecord(storage, conversationPartKey(id, part))),
        );
        const parts = partRecords.map((record) => {
          const older = restoreConversationRecord(record);
          // A part missing or damaged loses its own lines only; the next write makes the parts whole again.
          return older !== null && String(older.powerOrderId) === id ? older.message : [];
        });
        writtenParts.set(id, parts);
        const conversation: Conversation = { ...head, message: [...parts.flat(), ...head.message] };
        store.dispatch(restoreConversation(conversation));
        // What was just read back need not be written again.
        const restored = store.getState().im.imList.find((c) => String(c.powerOrderId) === id);
        if (restored !== undefined && restored.message.length === conversation.message.length) written.set(id, restored);
      })();
      read.set(id, reading);
    }
    return reading;
  }

  async function writeChanges(): Promise<void> {
    timer = undefined;
    const settled = waitingForWrite;
    waitingForWrite = [];
    try {
      await writeChangesNow();
    } catch (error) {
      waitingForWrite = [...settled, ...waitingForWrite];
      throw error;
    }
    for (const resolve of settled) resolve();
  }

  /**
   * Writes the parts whose lines changed (a new part, a receipt for an older
   * line), then the record with the newest lines. The record comes last: a
   * write cut short leaves it naming parts that are whole, and the lines it
   * did not get are those whose receipts the server still waits for.
   */
  async function writeConversation(id: string, conversation: Conversation): Promise<void> {
    const { powerOrderId, readTime, message: lines } = conversation;
    const whole = Math.floor(lines.length / LINES_PER_PART);
    const onDisk = writtenParts.get(id) ?? [];
    writtenParts.set(id, onDisk);
    for (let part = 0; part < whole; part += 1) {
      const from = part * LINES_PER_PART;
      if (holdsLines(onDisk[part], lines, from)) continue;
      const older = lines.slice(from, from + LINES_PER_PART);
      await storage.setItem(conversationPartKey(id, part), { v: SAVED_CHAT_VERSION, powerOrderId, message: older });
      onDisk[part] = older;
    }
    await storage.setItem(conversationKey(id), {
      v: SAVED_CHAT_VERSION,
      powerOrderId,
      readTime,
      parts: whole,
      message: lines.slice(whole * LINES_PER_PART),
    });
    // Parts past the count (a history read back with a part lost) are not read again.
    while (onDisk.length > whole) {
      await storage.removeItem(conversationPartKey(id, onDisk.length - 1));
      onDisk.pop();
    }
  }

  /** Removes an order's saved conversation with its parts; answers the bytes they took, when asked to count them. */
  async function removeSaved(id: string, countBytes: boolean): Promise<number> {
    const head = await readRecord(storage, conversationKey(id));
    const keys = [conversationKey(id)];
    for (let part = 0; part < restorePartCount(head); part += 1) keys.push(conversationPartKey(id, part));
    let bytes = 0;
    for (const key of keys) {
      if (countBytes) {
        const saved = key === keys[0] ? head : await readRecord(storage, key);
        if (saved !== undefined && saved !== null) bytes += utf8Length(JSON.stringify(saved));
      }
      await storage.removeItem(key);
    }
    writtenParts.delete(id);
    return bytes;
  }

  async function writeChangesNow(): Promise<void> {
    const changed = store.getState().im.imList.filter((c) => written.get(String(c.powerOrderId)) !== c);
    for (const { powerOrderId } of changed) {
      const id = String(powerOrderId);
      // A message may arrive before its order's history was read: read it
      // first, so the history is kept and not written over.
      await load(id);
      const conversation = store.getState().im.imList.find((c) => String(c.powerOrderId) === id);
      if (conversation === undefined || written.get(id) === conversation) continue;
      await writeConversation(id, conversation);
      // Marked only once it is written: a failed write is tried again at the next change.
      written.set(id, conversation);
    }
    const nextIndex = indexNow(store.getState().im);
    const text = JSON.stringify(nextIndex);
    if (text !== writtenIndex) {
      await storage.setItem(CHAT_INDEX_KEY, nextIndex);
      writtenIndex = text;
      index = nextIndex;
    }
  }

  function schedule(): void {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      writing = writing.then(writeChanges).catch(() => undefined);
    }, delayMs);
  }

  const ready = (async () => {
    index = readChatIndex(await readRecord(storage, CHAT_INDEX_KEY));
    const finishedAt: Record<string, number> = {};
    let dropped = false;
    for (const [id, entry] of Object.entries(index.orders)) {
      if (entry.finishedAt === undefined) continue;
      if (now() - entry.finishedAt >= options.finishedChatKeepMs) {
        await removeSaved(id, false);
        delete index.orders[id];
        read.set(id, Promise.resolve());
        dropped = true;
      } else finishedAt[id] = entry.finishedAt;
    }
    writtenIndex = dropped ? '' : JSON.stringify(index);
    store.dispatch(restoreChatIndex({ currentOrderId: index.currentOrderId, finishedAt }));
    let last = store.getState().im;
    store.subscribe(() => {
      const im = store.getState().im;
      if (im === last) return;
      last = im;
      schedule();
    });
    // Conversations restored from an older release's root record, and an index to rewrite.
    schedule();
  })().catch(() => undefined);

  async function flush(): Promise<void> {
    await ready;
    if (timer !== undefined) clearTimeout(timer);
    writing = writing.then(writeChanges).catch(() => undefined);
    await writing;
  }

  function whenWritten(): Promise<void> {
    return new Promise((resolve) => {
      // Nothing is written before the index is read, lest it be written over.
      void ready.then(() => {
        waitingForWrite.push(resolve);
        schedule();
      });
    });
  }

  async function clearFinished(): Promise<number> {
    // Whatever is waiting goes out first, so nothing written later brings a dropped chat back.
    await flush();
    const finished = new Set([
      ...Object.keys(store.getState().im.finishedAt),
      ...Object.entries(index.orders).flatMap(([id, entry]) => (entry.finishedAt === undefined ? [] : [id])),
    ]);
    let bytes = 0;
    for (const id of finished) {
      bytes += await removeSaved(id, true);
      delete index.orders[id];
      written.delete(id);
      read.set(id, Promise.resolve());
    }
    if (finished.size > 0) {
      writtenIndex = '';
      store.dispatch(dropConversations({ orderIds: [...finished] }));
      await flush();
    }
    return bytes;
  }

  return { load, ready, flush, whenWritten, clearFinished };
}
