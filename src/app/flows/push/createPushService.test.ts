/*
 * Drives the push rules with a recording transport and a test store, so no real push service is
 * needed. setUp joins the two into one service, which a test then moves from three sides: calls on
 * push, actions dispatched to the store, and the listeners the service handed over on start.
 * Results are read from the call log, the recorded root resets and the notification slice. init
 * has to come before service(), because the listeners exist only from then on.
 */
import type { ResetRoute } from '../../../navigation/navigationRef';
import { DEFAULT_USER_INFO, clearUserInfo, setUserInfo } from '../../../state/globalSlice';
import {
  removePowerOrderChanged,
  resetNotification,
  setPowerOrderChanged,
  setUnreadMessagePowerOrder,
} from '../../../state/notificationSlice';
import { createTestStore } from '../../../testing/createTestStore';
import { createPushService } from './createPushService';
import type { PushTransport, PushTransportListeners } from '../../../services/push/PushService';

/**
 * The method's name, then its arguments; one shared log keeps the order across different methods.
 */
type Call = [string, ...unknown[]];

function fakeTransport() {
  const calls: Call[] = [];
  let listeners: PushTransportListeners | undefined;
  const transport: PushTransport = {
    start(given) {
      listeners = given;
      calls.push(['start']);
    },
    setAlias: (alias, sequence) => void calls.push(['setAlias', alias, sequence]),
    deleteAlias: (sequence) => void calls.push(['deleteAlias', sequence]),
    stop: () => void calls.push(['stop']),
    resume: () => void calls.push(['resume']),
    setBadge: (count) => void calls.push(['setBadge', count]),
    clearNotifications: () => void calls.push(['clearNotifications']),
  };
  // A function rather than a value, since the listeners arrive only with start; a test that skips
  // init fails with this message instead of a read on undefined.
  const service = (): PushTransportListeners => {
    if (listeners === undefined) throw new Error('the push service was not started');
    return listeners;
  };
  return { transport, calls, service };
}

function setUp({ prod = false, actorId }: { prod?: boolean; actorId?: number | string } = {}) {
  // Compared with undefined, not by truthiness, so that user 0 reaches the store and is turned
  // down by the alias rule rather than by this helper.
  const store = createTestStore(actorId !== undefined ? { actorId } : undefined);
  const { transport, calls, service } = fakeTransport();
  const resets: ResetRoute[][] = [];
  const waiting: (() => void)[] = [];
  let appReady = true;
  const push = createPushService(transport, {
    getStore: () => store,
    resetRoot: (routes) => resets.push(routes),
    // The flag is read on each call: a task given while the app is not ready queues up until
    // appBecomesReady runs it.
    whenAppReady: (task) => (appReady ? task() : waiting.push(task)),
    prod,
    moneyMoved: () => undefined,
  });
  const named = (name: string) => calls.filter((call) => call[0] === name);
  return {
    store,
    push,
    calls,
    named,
    service,
    resets,
    appNotReady() {
      appReady = false;
    },
    appBecomesReady() {
      appReady = true;
      // splice empties the queue before the first task runs, so a task cannot run twice.
      waiting.splice(0).forEach((task) => task());
    },
  };
}

