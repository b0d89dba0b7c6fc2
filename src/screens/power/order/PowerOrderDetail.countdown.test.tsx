/*
 * Checks the time-driven parts of the order detail: the five-minute confirmation countdown of a
 * NEW order and the usage time of one IN_USE. The clock is pinned to NOW, and a test opens the
 * detail with an order created or taken a chosen time earlier, advances the clock, then reads the
 * text on screen or the navigation stack. The last group instead compares draws of the fake map
 * and calls of the format functions before and after ticks, to show how little a tick redraws.
 */
import { act, screen } from '@testing-library/react-native';

import type { PowerOrder, PowerOrderStatus } from '../../../api/models/power';
import { powerService, walletService } from '../../../api/services';
import { updateStatusFromNotification } from '../../../state/positionSlice';
import { amountFormat, dateFormat } from '../../../utils/format';
import { fakeMap } from '../../../components/mapView/fakeMapView';
import { openDetail, type Role } from './testing/openDetail';
import { ok, powerOrder } from './testing/orders';
import { allowCallbackParams, stacks } from './testing/renderPowerOrders';

import 'react-native/Libraries/Modal/Modal';

jest.mock('../../../api/services', () => ({
  powerService: { getPowerOrderList: jest.fn(), getPowerOrderDetail: jest.fn() },
  walletService: { getBalance: jest.fn() },
  tradeService: { payWalletOrder: jest.fn() },
}));
jest.mock('../../../app/flows/orderSocket/orderSocket', () => ({ orderSocket: { openWs: jest.fn(), closeWs: jest.fn(), sendMessage: jest.fn() } }));
jest.mock('../../../services/location', () => ({ location: { getLocation: jest.fn() } }));
jest.mock('../../../services/payment/payInApp', () => ({ payInApp: jest.fn() }));
// The factory requires the fake itself because Jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('../../../components/PaymentSheet', () => require('../../../components/fakePaymentSheet'));
// The card's amounts and dates go through these: a call after a tick would mean the card was drawn again.
jest.mock('../../../utils/format', () => {
  const actual = jest.requireActual('../../../utils/format');
  // Wrapping the real functions keeps the texts on screen genuine while their calls are counted.
  return { ...actual, amountFormat: jest.fn(actual.amountFormat), dateFormat: jest.fn(actual.dateFormat) };
});

const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime();
const SECOND = 1000;

const createdAgo = (seconds: number) => NOW - seconds * SECOND;
const order = (status: PowerOrderStatus, fields: Partial<PowerOrder> = {}) => powerOrder(status, { createdDate: NOW, ...fields });
/**
 * One call fires the timers that fall due in the whole span, in order, and the async act lets the
 * resulting updates settle before the next expectation.
 */
const tick = (seconds = 1) => act(async () => jest.advanceTimersByTime(seconds * SECOND));

let restoreWarnings: () => void;

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the format wrappers above
  // go on formatting.
  jest.clearAllMocks();
  // Set before the detail opens, so that its timers and its reading of the current time both
  // follow the fake clock.
  jest.useFakeTimers({ now: NOW });
  fakeMap.reset();
  jest.mocked(powerService.getPowerOrderList).mockResolvedValue(ok([]));
  jest.mocked(walletService.getBalance).mockResolvedValue(ok({ cashBalance: 0, voucherBalance: 0, isPasswordSet: false, status: '' }));
  restoreWarnings = allowCallbackParams();
});

afterEach(() => {
  jest.useRealTimers();
  restoreWarnings();
});

