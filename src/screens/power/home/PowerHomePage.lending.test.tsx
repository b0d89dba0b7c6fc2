/*
 * Tests the lending side of the power home screen: the summary of devices and orders, publishing,
 * and taking devices off. The services are replaced by mocks, so a test sets the reply, renders
 * the whole screen, presses what a user would press, and then checks the requests sent, the text
 * shown or the stacks opened. Reloads are measured by counting `getLenderInfo` calls, where the
 * first call belongs to the creation of the screen. A reply meant for that first load must be set
 * before rendering, and one meant for a reload after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { powerService } from '../../../api/services/powerService';
import { publisherService } from '../../../api/services/publisherService';
import type { LenderInfo } from '../../../api/models/power';
import { location } from '../../../services/location';
import { platformLook } from '../../../services/platformLook';
import { clearCurrentUserId, updateStatusFromNotification } from '../../../state/positionSlice';
import { dateFormat } from '../../../utils/format';
import { fakeMap } from '../../../components/mapView/fakeMapView';
import { allowCallbackParams, openedStacks, renderPowerHome } from './testing/renderPowerHome';
import { failed, ok } from './testing/replies';

// Jest hoists these mocks above the imports, so the screen gets the bare `jest.fn()`s as well.
// They return undefined until `beforeEach` gives them replies.
jest.mock('../../../api/services/powerService', () => ({
  powerService: { getLenderInfo: jest.fn(), getPowerOrderList: jest.fn(), borrow: jest.fn(), takeOff: jest.fn() },
}));
jest.mock('../../../api/services/publisherService', () => ({
  publisherService: { getPublisherList: jest.fn(), getPublisherInfo: jest.fn() },
}));
jest.mock('../../../services/location', () => ({ location: { getLocation: jest.fn(), reGeoCode: jest.fn() } }));
// A plain object instead of functions: a test changes a flag on it and the screen rendered
// afterwards reads the new value.
jest.mock('../../../services/platformLook', () => ({ platformLook: { showsChargingPiles: true, stacksModalWindows: true } }));

const power = jest.mocked(powerService);
/**
 * The same object the screen imports, cast so that its flags can be assigned.
 */
const look = platformLook as { showsChargingPiles: boolean; stacksModalWindows: boolean };

/**
 * The request expected for the first load and for reloads alike.
 */
const SUMMARY_QUERY = { pageNumber: 1, pageSize: 99, status: 'ACTIVE' };
const ORDER_DATE = 1_700_000_000_000;

/**
 * Builds a successful reply; the order list is empty unless a test is about orders.
 */
function summary(total: number, published: number, orderList: LenderInfo['orderList'] = []) {
  return ok<LenderInfo>({ total, published, orderList });
}

/**
 * Starts as a no-op so that `afterEach` has something to call even if `beforeEach` throws before
 * the real restore function is assigned.
 */
let restoreConsole: () => void = () => undefined;
afterEach(() => restoreConsole());

beforeEach(() => {
  // Clears the recorded calls but not the replies, which is why the defaults are set again below.
  // Without it the call counts would carry over from test to test.
  jest.clearAllMocks();
  restoreConsole = allowCallbackParams();
  fakeMap.reset();
  // One test turns this off, so it is put back here for the tests that follow.
  look.stacksModalWindows = true;
  // Three devices owned and one published: different figures, so a test can tell which one a text
  // comes from.
  power.getLenderInfo.mockResolvedValue(summary(3, 1));
  power.takeOff.mockResolvedValue(ok(null));
  jest.mocked(publisherService).getPublisherList.mockResolvedValue(ok([]));
  // No position, which keeps the borrowing side of the screen out of these tests.
  jest.mocked(location).getLocation.mockResolvedValue({ success: false });
});

/** The screen with the user's lending summary in the sheet. */
async function openLending() {
  const rendered = await renderPowerHome();
  // Waits for the load made at creation, so later counts start from 1: a `summaryCalls()` of 2
  // means exactly one reload.
  await waitFor(() => expect(power.getLenderInfo).toHaveBeenCalledTimes(1));
  await fireEvent.press(screen.getByRole('tab', { name: '我要出借' }));
  return rendered;
}

/**
 * A function, because the count must be read afresh at each check.
 */
const summaryCalls = () => power.getLenderInfo.mock.calls.length;

