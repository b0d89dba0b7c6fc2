/*
 * Drives the app store through its actions, and through simulated restarts, with storage and
 * keychain replaced by objects in memory. The slice tests mostly dispatch to a store that is never
 * connected to persistence and read the state at once. The saved-state tests go through `started`,
 * which waits for restoring, and `flushed`, which forces the waiting writes out. Starting a second
 * store over the same memory text stands for restarting the app, so the first must be flushed
 * before the second begins.
 */
import { persistStore, type Persistor } from 'redux-persist';

import type { TokenVault } from '../services/secureToken/TokenVault';
import { clearError, setError } from './errorSlice';
import {
  clearUserInfo,
  getUserInfo,
  setLoginInfo,
  setUserInfo,
  setVersionInfo,
  showUpdateModal,
  acceptRules,
  DEFAULT_USER_INFO,
} from './globalSlice';
import { receiveMessageAck, sendMessageLocal, updateMessage } from './imSlice';
import {
  removePowerOrderChanged,
  resetNotification,
  setPowerOrderChanged,
  setUnreadMessagePowerOrder,
} from './notificationSlice';
import { createSavedStateStorage, type TextStorage } from './savedStateStorage';
import { createAppStore, type AppStore } from './store';
import { tabBarHide } from './tabBarSlice';

/**
 * The initial records are copied, so writes never reach the caller's object. `data` is exposed for
 * tests to inspect what was saved, and a missing key reads as null, which the saved-state storage
 * turns into undefined.
 */
function memoryText(initial: Record<string, string> = {}): TextStorage & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: (key) => Promise.resolve(data[key] ?? null),
    setItem: (key, value) => {
      data[key] = value;
      return Promise.resolve();
    },
    removeItem: (key) => {
      delete data[key];
      return Promise.resolve();
    },
  };
}

/**
 * The methods go through `vault` itself, so a later `save` shows in the `token` property the test
 * reads.
 */
function memoryVault(token: string | null = null): TokenVault & { token: string | null } {
  const vault = {
    keepsToken: true,
    token,
    read: () => Promise.resolve(vault.token),
    save: (t: string | null) => {
      vault.token = t;
      return Promise.resolve();
    },
  };
  return vault;
}

/**
 * With `keepsToken` false the saved-state storage leaves the token inside the JSON record and
 * calls neither `read` nor `save`.
 */
const plainVault: TokenVault = { keepsToken: false, read: () => Promise.resolve(null), save: () => Promise.resolve() };

/**
 * Filled by `started` alone. A store made directly with `createAppStore` has no entry here, so
 * `flushed` would do nothing for it.
 */
const persistors = new Map<AppStore, Persistor>();

// Saving runs on a timer, a quarter second per changed record; writing out what
// waits lets that timer end with the test instead of keeping the worker alive.
afterEach(async () => {
  await Promise.all([...persistors.values()].map((persistor) => persistor.flush()));
  persistors.clear();
});

async function started(text: TextStorage, vault: TokenVault = plainVault): Promise<AppStore> {
  const store = createAppStore(createSavedStateStorage(text, vault));
  // redux-persist calls back once restoring is complete, so callers of `started` see the restored
  // state and not the initial one.
  await new Promise<void>((resolve) => persistors.set(store, persistStore(store, null, resolve)));
  return store;
}

async function flushed(store: AppStore): Promise<void> {
  // Saved records are written on a timer; flushing writes what is waiting now.
  await persistors.get(store)?.flush();
}

