/*
 * Opens the order list with a mocked list request and checks both the rows shown and the exact
 * series of queries sent. Each test queues its replies first, then opens the screen, which asks
 * for page 1 at once, and goes on by firing the list's events or pressing buttons. Request and
 * reply are matched by order of calls alone, so an extra request would take the reply meant for a
 * later one. Replies that must arrive late are held as deferred promises and resolved inside
 * `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PowerOrderListEntry, PowerOrderStatus } from '../../../api/models/power';
import { powerService, walletService } from '../../../api/services';
import type { Envelope } from '../../../api/types';
import { dateFormat } from '../../../utils/format';
import { deferred, failed, ok, powerOrder } from './testing/orders';
import { allowCallbackParams, renderPowerOrders, shownRoute, stacks } from './testing/renderPowerOrders';

import 'react-native/Libraries/Modal/Modal';

jest.mock('../../../api/services', () => ({
  powerService: { getPowerOrderList: jest.fn(), getPowerOrderDetail: jest.fn() },
  walletService: { getBalance: jest.fn() },
  tradeService: { payWalletOrder: jest.fn() },
}));
jest.mock('../../../app/flows/orderSocket/orderSocket', () => ({ orderSocket: { openWs: jest.fn(), closeWs: jest.fn(), sendMessage: jest.fn() } }));
jest.mock('../../../services/location', () => ({ location: { getLocation: jest.fn() } }));
jest.mock('../../../services/payment/payInApp', () => ({ payInApp: jest.fn() }));

const getPowerOrderList = jest.mocked(powerService.getPowerOrderList);

/**
 * Local time, with 4 standing for May. The expected date is made with `dateFormat` from the same
 * value, so the test does not fix the format itself.
 */
const ORDER_TIME = new Date(2024, 4, 1, 9, 30, 5).getTime();

/**
 * Everything that tells entries apart comes from the id: `entries(3, 11)` gives 用户11 to 用户13 with
 * PO0011 to PO0013. Ranges that overlap therefore repeat the same order, which the test of a
 * shifted page relies on.
 */
function entries(count: number, from = 1, status: PowerOrderStatus = 'IN_USE'): PowerOrderListEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    orderId: from + i,
    orderNo: `PO${String(from + i).padStart(4, '0')}`,
    orderDate: ORDER_TIME,
    nickname: `用户${from + i}`,
    avatar: '',
    status,
  }));
}

/**
 * Queued replies are used up one per request, in order; after them the default set in `beforeEach`
 * answers. `clearAllMocks` forgets calls but not queued replies, so a test should queue no more
 * than it will ask for.
 */
function replies(...pages: Envelope<PowerOrderListEntry[]>[]) {
  for (const page of pages) getPowerOrderList.mockResolvedValueOnce(page);
}

const openList = (params?: { role?: number }) => renderPowerOrders(11, [{ name: 'PowerOrder', params }]);
const list = () => screen.getByTestId('power-order-list');
/**
 * Fires the list's event directly, with no scrolling or layout, so a test can reach the end as
 * often as it likes, even while a page is loading.
 */
const scrollToEnd = () => fireEvent(list(), 'endReached');
const pull = () => fireEvent(list(), 'refresh');
/**
 * The queries in the order they were sent. Comparing the whole series also catches a request that
 * should not have been made.
 */
const asked = () => getPowerOrderList.mock.calls.map(([query]) => query);

/**
 * Kept outside the hooks because `beforeEach` receives the undo function and `afterEach` has to
 * call it, also after a failed test.
 */
let restoreWarnings: () => void;

beforeEach(() => {
  jest.clearAllMocks();
  // The reply once a test's own queue is empty: a successful page without orders, which also ends
  // the paging.
  getPowerOrderList.mockResolvedValue(ok([]));
  jest.mocked(walletService.getBalance).mockResolvedValue(failed());
  restoreWarnings = allowCallbackParams();
});

afterEach(() => restoreWarnings());