describe('the lending summary', () => {
  it('is loaded when the screen is created and shows devices owned and published', async () => {
    await openLending();

    expect(power.getLenderInfo).toHaveBeenCalledWith(SUMMARY_QUERY);
    const panel = within(screen.getByTestId('lending-summary'));
    expect(panel.getByText('我的设备')).toBeOnTheScreen();
    expect(panel.getByText('3个')).toBeOnTheScreen();
    expect(panel.getByText('我发布的设备')).toBeOnTheScreen();
    expect(panel.getByText('1个')).toBeOnTheScreen();
    expect(panel.getByText('暂无订单')).toBeOnTheScreen();
  });

  it('lists the current lending orders; "查看订单" opens that order', async () => {
    // Set before `openLending()`, since the summary is requested as soon as the screen is created.
    power.getLenderInfo.mockResolvedValue(
      summary(2, 2, [{ orderId: 31, orderNo: 'PO2024', orderDate: ORDER_DATE, nickname: '借电的人', avatar: '' }]),
    );
    await openLending();

    expect(screen.getByText('当前订单')).toBeOnTheScreen();
    expect(screen.getByText('借电的人')).toBeOnTheScreen();
    expect(screen.getByText('订单号: PO2024')).toBeOnTheScreen();
    // The expected text comes from the same formatter, so the test does not depend on the date
    // format or time zone.
    expect(screen.getByText(dateFormat(ORDER_DATE))).toBeOnTheScreen();
    expect(screen.queryByText('暂无订单')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '查看订单' }));

    expect(openedStacks()).toEqual([{ router: 'PowerOrderRouter', params: { screen: 'PowerOrderDetail', params: { orderId: 31 } } }]);
  });

  it('stays as it was when a reload fails', async () => {
    const { store } = await openLending();
    // Replaced after the first load succeeded, so it is the reload alone that fails.
    power.getLenderInfo.mockResolvedValue(failed());
    await act(async () => store.dispatch(updateStatusFromNotification('IN_USE')));

    // The second request has to be out before the figure is checked, or "3个" would pass simply
    // because nothing had happened yet.
    await waitFor(() => expect(summaryCalls()).toBe(2));
    expect(screen.getByText('3个')).toBeOnTheScreen();
  });

  it('reloads whenever the status pushed for the order followed changes, and only then', async () => {
    const { store } = await renderPowerHome();
    await waitFor(() => expect(summaryCalls()).toBe(1));

    // The counts run 1 after creation, 2 after the first IN_USE, still 2 after the repeated
    // IN_USE, and 3 after DONE: a reload follows a change of value, not a dispatch.
    await act(async () => store.dispatch(updateStatusFromNotification('IN_USE')));
    expect(summaryCalls()).toBe(2);
    await act(async () => store.dispatch(updateStatusFromNotification('IN_USE')));
    expect(summaryCalls()).toBe(2);
    await act(async () => store.dispatch(updateStatusFromNotification('DONE')));
    expect(summaryCalls()).toBe(3);
    // The detail closing clears the status: that is no news about the order.
    await act(async () => store.dispatch(clearCurrentUserId()));
    expect(summaryCalls()).toBe(3);
    expect(power.getLenderInfo).toHaveBeenLastCalledWith(SUMMARY_QUERY);
  });

  it('shows the newer figures after a reload', async () => {
    const { store } = await openLending();
    // "5个" and "4个" appear nowhere in the default summary, so finding them proves that the second
    // reply was drawn.
    power.getLenderInfo.mockResolvedValue(summary(5, 4));
    await act(async () => store.dispatch(updateStatusFromNotification('DONE')));

    expect(await screen.findByText('5个')).toBeOnTheScreen();
    expect(screen.getByText('4个')).toBeOnTheScreen();
  });

  it('"点击查看" opens the own devices with a callback that reloads the summary', async () => {
    await openLending();
    await fireEvent.press(screen.getByRole('button', { name: '点击查看' }));

    const [device] = openedStacks();
    expect(device).toEqual({ router: 'DeviceRouter', params: { screen: 'MyDevice', params: { getLendInfo: expect.any(Function) } } });
    // Takes the callback out of the navigation params and calls it the way the opened screen
    // would.
    const { params } = device?.params as { params: { getLendInfo: () => void } };
    await act(async () => params.getLendInfo());
    expect(summaryCalls()).toBe(2);
  });
});