describe('slices', () => {
  it('a fresh installation starts logged out with the default user', async () => {
    const { global } = (await started(memoryText())).getState();
    expect(global).toMatchObject({ isLogin: false, loginInfo: { ak: null }, userInfo: DEFAULT_USER_INFO });
    expect(global.acceptRules).toBeUndefined();
    expect(global.userInfo).not.toHaveProperty('actorId');
  });

  it.each([
    ['SET_USER_INFO with no record', setUserInfo(undefined)],
    ['SET_USER_INFO with null', setUserInfo(null)],
    ['CLEAR_USER_INFO', clearUserInfo()],
  ])('%s leaves the default user record', (_name, action) => {
    const store = createAppStore(createSavedStateStorage(memoryText(), plainVault));
    // A user is set first, since the default record would otherwise be there whether or not the
    // action worked.
    store.dispatch(setUserInfo({ ...DEFAULT_USER_INFO, id: 9, actorId: 9 }));
    store.dispatch(action);
    expect(store.getState().global.userInfo).toEqual(DEFAULT_USER_INFO);
  });

  it('SET_ERROR keeps fields it does not name; CLEAR_ERROR also shows the tab bar again', () => {
    const store = createAppStore(createSavedStateStorage(memoryText(), plainVault));
    store.dispatch(setError({ title: 'a', message: '库存不足' }));
    store.dispatch(setError({ title: '系统异常' }));
    expect(store.getState().error).toEqual({ hasError: true, title: '系统异常', message: '库存不足' });
    // The bar is hidden beforehand so that the final check can only pass if `clearError` shows it.
    store.dispatch(tabBarHide());
    store.dispatch(clearError());
    expect(store.getState().error).toEqual({ hasError: false, title: '', message: '' });
    expect(store.getState().tabBar.myPageTabBarShow).toBe(true);
  });

  it('GET_USER_INFO changes no slice', () => {
    const store = createAppStore(createSavedStateStorage(memoryText(), plainVault));
    // Compared by identity below: a slice that returned a new but equal object would fail the test
    // as well.
    const before = store.getState();
    store.dispatch(getUserInfo());
    expect(store.getState()).toBe(before);
  });

  it('notification marks: adding twice counts once, removing what is absent changes nothing, reset empties all', () => {
    const store = createAppStore(createSavedStateStorage(memoryText(), plainVault));
    store.dispatch(setPowerOrderChanged({ powerOrderId: 5 }));
    // Ids are held as text, so 5 and '5' are one mark. With order 8 in the other list the badge is
    // 1 + 1 = 2.
    store.dispatch(setPowerOrderChanged({ powerOrderId: '5' }));
    store.dispatch(setUnreadMessagePowerOrder({ powerOrderId: 8 }));
    expect(store.getState().notification).toEqual({
      powerOrderStatusChanged: ['5'],
      unreadMessagePowerOrderList: ['8'],
      badge: 2,
    });
    const before = store.getState().notification;
    store.dispatch(removePowerOrderChanged({ powerOrderId: 6 }));
    expect(store.getState().notification).toBe(before);
    store.dispatch(resetNotification());
    expect(store.getState().notification).toEqual({ powerOrderStatusChanged: [], unreadMessagePowerOrderList: [], badge: 0 });
  });

  it('chat: conversations match order ids as text, and an ack marks the sent message', () => {
    const store = createAppStore(createSavedStateStorage(memoryText(), plainVault));
    // The second argument, 1000, is the time that appears as `readTime` in the expected
    // conversation.
    store.dispatch(sendMessageLocal({ powerOrderId: 3, messageObj: { msgId: 'A', datetime: 1, fromUser: 1, message: '到了', sent: false } }, 1000));
    // Order '3' joins the conversation opened as 3, which keeps its numeric id, and the line is
    // stored without `powerOrderId`. Order 4 below has no conversation yet, so one is created with
    // `readTime` 0, while `currentOrderId` stays 3.
    store.dispatch(updateMessage({ messageList: [{ msgId: 'B', datetime: 2, fromUser: 2, message: '好', powerOrderId: '3' }] }));
    store.dispatch(updateMessage({ messageList: [{ msgId: 'C', datetime: 3, fromUser: 2, message: '新', powerOrderId: 4 }] }));
    store.dispatch(receiveMessageAck({ msgId: 'A' }));
    store.dispatch(receiveMessageAck({ msgId: 'unknown' }));
    const { imList, currentOrderId } = store.getState().im;
    expect(currentOrderId).toBe(3);
    expect(imList).toEqual([
      { powerOrderId: 3, readTime: 1000, message: [{ msgId: 'A', datetime: 1, fromUser: 1, message: '到了', sent: true }, { msgId: 'B', datetime: 2, fromUser: 2, message: '好' }] },
      { powerOrderId: 4, readTime: 0, message: [{ msgId: 'C', datetime: 3, fromUser: 2, message: '新' }] },
    ]);
  });

  it('chat: a line brought again shows once, in the same run or a later one, for a new conversation or a known one', () => {
    const store = createAppStore(createSavedStateStorage(memoryText(), plainVault));
    const line = (msgId: string, powerOrderId: number | string, fromUser: number | string = 2) => ({ msgId, datetime: 1, fromUser, message: msgId, powerOrderId });
    store.dispatch(updateMessage({ messageList: [line('A', 5), line('A', '5'), line('B', 5)] }));
    // Order 5 already holds A and B here. B from '2' equals B from 2 and is dropped, C is added
    // once although listed twice, and A from writer 9 is new. A for order 6 opens its own
    // conversation, since repeats are looked for within one order.
    store.dispatch(updateMessage({ messageList: [line('B', '5', '2'), line('C', 5), line('A', 6), line('A', 5, 9), line('C', 5)] }));
    const ids = store.getState().im.imList.map((c) => [c.powerOrderId, c.message.map((m) => `${String(m.fromUser)}:${m.msgId}`)]);
    // The same id from another writer is another line.
    expect(ids).toEqual([
      [5, ['2:A', '2:B', '2:C', '9:A']],
      [6, ['2:A']],
    ]);
  });
});

