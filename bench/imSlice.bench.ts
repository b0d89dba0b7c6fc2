// What it costs to keep a long chat history on the phone: adding one message
// (and saving it), and reading it all back at start-up.
import { performance } from 'node:perf_hooks';
import { persistStore } from 'redux-persist';

import { createAppStore, type AppStore } from '../src/state/createAppStore';
import { updateMessage, type ReceivedChatMessage } from '../src/state/imSlice';
import { createSavedStateStorage, type TextStorage } from '../src/state/savedStateStorage';
import type { Bench } from './Bench';
import { median } from './stats';

const ORDERS = 100;
const PER_ORDER = 100;

type Timed = TextStorage & { data: Map<string, string>; writes: number; writeMs: number[] };

function memoryText(): Timed {
  const data = new Map<string, string>();
  const text: Timed = {
    data,
    writes: 0,
    writeMs: [],
    getItem: (key) => Promise.resolve(data.get(key) ?? null),
    setItem: (key, value) => {
      text.writes += 1;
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

async function started(text: TextStorage): Promise<AppStore> {
  const storage = createSavedStateStorage(text, vault);
  // Time the synchronous part of each save (the JSON text of the record).
  const timedStorage = {
    ...storage,
    async setItem(key: string, value: unknown) {
      const t0 = performance.now();
      const done = storage.setItem(key, value);
      (text as Timed).writeMs?.push(performance.now() - t0);
      await done;
    },
  };
  const store = createAppStore(timedStorage);
  await new Promise<void>((resolve) => persistStore(store, null, resolve));
  return store;
}

function message(order: number, i: number): ReceivedChatMessage {
  return {
    msgId: `${order}-${i}`.padStart(32, '0'),
    datetime: 1_700_000_000_000 + i * 1000,
    fromUser: i % 2 === 0 ? 1 : 2,
    message: `第${i}条消息：我在地铁站B口，穿蓝色外套`,
    powerOrderId: order,
  };
}

const settle = () => new Promise((r) => setTimeout(r, 1200));

export const imSlice: Bench = {
  name: 'chat history (im slice)',
  needs: [],
  async run() {
    const text = memoryText();
    const store = await started(text);
    for (let order = 1; order <= ORDERS; order += 1) {
      store.dispatch(updateMessage({ messageList: Array.from({ length: PER_ORDER }, (_, i) => message(order, i)) }));
    }
    await settle();
    const savedBytes = [...text.data.values()].reduce((sum, v) => sum + v.length, 0);

    const dispatchMs: number[] = [];
    text.writeMs.length = 0;
    for (let i = 0; i < 20; i += 1) {
      const t0 = performance.now();
      store.dispatch(updateMessage({ messageList: [message(1 + (i % ORDERS), PER_ORDER + i)] }));
      dispatchMs.push(performance.now() - t0);
      await settle();
    }
    const saveMs = [...text.writeMs];

    text.writes = 0;
    for (let i = 0; i < 50; i += 1) store.dispatch(updateMessage({ messageList: [message(7, 1000 + i)] }));
    await settle();
    const burstWrites = text.writes;

    const restoreMs: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const copy = memoryText();
      for (const [k, v] of text.data) copy.data.set(k, v);
      const t0 = performance.now();
      const restored = await started(copy);
      restoreMs.push(performance.now() - t0);
      if (restored.getState().im.imList.length !== ORDERS) throw new Error('restore lost conversations');
    }

    return [
      `${ORDERS * PER_ORDER} messages over ${ORDERS} orders; saved records ${(savedBytes / 1024).toFixed(0)} KB`,
      `add one message: dispatch median ${median(dispatchMs).toFixed(2)} ms; save (synchronous part) median ${median(saveMs).toFixed(1)} ms over ${saveMs.length} saves`,
      `50 messages in one burst: ${burstWrites} saved-record write(s)`,
      `restore at start-up: median ${median(restoreMs).toFixed(1)} ms`,
    ];
  },
};