describe('the order list', () => {
  it('is titled "我的订单" and starts with the borrower orders, page 1 of 10', async () => {
    await openList();

    expect(screen.getByText('我的订单')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '借方' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '出借方' })).not.toBeSelected();
    // `orderType` 1 stands for the borrower orders and 2 for the lender orders.
    expect(asked()).toEqual([{ orderType: 1, pageNumber: 1, pageSize: 10 }]);
  });

  it('shows each entry with its person, number, date and the way to its detail', async () => {
    replies(ok(entries(2)));
    await openList();

    expect(screen.getByText('用户1')).toBeOnTheScreen();
    expect(screen.getByText('订单号: PO0001')).toBeOnTheScreen();
    expect(screen.getAllByText('查看订单')).toHaveLength(2);
    expect(screen.getAllByText(dateFormat(ORDER_TIME))).toHaveLength(2);
    // The picture is drawn but not read out: the row's name says who, as the row shows it.
    expect(screen.getAllByLabelText('默认头像', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByRole('button', { name: /用户1.*订单号: PO0001/ })).toBeOnTheScreen();
  });

  // A null stamp means that neither label may appear.
  it.each<[PowerOrderStatus, string | null]>([
    ['NEW', null],
    ['WAITING', null],
    ['IN_USE', null],
    ['DONE', null],
    ['UNPAID', null],
    ['PAID', '已完成'],
    ['CANCELED', '已取消'],
  ])('stamps an order in %s with %p', async (status, stamp) => {
    replies(ok(entries(1, 1, status)));
    await openList();

    // Makes sure the row is there, since a missing stamp would prove nothing on an empty list.
    expect(screen.getByText('用户1')).toBeOnTheScreen();
    // Both labels are checked for each status, so a paid order must show 已完成 and must not show 已取消
    // as well.
    for (const label of ['已完成', '已取消']) {
      if (label === stamp) expect(screen.getByLabelText(label)).toBeOnTheScreen();
      else expect(screen.queryByLabelText(label)).not.toBeOnTheScreen();
    }
  });

  it('shows "暂无数据" without entries', async () => {
    await openList();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it('shows when it was last refreshed', async () => {
    replies(ok(entries(1)));
    await openList();
    // The time is that of the test run, so only its shape can be checked.
    expect(screen.getByText(/^最后更新：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeOnTheScreen();
  });
});

describe('paging', () => {
  it('asks for the next page after a full one, and stops at a shorter one', async () => {
    // Ten entries fill page 1, so page 2 is asked for; its three are fewer than ten, so the second
    // arrival at the end sends nothing.
    replies(ok(entries(10)), ok(entries(3, 11)));
    await openList();

    await scrollToEnd();
    expect(screen.getByText('用户13')).toBeOnTheScreen();
    expect(screen.getByText('用户1')).toBeOnTheScreen();

    await scrollToEnd();
    expect(asked().map((query) => query.pageNumber)).toEqual([1, 2]);
  });

  it('lets a page of exactly 10 ask for the next, and an empty next page end it', async () => {
    // A full page cannot tell whether more orders follow, so one further request is needed, and
    // its empty reply has to count as the end.
    replies(ok(entries(10)), ok([]));
    await openList();

    await scrollToEnd();
    await scrollToEnd();

    expect(asked().map((query) => query.pageNumber)).toEqual([1, 2]);
    expect(screen.getAllByText('查看订单')).toHaveLength(10);
  });

  it('asks for one page at a time however often the end is reached meanwhile', async () => {
    const second = deferred<Envelope<PowerOrderListEntry[]>>();
    replies(ok(entries(10)));
    // Joins the same queue as `replies`, so it must come after page 1. Page 2 then stays open
    // while the end is reached twice.
    getPowerOrderList.mockReturnValueOnce(second.promise);
    await openList();

    await scrollToEnd();
    await scrollToEnd();
    await act(async () => second.resolve(ok(entries(10, 11))));

    expect(asked().map((query) => query.pageNumber)).toEqual([1, 2]);
  });

  it('adds nothing for a failed page, asks again only by "重试", not at each end', async () => {
    // The third reply is for the retry, which has to ask for page 2 again rather than move on to
    // page 3: 10 rows stay after the failure, and 2 more make 12.
    replies(ok(entries(10)), failed(), ok(entries(2, 11)));
    await openList();

    await scrollToEnd();
    expect(screen.getAllByText('查看订单')).toHaveLength(10);

    await scrollToEnd();
    expect(asked().map((query) => query.pageNumber)).toEqual([1, 2]);
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(asked().map((query) => query.pageNumber)).toEqual([1, 2, 2]);
    expect(screen.getAllByText('查看订单')).toHaveLength(12);
  });

  // The table holds functions rather than results, because the retry button can be looked up only
  // once the failed page is on screen.
  it.each([
    ['the pull', pull],
    ['"重试"', () => fireEvent.press(screen.getByRole('button', { name: '重试' }))],
  ])('shows a failed page 1 as a failure, not as no orders, and asks for page 1 again by %s', async (_case, askAgain) => {
    replies(failed(), ok(entries(1)));
    await openList();

    expect(screen.getByText('加载失败，请检查网络后重试')).toBeOnTheScreen();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Reaching the end of a list whose first page failed must not ask by itself, so the count
    // stays at one until the user acts.
    await scrollToEnd();
    expect(asked()).toHaveLength(1);

    await askAgain();
    expect(asked().map((query) => query.pageNumber)).toEqual([1, 1]);
    expect(screen.getByText('用户1')).toBeOnTheScreen();
  });

  it('keeps an entry that a shifted page repeats only once', async () => {
    // Page 2 holds orders 10 and 11, as when a new order pushes the last one of page 1 onto the
    // next page. Order 10 is already listed, so 10 + 2 entries make 11 rows.
    replies(ok(entries(10)), ok(entries(2, 10)));
    await openList();

    await scrollToEnd();

    expect(screen.getAllByText('用户10')).toHaveLength(1);
    expect(screen.getAllByText('查看订单')).toHaveLength(11);
  });
});

describe('pull to refresh', () => {
  it('asks for page 1 again and replaces the list', async () => {
    replies(ok(entries(10)), ok(entries(10, 11)), ok(entries(1, 50)));
    await openList();
    // Page 2 is loaded first, so that the refresh has to go back from page 2 to page 1 and replace
    // 20 rows with one.
    await scrollToEnd();

    await pull();

    expect(asked().map((query) => query.pageNumber)).toEqual([1, 2, 1]);
    expect(screen.getByText('用户50')).toBeOnTheScreen();
    expect(screen.queryByText('用户1')).not.toBeOnTheScreen();
  });

  it('keeps the list shown when the refresh fails', async () => {
    // A failed refresh differs from a failed first load: there are rows to keep, and they must not
    // give way to the failure.
    replies(ok(entries(2)), failed());
    await openList();

    await pull();

    expect(screen.getByText('用户1')).toBeOnTheScreen();
  });
});

describe('the two roles', () => {
  it('replaces the list by page 1 of the lender orders, and back by page 1 of the borrower orders', async () => {
    // The replies are, in turn, borrower pages 1 and 2, lender page 1 and borrower page 1 again.
    // Coming back to the borrower tab shows 用户200 and not 用户1, so the earlier rows and page number
    // are not reused.
    replies(ok(entries(10)), ok(entries(10, 11)), ok(entries(2, 100)), ok(entries(1, 200)));
    await openList();
    await scrollToEnd();

    await fireEvent.press(screen.getByRole('tab', { name: '出借方' }));
    expect(screen.getByRole('tab', { name: '出借方' })).toBeSelected();
    expect(screen.getByText('用户100')).toBeOnTheScreen();
    expect(screen.queryByText('用户1')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('tab', { name: '借方' }));
    expect(screen.getByText('用户200')).toBeOnTheScreen();
    expect(asked()).toEqual([
      { orderType: 1, pageNumber: 1, pageSize: 10 },
      { orderType: 1, pageNumber: 2, pageSize: 10 },
      { orderType: 2, pageNumber: 1, pageSize: 10 },
      { orderType: 1, pageNumber: 1, pageSize: 10 },
    ]);
  });

  it('drops a late reply for the role the user has left', async () => {
    const borrowerPage = deferred<Envelope<PowerOrderListEntry[]>>();
    // Queued before the lender page, so it is the borrower request made on opening that stays
    // unanswered.
    getPowerOrderList.mockReturnValueOnce(borrowerPage.promise);
    replies(ok(entries(1, 100)));
    await openList();

    await fireEvent.press(screen.getByRole('tab', { name: '出借方' }));
    // The borrower page arrives after the switch. Its 用户1 to 用户3 must neither replace nor join the
    // lender rows.
    await act(async () => borrowerPage.resolve(ok(entries(3))));

    expect(screen.getByText('用户100')).toBeOnTheScreen();
    expect(screen.queryByText('用户1')).not.toBeOnTheScreen();
  });

  it('starts with the lender orders when opened for the lender', async () => {
    // The `role` of the route uses the same numbers as `orderType`, so 2 selects the lender tab
    // and the lender query.
    await openList({ role: 2 });
    expect(screen.getByRole('tab', { name: '出借方' })).toBeSelected();
    expect(asked()).toEqual([{ orderType: 2, pageNumber: 1, pageSize: 10 }]);
  });
});

describe('opening an order', () => {
  it('opens its detail, and reloads the list from page 1 when the detail closes', async () => {
    // The detail needs its own reply, with the id of the row that is pressed, since the mock has
    // no default for it.
    jest.mocked(powerService.getPowerOrderDetail).mockResolvedValue(ok(powerOrder('PAID', { powerOrderId: 2 })));
    replies(ok(entries(10)), ok(entries(10, 11)), ok(entries(1, 300)));
    const { navigation } = await openList();
    // With two pages loaded, the final [1, 2, 1] shows that closing the detail starts the list
    // over instead of asking for page 3.
    await scrollToEnd();

    await fireEvent.press(screen.getByRole('button', { name: /订单号: PO0002 / }));
    expect(shownRoute(navigation)?.name).toBe('PowerOrderDetail');
    expect(shownRoute(navigation)?.params).toEqual(expect.objectContaining({ orderId: 2 }));
    expect(powerService.getPowerOrderDetail).toHaveBeenCalledWith({ orderId: 2 });

    await fireEvent.press(screen.getByRole('button', { name: '返回' }));

    expect(stacks(navigation)[1]).toEqual(['PowerOrder']);
    expect(asked().map((query) => query.pageNumber)).toEqual([1, 2, 1]);
    expect(screen.getByText('用户300')).toBeOnTheScreen();
  });
});