describe('saved state', () => {
  it('after a login and a restart the user is back without a request; the version fields are not saved', async () => {
    const text = memoryText();
    const first = await started(text);
    first.dispatch(acceptRules());
    first.dispatch(setLoginInfo({ ak: 'tok' }));
    first.dispatch(setUserInfo({ ...DEFAULT_USER_INFO, id: 7, actorId: 7, nickname: '小明' }));
    first.dispatch(setVersionInfo({ current: '9.9.9' }));
    first.dispatch(showUpdateModal());
    first.dispatch(setPowerOrderChanged({ powerOrderId: 5 }));
    await flushed(first);

    expect(Object.keys(text.data).sort()).toEqual(['global', 'root']);
    expect(JSON.parse(text.data.global ?? '{}')).not.toHaveProperty('versionInfo');
    expect(JSON.parse(text.data.global ?? '{}')).not.toHaveProperty('showUpdateModal');

    // A second store over the same text plays the restart. `isLogin` comes from the restored
    // token, and `showUpdateModal` is back to false because it was never written.
    const { global, notification } = (await started(text)).getState();
    expect(global).toMatchObject({ isLogin: true, loginInfo: { ak: 'tok' }, acceptRules: true, showUpdateModal: false });
    expect(global.userInfo).toMatchObject({ id: 7, actorId: 7, nickname: '小明' });
    expect(global.versionInfo.current).toBeUndefined();
    expect(notification.powerOrderStatusChanged).toEqual(['5']);
  });

  it('where a keychain exists the token is kept there and in no saved record', async () => {
    const text = memoryText();
    const vault = memoryVault();
    const first = await started(text, vault);
    first.dispatch(setLoginInfo({ ak: 'secret-token' }));
    await flushed(first);
    expect(vault.token).toBe('secret-token');
    // All records are joined because the token has to be missing from `root` too, where the
    // storage blanks it in the nested `global`.
    expect(Object.values(text.data).join()).not.toContain('secret-token');
    // The saved record holds a null token, so this login depends on `getItem` putting the vault's
    // token back before the slice is restored.
    expect((await started(text, vault)).getState().global).toMatchObject({ isLogin: true, loginInfo: { ak: 'secret-token' } });
  });

  // The first case fails in `JSON.parse`; the others parse and are turned down by the restore
  // functions. In the last, `isLogin: true` has no effect because 5 is not a text token, and 'yes'
  // is not the exact `true` that `acceptRules` needs.
  it.each([
    ['damaged JSON', { global: '{"loginInfo":', root: 'not json' }],
    ['foreign values', { global: '"hello"', root: '[1,2,3]' }],
    ['fields of the wrong shape', {
      global: JSON.stringify({ loginInfo: { ak: 5 }, isLogin: true, userInfo: 'x', acceptRules: 'yes' }),
      root: JSON.stringify({ im: { imList: 'x' }, notification: { badge: 'lots', powerOrderStatusChanged: {} } }),
    }],
  ])('%s: the app starts with initial values', async (_name, saved) => {
    const { global, im, notification } = (await started(memoryText(saved))).getState();
    expect(global).toMatchObject({ isLogin: false, loginInfo: { ak: null }, userInfo: DEFAULT_USER_INFO });
    expect(global.acceptRules).toBeUndefined();
    expect(im).toEqual({ imList: [], currentOrderId: '', finishedAt: {} });
    expect(notification).toEqual({ powerOrderStatusChanged: [], unreadMessagePowerOrderList: [], badge: 0 });
  });

  it.each([
    ['a field of the wrong kind drops the whole saved user', { id: 7, actorId: 7, phone: 13900000000 }, DEFAULT_USER_INFO],
    ['a blank id drops it', { id: 7, actorId: '  ' }, DEFAULT_USER_INFO],
    ['fields the app does not name are kept, ids trimmed', { id: 7, actorId: ' 7 ', shopLevel: 'gold' }, { ...DEFAULT_USER_INFO, id: 7, actorId: '7', shopLevel: 'gold' }],
  ])('a saved user is checked with the profile model: %s', async (_name, userInfo, restored) => {
    // The user is judged apart from the token, so a rejected user record becomes the complete
    // default one and not a mixture of saved and default fields.
    const saved = { global: JSON.stringify({ loginInfo: { ak: 'tok' }, userInfo }), root: '{}' };
    expect((await started(memoryText(saved))).getState().global.userInfo).toEqual(restored);
  });

  it('waits for a slow storage instead of starting over and saving the initial state over the record', async () => {
    const text = memoryText();
    const first = await started(text);
    first.dispatch(setLoginInfo({ ak: 'tok' }));
    await flushed(first);
    // A copy is needed because `slow` shares the `setItem` of `text`, which would change
    // `text.data` in place; comparing that object with itself would prove nothing.
    const saved = { ...text.data };

    jest.useFakeTimers();
    try {
      const slow: TextStorage = {
        ...text,
        // Eight seconds is longer than redux-persist's default limit of five, after which it would
        // go on without the saved record.
        getItem: (key) => new Promise((resolve) => setTimeout(() => resolve(text.data[key] ?? null), 8000)),
      };
      // Not awaited yet, because the promise cannot settle until the fake clock is moved forward.
      const restarting = started(slow);
      await jest.advanceTimersByTimeAsync(8000);
      const { global } = (await restarting).getState();

      expect(global).toMatchObject({ isLogin: true, loginInfo: { ak: 'tok' } });
      expect(text.data).toEqual(saved);
    } finally {
      // Restored even when an expectation fails, so that the tests after this one do not wait on a
      // clock that stands still.
      jest.useRealTimers();
    }
  });

  it('keeps the sound parts of a partly damaged record', async () => {
    // The message with the numeric `msgId` and the conversation without an order id are dropped
    // singly, and their neighbours stay. In the marks null is filtered out and '5' and 5 merge,
    // leaving one id; with '8' the badge is counted as 2 and the saved 40 is ignored.
    const root = JSON.stringify({
      im: {
        currentOrderId: 3,
        imList: [
          { powerOrderId: 3, readTime: 5, message: [{ msgId: 'A', datetime: 1, fromUser: 1, message: 'hi' }, { msgId: 7 }] },
          { readTime: 1 },
        ],
      },
      notification: { powerOrderStatusChanged: ['5', 5, null], unreadMessagePowerOrderList: ['8'], badge: 40 },
    });
    const { im, notification } = (await started(memoryText({ root }))).getState();
    expect(im.imList).toEqual([{ powerOrderId: 3, readTime: 5, message: [{ msgId: 'A', datetime: 1, fromUser: 1, message: 'hi' }] }]);
    expect(notification).toEqual({ powerOrderStatusChanged: ['5'], unreadMessagePowerOrderList: ['8'], badge: 2 });
  });
});