describe('"发布出借"', () => {
  // Columns are devices owned, devices published and the expected params. `publishCount` is owned
  // minus published, so 3 and 1 give 2. `pageMode` is 1 while nothing is published and 2 once
  // something is. With nothing left to publish, as with 3 and 3 or 0 and 0, null stands for the
  // notice.
  it.each([
    [3, 3, null],
    [0, 0, null],
    [3, 1, { pageMode: 2, publishCount: 2 }],
    [3, 0, { pageMode: 1, publishCount: 3 }],
    [1, 0, { pageMode: 1, publishCount: 1 }],
  ])('with %p devices of which %p are published opens %p', async (total, published, expected) => {
    power.getLenderInfo.mockResolvedValue(summary(total, published));
    await openLending();
    // The button works from the loaded figures, so they must be on screen first. `findAll` is
    // needed because equal figures, such as 3 and 3, show the same text twice and `findByText`
    // would throw.
    await screen.findAllByText(`${total}个`);
    await fireEvent.press(screen.getByRole('button', { name: '发布出借' }));

    if (expected === null) {
      expect(screen.getByText('您当前没有可发布的设备')).toBeOnTheScreen();
      expect(openedStacks()).toEqual([]);
      await fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
      expect(screen.queryByText('您当前没有可发布的设备')).toBeNull();
    } else {
      expect(openedStacks()).toEqual([
        { router: 'DeviceRouter', params: { screen: 'PublishDevice', params: { ...expected, getLendInfo: expect.any(Function) } } },
      ]);
    }
  });

  it('hands the publishing screen a callback that reloads the summary', async () => {
    await openLending();
    await fireEvent.press(screen.getByRole('button', { name: '发布出借' }));
    const { params } = openedStacks()[0]?.params as { params: { getLendInfo: () => void } };
    // From here on all three devices count as published, as they would after a visit to the
    // publishing screen.
    power.getLenderInfo.mockResolvedValue(summary(3, 3));
    await act(async () => params.getLendInfo());

    expect(summaryCalls()).toBe(2);
  });
});

describe('taking devices off', () => {
  async function openTakeOff(published: number) {
    // The user owns three devices in each of these tests; just the published count varies.
    power.getLenderInfo.mockResolvedValue(summary(3, published));
    const rendered = await openLending();
    await screen.findAllByText(`${published}个`);
    await fireEvent.press(screen.getByRole('button', { name: '下架设备' }));
    return rendered;
  }

  const chooseCount = async (count: number) => {
    // The first press opens the number picker and the second chooses from it.
    await fireEvent.press(screen.getByRole('button', { name: '下架数量' }));
    await fireEvent.press(screen.getByRole('button', { name: String(count) }));
  };

  it('with nothing published says there is nothing to take off', async () => {
    await openTakeOff(0);

    // The same notice as for publishing with no device left.
    expect(screen.getByText('您当前没有可发布的设备')).toBeOnTheScreen();
    expect(screen.queryByText('下架数量')).toBeNull();
  });

  it('offers the numbers 1 to the count published', async () => {
    await openTakeOff(2);
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    expect(screen.getByText('请输入下架数量')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '下架数量' }));

    expect(screen.getByText('选择下架的设备数量')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '1' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2' })).toBeOnTheScreen();
    // Three devices are owned but two are published, so a 3 here would mean the wrong figure set
    // the limit.
    expect(screen.queryByRole('button', { name: '3' })).toBeNull();
  });

  it('sends the count chosen and reloads the summary', async () => {
    await openTakeOff(2);
    await chooseCount(2);
    // The choice must be visible in the field before it is sent.
    expect(within(screen.getByRole('button', { name: '下架数量' })).getByText('2')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '立即下架' }));

    expect(power.takeOff).toHaveBeenCalledWith({ count: 2 });
    await waitFor(() => expect(summaryCalls()).toBe(2));
    expect(screen.queryByText('下架数量')).toBeNull();
  });

  it('"手滑了" sends nothing, and the next opening starts without a count', async () => {
    await openTakeOff(2);
    await chooseCount(1);
    await fireEvent.press(screen.getByRole('button', { name: '手滑了' }));
    expect(screen.queryByText('下架数量')).toBeNull();

    // Opened again on the same screen, so a count of 1 left over from the cancelled round would
    // show in place of the prompt.
    await fireEvent.press(screen.getByRole('button', { name: '下架设备' }));
    expect(screen.getByText('请输入下架数量')).toBeOnTheScreen();
    expect(power.takeOff).not.toHaveBeenCalled();
  });

  it('"立即下架" without a count closes and sends nothing', async () => {
    await openTakeOff(2);
    await fireEvent.press(screen.getByRole('button', { name: '立即下架' }));

    expect(screen.queryByText('下架数量')).toBeNull();
    expect(power.takeOff).not.toHaveBeenCalled();
  });

  it('leaves the summary alone when the server refuses', async () => {
    power.takeOff.mockResolvedValue(failed());
    await openTakeOff(2);
    await chooseCount(1);
    await fireEvent.press(screen.getByRole('button', { name: '立即下架' }));

    // Waits until the refused request has gone out; the count of 1 that follows is the load at
    // creation, so no reload was made.
    await waitFor(() => expect(power.takeOff).toHaveBeenCalledWith({ count: 1 }));
    expect(summaryCalls()).toBe(1);
  });

  it('is drawn inside the screen where modal windows do not stack', async () => {
    // Must be set before the screen renders. The flow is then the same as with stacked windows:
    // choose a count, confirm, and the request carries it.
    look.stacksModalWindows = false;
    await openTakeOff(2);
    await chooseCount(2);

    expect(screen.getByRole('button', { name: '立即下架' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '立即下架' }));
    expect(power.takeOff).toHaveBeenCalledWith({ count: 2 });
  });
});