describe('the push alias', () => {
  it.each([
    [false, 123, 'DEV_123'],
    [true, 123, 'PROD_123'],
    [false, '77', 'DEV_77'],
  ])('prod %p, user %p: set to %p with sequence 1 when the service connects', (prod, actorId, alias) => {
    const { push, service, named } = setUp({ prod, actorId });
    push.init();
    // init alone sends no alias, because the rule stays silent until the transport reports a
    // connection.
    expect(named('setAlias')).toEqual([]);
    service().connected();
    expect(named('setAlias')).toEqual([['setAlias', alias, 1]]);
  });

  it.each([
    ['no user', undefined],
    ['user 0', 0],
    ['user "0"', '0'],
    ['an id that is no id', 'DEV_1 PROD_2'],
  ])('is not set for %s', (_case, actorId) => {
    const { push, service, named } = setUp({ actorId });
    push.init();
    service().connected();
    expect(named('setAlias')).toEqual([]);
  });

  it('is set again on every connection', () => {
    const { push, service, named } = setUp({ actorId: 123 });
    push.init();
    service().connected();
    service().disconnected();
    service().connected();
    // A new connection forgets the alias asked for before; otherwise the second DEV_123 would be
    // skipped as a repeat.
    expect(named('setAlias')).toEqual([
      ['setAlias', 'DEV_123', 1],
      ['setAlias', 'DEV_123', 1],
    ]);
  });

  it('is set when the user becomes known after the service connected (restore, login)', () => {
    const { push, service, named, store } = setUp();
    push.init();
    service().connected();
    store.dispatch(setUserInfo({ ...DEFAULT_USER_INFO, actorId: 123 }));
    // This action wakes the store subscriber as well, but the user is the same, so no second alias
    // goes out.
    store.dispatch(setPowerOrderChanged({ powerOrderId: 1 }));
    expect(named('setAlias')).toEqual([['setAlias', 'DEV_123', 1]]);
  });

  it('waits for a connection when the user becomes known before it', () => {
    const { push, service, named, store } = setUp();
    push.init();
    // The subscriber sees the new user but has no connection to use; connected() later reads the
    // id from the store again.
    store.dispatch(setUserInfo({ ...DEFAULT_USER_INFO, actorId: 123 }));
    expect(named('setAlias')).toEqual([]);
    service().connected();
    expect(named('setAlias')).toEqual([['setAlias', 'DEV_123', 1]]);
  });
});

describe('logout and login', () => {
  it('deletes the alias with sequence 99, and stops delivery once the service confirms it', () => {
    const { push, service, named } = setUp({ actorId: 123 });
    push.init();
    service().connected();
    push.deleteAlias();
    expect(named('deleteAlias')).toEqual([['deleteAlias', 99]]);
    expect(named('stop')).toEqual([]);
    service().aliasResult({ sequence: 99, code: 0 });
    expect(named('stop')).toEqual([['stop']]);
  });

  it('stops delivery also when the deletion failed', () => {
    const { push, service, named } = setUp({ actorId: 123 });
    push.init();
    push.deleteAlias();
    // Only the sequence decides: 99 stops delivery whether the code is 0 or 6002.
    service().aliasResult({ sequence: 99, code: 6002 });
    expect(named('stop')).toEqual([['stop']]);
  });

  it.each([
    [1, 0],
    [1, 6002],
    [98, 0],
  ])('keeps delivering after the result of sequence %p (code %p)', (sequence, code) => {
    const { push, service, named } = setUp({ actorId: 123 });
    push.init();
    service().aliasResult({ sequence, code });
    expect(named('stop')).toEqual([]);
  });

  it('login resumes delivery and sets the alias of the new user on the next connection', () => {
    const { push, service, named, store } = setUp({ actorId: 123 });
    push.init();
    service().connected();
    push.deleteAlias();
    // The service is still connected here, so the cleared user does reach the alias rule; the list
    // at the end shows that it sends nothing for it.
    store.dispatch(clearUserInfo());
    service().aliasResult({ sequence: 99, code: 0 });
    service().disconnected();
    store.dispatch(setUserInfo({ ...DEFAULT_USER_INFO, actorId: 456 }));
    // With the connection down this resumes delivery but sends no alias; DEV_456 goes out on the
    // next connected().
    push.setAlias();
    expect(named('resume')).toEqual([['resume']]);
    service().connected();
    expect(named('setAlias')).toEqual([
      ['setAlias', 'DEV_123', 1],
      ['setAlias', 'DEV_456', 1],
    ]);
  });

  it('logging in again as the same user on a connected service sets the alias again', () => {
    const { push, service, named } = setUp({ actorId: 123 });
    push.init();
    service().connected();
    push.deleteAlias();
    // deleteAlias has forgotten DEV_123, so asking for the same alias is no repeat here.
    push.setAlias();
    expect(named('setAlias')).toEqual([
      ['setAlias', 'DEV_123', 1],
      ['setAlias', 'DEV_123', 1],
    ]);
  });

  it('a login before the last deletion is confirmed keeps delivery on', () => {
    const { push, service, named, store } = setUp({ actorId: 123 });
    push.init();
    service().connected();
    push.deleteAlias();
    store.dispatch(setUserInfo({ ...DEFAULT_USER_INFO, actorId: 456 }));
    // The dispatch above has already sent DEV_456, so no alias is added here. What counts is that
    // the login is noted: the late result of sequence 99 then leaves delivery running.
    push.setAlias();
    service().aliasResult({ sequence: 99, code: 0 });
    expect(named('stop')).toEqual([]);
    expect(named('setAlias').at(-1)).toEqual(['setAlias', 'DEV_456', 1]);
  });
});

