/*
 * Checks which screens a tapped notification leads to. The helper opens one notice against a fresh
 * store and records the root resets, so a case can compare the whole route stack and also see
 * whether the tap changed the store. Valid notices give exactly one reset with the main tabs at
 * the bottom; unusable ones leave both navigation and store as they were.
 */
import type { ResetRoute } from '../../../navigation/navigationRef';
import { createTestStore } from '../../../testing/createTestStore';
import { onNotificationOpened } from './onNotificationOpened';

function open(extras: unknown) {
  const store = createTestStore();
  const resets: ResetRoute[][] = [];
  onNotificationOpened(extras, { dispatch: store.dispatch, resetRoot: (routes) => resets.push(routes) });
  return { resets, notification: store.getState().notification };
}

const MAIN: ResetRoute = { name: 'MainRouter' };
/**
 * Spelled out here instead of borrowed from the tested module, so that a changed route or param
 * name there makes the cases fail.
 */
const orderDetail = (orderId: string): ResetRoute[] => [
  MAIN,
  { name: 'PowerOrderRouter', params: { screen: 'PowerOrderDetail', params: { orderId } } },
];

describe('opening a notification', () => {
  it.each([
    ['an order status change', { type: 'pushPowerOrderStatusChanged', powerOrderId: 5, newStatus: 'DONE' }, orderDetail('5')],
    ['a waiting lend order', { type: 'pushLendOrderWaiting', powerOrderId: '12' }, orderDetail('12')],
    [
      'a shipped mall order',
      { type: 'pushProductOrderSent', powerOrderId: 5 },
      [MAIN, { name: 'OrderRouter', params: { screen: 'OrderListPage' } }],
    ],
    [
      'an after-sales step',
      { type: 'pushProductAftermarketProcess', aftermarketId: 31 },
      [MAIN, { name: 'AfterSaleRouter', params: { screen: 'AfterSaleStep2Page', params: { aftermarketRecordId: '31' } } }],
    ],
  ])('%s shows its screen above the main tabs', (_case, extras, routes) => {
    // Numeric ids reach the routes as text: 5 becomes '5' and 31 becomes '31'. The mall order
    // notice opens a list, so its powerOrderId goes unused.
    const { resets, notification } = open(extras);
    expect(resets).toEqual([routes]);
    // These kinds dispatch nothing on opening, so the badge stays at 0.
    expect(notification.badge).toBe(0);
  });

  it('an unread chat message marks the order unread, then shows its detail', () => {
    const { resets, notification } = open({ type: 'pushMessageUnread', powerOrderId: 8 });
    expect(resets).toEqual([orderDetail('8')]);
    expect(notification).toEqual({ powerOrderStatusChanged: [], unreadMessagePowerOrderList: ['8'], badge: 1 });
  });

  it.each([
    ['no kind', { powerOrderId: 5 }],
    ['an unknown kind', { type: 'pushCoupon', powerOrderId: 5 }],
    ['an order status change without its order', { type: 'pushPowerOrderStatusChanged' }],
    ['an unread message without its order', { type: 'pushMessageUnread' }],
    ['an unread message for order 0', { type: 'pushMessageUnread', powerOrderId: 0 }],
    ['an after-sales step without its record', { type: 'pushProductAftermarketProcess' }],
    ['an after-sales record id that is no id', { type: 'pushProductAftermarketProcess', aftermarketId: '31?x=1' }],
    ['an order id that is no id', { type: 'pushLendOrderWaiting', powerOrderId: ' 5' }],
    ['extras that are not a record', ['pushLendOrderWaiting', 5]],
    ['no extras', null],
  ])('%s does nothing', (_case, extras) => {
    // An id is refused whole rather than trimmed or cut to its digits: ' 5' and '31?x=1' lead
    // nowhere.
    expect(open(extras)).toEqual({
      resets: [],
      notification: { powerOrderStatusChanged: [], unreadMessagePowerOrderList: [], badge: 0 },
    });
  });
});