describe('the confirmation countdown', () => {
  it.each<[Role, string]>([
    ['lender', '请确认'],
    ['borrower', '等待出借方确认'],
  ])('counts the five minutes down for the %s, second by second', async (role, prefix) => {
    // 300 − 61 leaves 239 seconds, shown as 03分59秒; one tick gives 238, and 58 more give 180, the
    // full minute 03分00秒.
    await openDetail(role, order('NEW', { createdDate: createdAgo(61) }));
    expect(screen.getByText(`${prefix}（03分59秒）`)).toBeOnTheScreen();

    await tick();
    expect(screen.getByText(`${prefix}（03分58秒）`)).toBeOnTheScreen();

    await tick(58);
    expect(screen.getByText(`${prefix}（03分00秒）`)).toBeOnTheScreen();
  });

  it('takes a lender who opened the order after 4½ minutes to the order list when the time is up', async () => {
    const { navigation } = await openDetail('lender', order('NEW', { createdDate: createdAgo(270) }));
    expect(screen.getByText('请确认（00分30秒）')).toBeOnTheScreen();

    await tick(29);
    expect(screen.getByText('请确认（00分01秒）')).toBeOnTheScreen();
    // With one second left the detail is still on top; only the tick that reaches zero removes it.
    expect(stacks(navigation)[1]).toEqual(['PowerOrder', 'PowerOrderDetail']);

    await tick();
    expect(stacks(navigation)[1]).toEqual(['PowerOrder']);
    // The list is empty because the list service is mocked to answer with no orders.
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it('shows the list in place of a detail that was opened alone', async () => {
    const { navigation } = await openDetail('borrower', order('NEW', { createdDate: createdAgo(299) }), { alone: true });

    await tick();

    expect(stacks(navigation)[1]).toEqual(['PowerOrder']);
  });

  // 420 seconds is past the 300 allowed, so the remainder is held at zero instead of going
  // negative. Leaving the page belongs to a countdown that runs out while shown, not to one
  // already over on opening.
  it('shows 00分00秒 for an order opened after its five minutes, and stays', async () => {
    const { navigation } = await openDetail('lender', order('NEW', { createdDate: createdAgo(420) }));
    expect(screen.getByText('请确认（00分00秒）')).toBeOnTheScreen();

    await tick(5);

    expect(screen.getByText('请确认（00分00秒）')).toBeOnTheScreen();
    expect(stacks(navigation)[1]).toEqual(['PowerOrder', 'PowerOrderDetail']);
  });

  it('stops when the order is confirmed in time', async () => {
    const { navigation, store } = await openDetail('lender', order('NEW', { createdDate: createdAgo(290) }));
    // The new reply has to be in place before the status is dispatched, so that the order read
    // after it is already WAITING.
    jest.mocked(powerService.getPowerOrderDetail).mockResolvedValue(ok(order('WAITING', { createdDate: createdAgo(290) })));

    await act(async () => store.dispatch(updateStatusFromNotification('WAITING')));
    // Ten seconds were left, so twenty go well past the moment when a running countdown would have
    // closed the detail.
    await tick(20);

    expect(screen.getByText('联系借方')).toBeOnTheScreen();
    expect(stacks(navigation)[1]).toEqual(['PowerOrder', 'PowerOrderDetail']);
  });
});

describe('what a tick redraws', () => {
  it('redraws the countdown only: the map and the rest of the map layout stay as drawn', async () => {
    await openDetail('lender', order('NEW', { createdDate: createdAgo(10) }), { alone: true });
    const drawn = fakeMap.renders;
    // Rules out a comparison of zero with zero below, which would pass even if the map were never
    // drawn.
    expect(drawn).toBeGreaterThan(0);

    await tick(5);

    expect(screen.getByText('请确认（04分45秒）')).toBeOnTheScreen();
    expect(fakeMap.renders).toBe(drawn);
  });

  it('redraws the usage time only: the amounts and dates of the card are not written again', async () => {
    // Ninety minutes of use read 01小时30分钟; sixty ticks later the minute changes, so the text must
    // be redrawn while the counts stay put.
    const takeTime = NOW - 90 * 60 * SECOND;
    await openDetail('borrower', order('IN_USE', { takeTime, borrowerOriginalPay: 200, fee: 40 }), { alone: true });
    const amounts = jest.mocked(amountFormat).mock.calls.length;
    const dates = jest.mocked(dateFormat).mock.calls.length;
    expect(amounts).toBeGreaterThan(0);
    expect(screen.getByText('01小时30分钟')).toBeOnTheScreen();

    await tick(60);

    expect(screen.getByText('01小时31分钟')).toBeOnTheScreen();
    expect(jest.mocked(amountFormat).mock.calls).toHaveLength(amounts);
    expect(jest.mocked(dateFormat).mock.calls).toHaveLength(dates);
  });

  it.each<[PowerOrderStatus]>([['WAITING'], ['UNPAID']])('runs no ticker in %s', async (status) => {
    await openDetail('borrower', order(status), { alone: true });
    const amounts = jest.mocked(amountFormat).mock.calls.length;
    const drawn = fakeMap.renders;

    await tick(5);

    expect(fakeMap.renders).toBe(drawn);
    expect(jest.mocked(amountFormat).mock.calls).toHaveLength(amounts);
  });
});