describe('the badge', () => {
  it('follows the notification slice, once per change', () => {
    const { push, store, named } = setUp();
    push.init();
    store.dispatch(setPowerOrderChanged({ powerOrderId: 5 }));
    store.dispatch(setPowerOrderChanged({ powerOrderId: '5' }));
    store.dispatch(setUnreadMessagePowerOrder({ powerOrderId: 8 }));
    store.dispatch(removePowerOrderChanged({ powerOrderId: 9 }));
    store.dispatch(removePowerOrderChanged({ powerOrderId: 5 }));
    store.dispatch(resetNotification());
    // Seven steps give five calls: init sends 0, order 5 makes it 1, '5' is the same order, the
    // message for 8 makes it 2, removing the unmarked 9 changes nothing, removing 5 gives 1 and
    // the reset 0.
    expect(named('setBadge')).toEqual([
      ['setBadge', 0],
      ['setBadge', 1],
      ['setBadge', 2],
      ['setBadge', 1],
      ['setBadge', 0],
    ]);
  });

  it('is cleared with the shown notifications', () => {
    const { push, store, calls } = setUp();
    store.dispatch(setPowerOrderChanged({ powerOrderId: 5 }));
    push.init();
    push.clearAllNotification();
    // The slice's badge of 1 goes out before start, as the service follows the store first.
    // Clearing sends 0 to the transport without dispatching, so the slice keeps its own count.
    expect(calls).toEqual([['setBadge', 1], ['start'], ['setBadge', 0], ['clearNotifications']]);
  });

  it.each([
    [3, 3],
    [-1, 0],
    [2.7, 2],
    [Number.NaN, 0],
  ])('setBadge(%p) shows %p', (count, shown) => {
    // No init here: setBadge goes straight to the transport. The count is cut, not rounded (2.7
    // gives 2), and NaN is caught by its own check because Math.max would pass it on.
    const { push, named } = setUp();
    push.setBadge(count);
    expect(named('setBadge')).toEqual([['setBadge', shown]]);
  });
});

describe('notifications', () => {
  const statusChange = { type: 'pushPowerOrderStatusChanged', powerOrderId: 5, newStatus: 'DONE' };

  it('starts the service once however often init is called', () => {
    const { push, named } = setUp();
    push.init();
    push.init();
    expect(named('start')).toHaveLength(1);
  });

  it('an arrival marks the order and an opening shows it', () => {
    const { push, service, store, resets } = setUp();
    push.init();
    service().arrived({ title: '订单状态变更', content: '', extras: statusChange });
    service().opened({ title: '订单状态变更', content: '', extras: statusChange });
    // The id came as the number 5 and is kept as text. Opening a status change only resets the
    // root, so the list still has the one entry from the arrival.
    expect(store.getState().notification.powerOrderStatusChanged).toEqual(['5']);
    expect(resets).toHaveLength(1);
  });

  it('wait until the app is up when they start it', () => {
    const { push, service, store, resets, appNotReady, appBecomesReady } = setUp();
    appNotReady();
    push.init();
    // An unread message both dispatches and resets the root, so this one tap shows that both
    // effects wait.
    service().opened({ title: '', content: '', extras: { type: 'pushMessageUnread', powerOrderId: 8 } });
    expect(resets).toEqual([]);
    expect(store.getState().notification.badge).toBe(0);
    appBecomesReady();
    expect(store.getState().notification.unreadMessagePowerOrderList).toEqual(['8']);
    expect(resets).toHaveLength(1);
  });
});
