/*
 * Checks what an arriving push does to the store and when it reports that money may have moved.
 * The helpers build a fresh store with a chosen order on screen, hand over raw extras and read
 * back three things: the status meant for the shown order, the orders marked changed, and the
 * badge. A notice thus ends in one of three ways: the shown order takes its status, another order
 * is marked, or nothing changes.
 */
import { setCurrentOrderId } from '../../../state/positionSlice';
import { createTestStore } from '../../../testing/createTestStore';
import { onNotificationArrived } from './onNotificationArrived';

function storeShowing(currentOrderId: number | string) {
  const store = createTestStore();
  store.dispatch(setCurrentOrderId(currentOrderId));
  return store;
}

/**
 * An order id of 0 means that no order is shown; a notice for order 0 is refused, so it can never
 * match by accident.
 */
function arrive(extras: unknown, currentOrderId: number | string = 0) {
  const store = storeShowing(currentOrderId);
  // The store itself serves as the deps. It brings no moneyMoved, so status changes here also run
  // the rule without that callback.
  onNotificationArrived(extras, store);
  const { position, notification } = store.getState();
  return { status: position.newStatusFromNotification, changed: notification.powerOrderStatusChanged, badge: notification.badge };
}

const NOTHING = { status: undefined, changed: [], badge: 0 };

describe('a notification arriving', () => {
  it.each([
    ['status change of the order shown', 5, { type: 'pushPowerOrderStatusChanged', powerOrderId: 5, newStatus: 'IN_USE' }, 'IN_USE'],
    ['a waiting lend order that is shown', '5', { type: 'pushLendOrderWaiting', powerOrderId: 5, newStatus: 'WAITING' }, 'WAITING'],
    ['an id sent as text for a shown numeric id', 5, { type: 'pushPowerOrderStatusChanged', powerOrderId: '5', newStatus: 'DONE' }, 'DONE'],
  ])('%s goes to that order: its status is taken', (_case, shown, extras, status) => {
    // Ids are compared as text: the store's 5 becomes '5' and a notice's id is text too, so
    // numbers and strings match in either mix.
    expect(arrive(extras, shown)).toEqual({ ...NOTHING, status });
  });

  it.each([
    ['no order shown', 0, { type: 'pushPowerOrderStatusChanged', powerOrderId: 5, newStatus: 'PAID' }],
    ['another order shown', 6, { type: 'pushLendOrderWaiting', powerOrderId: '5', newStatus: 'WAITING' }],
    ['no new status given', 6, { type: 'pushPowerOrderStatusChanged', powerOrderId: 5 }],
    ['an empty new status', 0, { type: 'pushPowerOrderStatusChanged', powerOrderId: '5', newStatus: '' }],
  ])('an order not on screen is marked changed (%s)', (_case, shown, extras) => {
    // For an order not on screen the new status plays no part, so a missing or empty one still
    // leaves the mark. The badge of 1 is that one order.
    expect(arrive(extras, shown)).toEqual({ status: undefined, changed: ['5'], badge: 1 });
  });

  it('marks an order once however often it changes', () => {
    const store = storeShowing(0);
    const extras = { type: 'pushPowerOrderStatusChanged', powerOrderId: 5, newStatus: 'IN_USE' };
    onNotificationArrived(extras, store);
    // The same order again, now with its id as text and another status: 5 and '5' are one mark, so
    // the badge stays at 1.
    onNotificationArrived({ ...extras, powerOrderId: '5', newStatus: 'DONE' }, store);
    expect(store.getState().notification).toEqual({ powerOrderStatusChanged: ['5'], unreadMessagePowerOrderList: [], badge: 1 });
  });

  it('leaves the shown order alone when its push carries no status', () => {
    // The shown order is not marked as a substitute; the mark is for orders that are not on
    // screen.
    expect(arrive({ type: 'pushPowerOrderStatusChanged', powerOrderId: 5 }, 5)).toEqual(NOTHING);
  });

  it.each([
    ['an unread chat message', { type: 'pushMessageUnread', powerOrderId: 5 }],
    ['a shipped mall order', { type: 'pushProductOrderSent' }],
    ['an after-sales step', { type: 'pushProductAftermarketProcess', aftermarketId: 3 }],
    ['an unknown kind', { type: 'pushSomethingNew', powerOrderId: 5 }],
    ['no kind', { powerOrderId: 5, newStatus: 'DONE' }],
    ['an order kind without its order', { type: 'pushPowerOrderStatusChanged', newStatus: 'DONE' }],
    ['an order id that is no id', { type: 'pushPowerOrderStatusChanged', powerOrderId: '5/../6', newStatus: 'DONE' }],
    ['an order id 0', { type: 'pushPowerOrderStatusChanged', powerOrderId: '0', newStatus: 'DONE' }],
    ['a negative order id', { type: 'pushLendOrderWaiting', powerOrderId: -5 }],
    ['a fractional order id', { type: 'pushLendOrderWaiting', powerOrderId: 5.5 }],
    ['an order id record', { type: 'pushLendOrderWaiting', powerOrderId: { id: 5 } }],
    ['a status that is no word', { type: 'pushPowerOrderStatusChanged', powerOrderId: 5, newStatus: '<b>DONE</b>' }],
    ['extras that are text', 'pushPowerOrderStatusChanged'],
    ['no extras', undefined],
  ])('%s changes nothing', (_case, extras) => {
    // Run with no order shown and with order 5 shown, since a bad notice could slip through the
    // marking branch or the status branch.
    expect(arrive(extras, 0)).toEqual(NOTHING);
    expect(arrive(extras, 5)).toEqual(NOTHING);
  });
});

describe('a notification about money', () => {
  // A waiting lend order shares its branch with the status change but must not report money, hence
  // 0 for it and 1 for the other.
  it.each([
    ['an order’s status changed', { type: 'pushPowerOrderStatusChanged', powerOrderId: 5, newStatus: 'PAID' }, 1],
    ['an after-sales request was decided', { type: 'pushProductAftermarketProcess', aftermarketId: 3 }, 1],
    ['a lend order is waiting', { type: 'pushLendOrderWaiting', powerOrderId: 5, newStatus: 'WAITING' }, 0],
    ['a chat message is unread', { type: 'pushMessageUnread', powerOrderId: 5 }, 0],
    ['a mall order was shipped', { type: 'pushProductOrderSent' }, 0],
    ['an unknown notice', { type: 'somethingElse' }, 0],
  ])('has the wallet read again when %s: %p time(s)', (_case, extras, times) => {
    const moneyMoved = jest.fn();
    // The spread puts the store's dispatch and getState next to the mock, which makes up the full
    // set of deps.
    onNotificationArrived(extras, { ...storeShowing(0), moneyMoved });
    expect(moneyMoved).toHaveBeenCalledTimes(times);
  });
});
