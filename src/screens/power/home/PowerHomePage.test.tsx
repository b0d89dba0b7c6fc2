/*
 * Drives the whole power home screen with its services mocked and a fake map standing in for the
 * map page. The tests play the page's part through fakeMap (load, move, marker taps, marker lists)
 * and read back the commands the screen sent to it. The main path runs from a position to a lender
 * search, markers, a tapped lender's detail, the card and finally an order, whose navigation
 * openedStacks reports. Mocks and the fake map are shared by the tests, so beforeEach restores a
 * working default for them and a test overrides only what it is about.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { powerService } from '../../../api/services/powerService';
import { publisherService } from '../../../api/services/publisherService';
import { location } from '../../../services/location';
import { platformLook } from '../../../services/platformLook';
import { toast } from '../../../services/toast/toast';
import { removePowerOrderChanged, setPowerOrderChanged } from '../../../state/notificationSlice';
import { FAR_LENDER, FAR_MARKER, NEAR_DETAIL, NEAR_LENDER, NEAR_MARKER } from './testing/lenders';
import { fakeMap } from '../../../components/mapView/fakeMapView';
import { openedStacks, renderPowerHome } from './testing/renderPowerHome';
import { deferred, failed, ok } from './testing/replies';

// Jest lifts these mock calls above the imports, so the screen receives the fakes too. A bare
// jest.fn() returns undefined; the replies are set in beforeEach.
jest.mock('../../../api/services/powerService', () => ({
  powerService: { getLenderInfo: jest.fn(), getPowerOrderList: jest.fn(), borrow: jest.fn(), takeOff: jest.fn() },
}));
jest.mock('../../../api/services/publisherService', () => ({
  publisherService: { getPublisherList: jest.fn(), getPublisherInfo: jest.fn() },
}));
jest.mock('../../../services/location', () => ({ location: { getLocation: jest.fn(), reGeoCode: jest.fn() } }));
// A plain object instead of mock functions: the screen reads these as values, and a test can
// change one before rendering.
jest.mock('../../../services/platformLook', () => ({ platformLook: { showsChargingPiles: true, stacksModalWindows: true } }));

const power = jest.mocked(powerService);
const publisher = jest.mocked(publisherService);
const place = jest.mocked(location);
/**
 * The same object the screen imports, retyped as writable so that a test can switch a flag.
 */
const look = platformLook as { showsChargingPiles: boolean; stacksModalWindows: boolean };

/**
 * Coordinates are strings here, and toEqual tells '31.2304' from 31.2304, so the expectations also
 * pin that the position travels on unconverted.
 */
const FIX = { latitude: '31.2304', longitude: '121.4737' };

/**
 * A function rather than a stored element, so that the button is looked up afresh after a render;
 * it throws when the button is absent.
 */
const borrowButton = () => screen.getByRole('button', { name: '点击借用' });

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a reply set by the previous test
  // would live on if the defaults below were not set again.
  jest.clearAllMocks();
  fakeMap.reset();
  // Clearing mocks does not touch a plain object, so the flag that one test turns off has to be
  // turned on by hand.
  look.showsChargingPiles = true;
  power.getLenderInfo.mockResolvedValue(ok({ total: 3, published: 1, orderList: [] }));
  power.getPowerOrderList.mockResolvedValue(ok([]));
  // The 77 returns later as the orderId of the opened order screen. The cast lets the reply carry
  // just that one field.
  power.borrow.mockImplementation(() => Promise.resolve(ok({ powerOrderId: 77 } as never)));
  // The far lender comes first on purpose: a list that shows the near one on top must have been
  // sorted.
  publisher.getPublisherList.mockResolvedValue(ok([FAR_LENDER, NEAR_LENDER]));
  publisher.getPublisherInfo.mockResolvedValue(ok(NEAR_DETAIL));
  place.getLocation.mockResolvedValue({ success: true, result: FIX });
  place.reGeoCode.mockResolvedValue({ success: true, result: { address: '上海市黄浦区南京东路' } });
});

/** The screen with the map loaded around the user's position and its two lenders on it. */
async function startWithLenders() {
  // Rendering comes before loading, since the load event needs a mounted map to receive it.
  // Waiting for the marker command means that the search has been answered, even when the answer
  // is empty or a failure, because a marker command goes out then too.
  const rendered = await renderPowerHome();
  await fakeMap.load();
  await waitFor(() => expect(fakeMap.sent('marker')).toHaveLength(1));
  return rendered;
}

async function openNearLendersCard() {
  const rendered = await startWithLenders();
  // Id 2 is the near lender. The card appears only after the detail reply, hence a find that waits
  // rather than a get.
  await fakeMap.tapMarker(2);
  await screen.findByTestId('lender-card');
  return rendered;
}

describe('the map start', () => {
  it('asks the city, follows moves, shows the position and loads the lenders there with zoom 14', async () => {
    await startWithLenders();

    // Comparing the complete list pins the order and also rules out extra commands.
    expect(fakeMap.commands.map(({ command }) => command)).toEqual([
      'city',
      'startListenMove',
      'setMyLocation',
      'fitView',
      'marker',
    ]);
    expect(fakeMap.sent('setMyLocation')[0]).toEqual({ command: 'setMyLocation', lnglat: FIX });
    expect(publisher.getPublisherList).toHaveBeenCalledWith({ ...FIX, pageNumber: 1, pageSize: 200, zoom: 14 });
    expect(fakeMap.lastMarkers()).toEqual({ command: 'marker', location: FIX, markers: [FAR_MARKER, NEAR_MARKER] });
  });

  // The two commands that need no position still go out; the ones that place something on the map,
  // and the search, do not.
  it('without a position leaves the map where it is and loads no lenders', async () => {
    place.getLocation.mockResolvedValue({ success: false });
    await renderPowerHome();
    await fakeMap.load();

    expect(fakeMap.commands.map(({ command }) => command)).toEqual(['city', 'startListenMove']);
    expect(publisher.getPublisherList).not.toHaveBeenCalled();
  });

  it('is as wide as the window and 200 less high than it', async () => {
    await renderPowerHome();
    const { width, height } = fakeMap.size();
    // The test window measures 750 by 1334, so the map is expected to be 1134 high.
    expect({ width, height }).toEqual({ width: 750, height: 1334 - 200 });
  });
});

describe('a move of the map', () => {
  // Differs from FIX in both coordinates, so a request or marker command built from the old
  // position cannot pass for one built from the move.
  const CENTRE = { latitude: '31.24', longitude: '121.49' };

  // The zoom is held between 10 and 18: 3 and 9.5 go out as 10, 20 goes out as 18, and values
  // already inside pass unchanged. A move without a zoom uses 14, the same as the start.
  it.each([
    [3, 10],
    [9.5, 10],
    [10, 10],
    [15, 15],
    [18, 18],
    [20, 18],
    [undefined, 14],
  ])('reported with zoom %p loads lenders with zoom %p', async (zoom, sent) => {
    // The map is moved without having been loaded, so no search around the user's position gets in
    // the way.
    await renderPowerHome();
    await fakeMap.move({ ...CENTRE, zoom });

    expect(publisher.getPublisherList).toHaveBeenLastCalledWith({ ...CENTRE, pageNumber: 1, pageSize: 200, zoom: sent });
  });

  it('puts the reply’s lenders on the map around the new centre', async () => {
    publisher.getPublisherList.mockResolvedValue(ok([NEAR_LENDER]));
    await renderPowerHome();
    await fakeMap.move(CENTRE);

    await waitFor(() => expect(fakeMap.lastMarkers()).toEqual({ command: 'marker', location: CENTRE, markers: [NEAR_MARKER] }));
  });

  // The second reply succeeds but carries null instead of a list; both must end in an empty marker
  // list, not in the previous lenders staying on the map.
  it.each([
    ['a failed reply', failed<never>()],
    ['a reply without a list', { ...ok([]), data: null }],
  ])('clears the markers after %s', async (_case, reply) => {
    // Lenders are put on the map first, so that there is something to clear.
    await startWithLenders();
    publisher.getPublisherList.mockResolvedValue(reply);
    await fakeMap.move(CENTRE);

    await waitFor(() => expect(fakeMap.lastMarkers()).toEqual({ command: 'marker', location: CENTRE, markers: [] }));
  });

  // Two searches are held open and answered in reverse. Only the answer to the latest move may
  // reach the map; otherwise lenders of the old centre would be drawn around the new one.
  it('keeps the lenders of the last centre when an earlier answer arrives late', async () => {
    const first = deferred<ReturnType<typeof ok>>();
    const second = deferred<ReturnType<typeof ok>>();
    publisher.getPublisherList
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never);
    await renderPowerHome();
    await fakeMap.move({ latitude: '1', longitude: '1' });
    await fakeMap.move(CENTRE);

    // The newer search is answered first and the older one after it; act lets the screen finish
    // handling one reply before the next.
    await act(async () => second.resolve(ok([NEAR_LENDER])));
    await act(async () => first.resolve(ok([FAR_LENDER])));

    // Exactly one marker command, and it carries CENTRE: the late reply is dropped without sending
    // anything, not even an empty list.
    expect(fakeMap.sent('marker')).toEqual([{ command: 'marker', location: CENTRE, markers: [NEAR_MARKER] }]);
  });

  it.each([
    ['the address found', { success: true, result: { address: '上海市黄浦区南京东路' } }, '上海市黄浦区南京东路'],
    ['nothing when AMap finds no address', { success: true, result: { address: '' } }, ''],
    ['nothing when AMap fails', { success: false, result: { address: '' } }, ''],
  ])('puts %s into the search bar', async (_case, answer, shown) => {
    // The reply is set before the move, because the move itself triggers the address lookup.
    place.reGeoCode.mockResolvedValue(answer);
    await renderPowerHome();
    await fakeMap.move(CENTRE);

    expect(place.reGeoCode).toHaveBeenCalledWith(CENTRE);
    await waitFor(() => expect(screen.getByPlaceholderText('请输入地址').props.value).toBe(shown));
  });
});

describe('the map page’s own marker list', () => {
  it('becomes the nearby list, nearest first, with the avatars the server sent', async () => {
    // The server's lenders must be loaded before the page reports its list: the page's entries
    // below carry no avatar, and the pictures are matched to them by id.
    await startWithLenders();
    await fakeMap.markers([
      { ...FAR_MARKER, avatar: undefined, distance: 300 },
      { ...NEAR_MARKER, avatar: undefined, distance: 120 },
      { id: 9, name: '陌生人', distance: 200, latitude: '31.3', longitude: '121.4', location: '外滩', gender: 0 },
    ]);
    await fireEvent.press(screen.getByLabelText('查看附近的充电宝'));

    const rows = within(screen.getByTestId('nearby-list')).getAllByRole('button');
    // Reported as 300, 120 and 200, shown as 120, 200 and 300. The label also pins the reading
    // order of name, place and distance.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['近处的小王 南京东路 120m', '陌生人 外滩 200m', '远处的小李 人民广场 300m']);
    expect(within(screen.getByTestId('nearby-lender-2')).getByText('120m')).toBeOnTheScreen();
    expect(within(screen.getByTestId('nearby-lender-2')).getByLabelText('头像').props.source).toEqual({ uri: NEAR_MARKER.avatar });
    // A lender the server did not send has no picture: the default head shows.
    expect(within(screen.getByTestId('nearby-lender-9')).getByLabelText('默认头像')).toBeOnTheScreen();
  });

  // The page reports near before far, the reverse of the server's order, so a sort that disturbed
  // ties or fell back to the server's list would show up here.
  it('keeps the page’s order for equal distances', async () => {
    await startWithLenders();
    await fakeMap.markers([
      { ...NEAR_MARKER, distance: 50 },
      { ...FAR_MARKER, distance: 50 },
    ]);
    await fireEvent.press(screen.getByLabelText('查看附近的充电宝'));

    const rows = within(screen.getByTestId('nearby-list')).getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['近处的小王 南京东路 50m', '远处的小李 人民广场 50m']);
  });

  it('shows "暂无数据" when there is nobody near', async () => {
    publisher.getPublisherList.mockResolvedValue(ok([]));
    await startWithLenders();
    await fireEvent.press(screen.getByLabelText('查看附近的充电宝'));

    expect(screen.getByText('附近的充电宝')).toBeOnTheScreen();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it('shows a failed search as a failure with a retry, not as nobody near', async () => {
    // Only the first search fails; the retry falls through to the default reply with two lenders.
    publisher.getPublisherList.mockResolvedValueOnce(failed());
    await startWithLenders();
    await fireEvent.press(screen.getByLabelText('查看附近的充电宝'));

    expect(screen.queryByText('暂无数据')).toBeNull();
    // The count is taken just before the press, so that the check below sees exactly one more
    // request, whatever went out earlier.
    const asked = publisher.getPublisherList.mock.calls.length;
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));

    expect(publisher.getPublisherList).toHaveBeenCalledTimes(asked + 1);
    // A retry repeats the first request unchanged, with the same centre, page and zoom.
    expect(publisher.getPublisherList).toHaveBeenLastCalledWith(publisher.getPublisherList.mock.calls[0]?.[0]);
    expect(await within(screen.getByTestId('nearby-list')).findAllByRole('button')).toHaveLength(2);
  });
});

describe('a lender’s card', () => {
  it('opens when a marker is tapped and the detail has arrived, with the fee above "点击借用"', async () => {
    await openNearLendersCard();

    expect(publisher.getPublisherInfo).toHaveBeenCalledWith({ publisherId: 2 });
    const card = within(screen.getByTestId('lender-card'));
    for (const text of ['近处的小王', '随借随还', '当前设备', '满电', '出借', '12次', '信用', '信用极好', '南京东路 100 号', '118m', '前台左手边']) {
      expect(card.getByText(text)).toBeOnTheScreen();
    }
    expect(card.getByLabelText('女')).toBeOnTheScreen();
    // Looked up on the screen rather than within the card, since the fee line belongs with the
    // borrow button and not with LenderCard.
    expect(screen.getByTestId('fee-standard')).toHaveTextContent('每60分钟2.00元，每日封顶20.00元');
    expect(borrowButton()).toBeOnTheScreen();
  });

  it('shows no fee line for a lender whose detail has none, even after one that had', async () => {
    await openNearLendersCard();
    // Takes the fee out of the detail so that the second lender differs from the first in id, name
    // and a null fee. A fee line left over from the first card would then be noticed.
    const { feeStandard: _fee, ...withoutFee } = NEAR_DETAIL;
    publisher.getPublisherInfo.mockResolvedValue(ok({ ...withoutFee, publisherId: 1, nickname: '远处的小李', feeStandard: null }));
    await fakeMap.tapMarker(1);

    // The new name must be on screen before the absence is checked, or the check would look at the
    // previous card.
    await screen.findByText('远处的小李');
    expect(screen.queryByTestId('fee-standard')).toBeNull();
  });

  it('stays closed when the detail cannot be loaded', async () => {
    publisher.getPublisherInfo.mockResolvedValue(failed());
    await startWithLenders();
    await fakeMap.tapMarker(2);

    // Without this wait the missing card would prove nothing, as the detail might not have been
    // requested yet.
    await waitFor(() => expect(publisher.getPublisherInfo).toHaveBeenCalled());
    expect(screen.queryByTestId('lender-card')).toBeNull();
  });

  // Id 42 is in neither the server's reply nor the nearby list. The tap needs only the id, because
  // the card is filled from the detail request.
  it('loads the detail of a marker the nearby list does not hold', async () => {
    publisher.getPublisherInfo.mockResolvedValue(ok({ ...NEAR_DETAIL, publisherId: 42, nickname: '新来的' }));
    await startWithLenders();
    await fakeMap.tapMarker(42);

    expect(await screen.findByText('新来的')).toBeOnTheScreen();
    expect(publisher.getPublisherInfo).toHaveBeenCalledWith({ publisherId: 42 });
  });

  // The once-replies are used up in the order of the taps: the held one goes to lender 2, the
  // immediate one to lender 1. When lender 2's detail finally arrives, lender 1's card must stay.
  it('shows the lender tapped last when two details come back in the other order', async () => {
    const first = deferred<ReturnType<typeof ok>>();
    publisher.getPublisherInfo
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValueOnce(ok({ ...NEAR_DETAIL, publisherId: 1, nickname: '远处的小李' }));
    await startWithLenders();
    await fakeMap.tapMarker(2);
    await fakeMap.tapMarker(1);
    await screen.findByText('远处的小李');
    await act(async () => first.resolve(ok(NEAR_DETAIL)));

    expect(within(screen.getByTestId('lender-card')).queryByText('近处的小王')).toBeNull();
  });

  it('opens a nearby row’s lender the same way', async () => {
    await startWithLenders();
    await fireEvent.press(screen.getByLabelText('查看附近的充电宝'));
    // The pattern anchors on the name and the space after it, so the test does not depend on the
    // place and distance that end the row's label.
    await fireEvent.press(screen.getByLabelText(/^近处的小王 /));

    expect(await screen.findByTestId('lender-card')).toBeOnTheScreen();
    expect(publisher.getPublisherInfo).toHaveBeenCalledWith({ publisherId: 2 });
    expect(screen.getByRole('tab', { name: '我要借' })).toBeSelected();
  });

  it('opens the gallery at the photo tapped; a tap in it closes it', async () => {
    await openNearLendersCard();
    await fireEvent.press(screen.getByLabelText('查看照片2'));

    // The second thumbnail has index 1, and 1 times the width of 750 gives the offset 750.
    expect(screen.getByTestId('photo-gallery').props.contentOffset).toEqual({ x: 750, y: 0 });
    expect(screen.getByLabelText('照片1')).toBeOnTheScreen();
    // A string label matches in full, so this finds the gallery's photo and not the thumbnail
    // labelled "查看照片2".
    await fireEvent.press(screen.getByLabelText('照片2'));
    expect(screen.queryByTestId('photo-gallery')).toBeNull();
  });

  it('hides the tab bar while the sheet is up and shows it again when it closes', async () => {
    await renderPowerHome();
    // Queries skip hidden elements by default, so without the option the lookup would throw while
    // the tab bar is hidden instead of letting the test check its visibility.
    const myTab = () => screen.getByLabelText(/^我的, tab/, { includeHiddenElements: true });
    expect(myTab()).toBeVisible();

    await fireEvent.press(screen.getByRole('tab', { name: '我要出借' }));
    expect(myTab()).not.toBeVisible();
    await fireEvent.press(screen.getByLabelText('收起'));
    expect(myTab()).toBeVisible();
  });
});

describe('borrowing', () => {
  it('asks for running borrow orders first and then opens an order with the lender on the card', async () => {
    await openNearLendersCard();
    await fireEvent.press(borrowButton());

    // The order screen opens last, so once it is there both the check and the order have been
    // sent.
    await waitFor(() => expect(openedStacks()).toHaveLength(1));
    expect(power.getPowerOrderList).toHaveBeenCalledWith({ orderType: '1', pageNumber: 1, pageSize: 20, status: 'ACTIVE' });
    // The publisher is the lender whose card is open, here the near one with id 2.
    expect(power.borrow).toHaveBeenCalledWith({ publisherId: 2 });
    expect(openedStacks()[0]).toEqual({
      router: 'PowerOrderRouter',
      params: { screen: 'PowerOrderDetail', params: { orderId: 77 } },
    });
  });

  it('never opens a second order while one runs: it offers the running one instead', async () => {
    // Two running orders, so the test also settles which one is offered: the first in the list,
    // order 5.
    power.getPowerOrderList.mockResolvedValue(ok([{ orderId: 5 }, { orderId: 6 }] as never));
    await openNearLendersCard();
    await fireEvent.press(borrowButton());

    expect(await screen.findByText('您有一笔订单正在进行中')).toBeOnTheScreen();
    expect(power.borrow).not.toHaveBeenCalled();
    // The card gives way to the notice instead of staying beneath it.
    expect(screen.queryByTestId('lender-card')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '进入订单' }));

    expect(openedStacks()).toEqual([
      { router: 'PowerOrderRouter', params: { screen: 'PowerOrderDetail', params: { orderId: 5 } } },
    ]);
  });

  // Dismissing must leave the user on the home screen: the notice goes and no order screen opens.
  it('"我知道了" only closes the notice', async () => {
    power.getPowerOrderList.mockResolvedValue(ok([{ orderId: 5 }] as never));
    await openNearLendersCard();
    await fireEvent.press(borrowButton());
    await fireEvent.press(await screen.findByRole('button', { name: '我知道了' }));

    expect(screen.queryByText('您有一笔订单正在进行中')).toBeNull();
    expect(openedStacks()).toEqual([]);
  });

  // Borrowing requires a readable answer to the check. A failure or a null list is not taken as
  // "no running order", since that could start a second one.
  it.each([
    ['the check fails', failed<never>()],
    ['the list cannot be read', { code: '9999', msg: '', data: null }],
  ])('sends no order when %s', async (_case, reply) => {
    power.getPowerOrderList.mockResolvedValue(reply);
    await openNearLendersCard();
    await fireEvent.press(borrowButton());

    await waitFor(() => expect(power.getPowerOrderList).toHaveBeenCalled());
    expect(power.borrow).not.toHaveBeenCalled();
  });

  it('sends one order however often the button is pressed while the check is out', async () => {
    // Holding the check open keeps the first press unfinished while the second one arrives.
    const check = deferred<ReturnType<typeof ok>>();
    power.getPowerOrderList.mockReturnValueOnce(check.promise as never);
    await openNearLendersCard();
    await fireEvent.press(borrowButton());
    await fireEvent.press(borrowButton());
    // The button reports itself busy while the check is out, so assistive technology learns of the
    // wait too.
    expect(borrowButton()).toBeBusy();
    await act(async () => check.resolve(ok([])));

    await waitFor(() => expect(power.borrow).toHaveBeenCalledTimes(1));
    // The second press starts no check of its own, which shows that it is ignored at the press and
    // not merely before the order.
    expect(power.getPowerOrderList).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the server refuses the order', async () => {
    power.borrow.mockResolvedValue(failed());
    await openNearLendersCard();
    await fireEvent.press(borrowButton());

    // Waits until the order was really sent, so that the empty navigation list reflects the
    // refusal and not a borrow still under way.
    await waitFor(() => expect(power.borrow).toHaveBeenCalled());
    expect(openedStacks()).toEqual([]);
  });
});

describe('the top tabs and the map buttons', () => {
  // With no lender loaded there is no card to return to, so the sheet closes; the tab still
  // becomes the selected one.
  it('"我要借" before any lender was loaded closes the sheet and underlines itself', async () => {
    await renderPowerHome();
    await fireEvent.press(screen.getByRole('tab', { name: '我要出借' }));
    expect(screen.getByRole('tab', { name: '我要出借' })).toBeSelected();
    expect(screen.getByTestId('lending-summary')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('tab', { name: '我要借' }));
    expect(screen.getByRole('tab', { name: '我要借' })).toBeSelected();
    expect(screen.queryByTestId('half-modal')).toBeNull();
  });

  // Visiting the lending tab does not discard the loaded lender, so going back needs no new tap on
  // the map.
  it('"我要借" after a lender was loaded shows their card again', async () => {
    await openNearLendersCard();
    await fireEvent.press(screen.getByRole('tab', { name: '我要出借' }));
    await fireEvent.press(screen.getByRole('tab', { name: '我要借' }));

    expect(screen.getByTestId('lender-card')).toBeOnTheScreen();
  });

  it('the nearby list leaves the underlined tab as it was', async () => {
    await renderPowerHome();
    await fireEvent.press(screen.getByRole('tab', { name: '我要出借' }));
    await fireEvent.press(screen.getByLabelText('查看附近的充电宝'));

    expect(screen.getByText('附近的充电宝')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '我要出借' })).toBeSelected();
    // The lending tab stays selected although its publish button is gone: the sheet's content and
    // the underlined tab are separate, and the list replaces only the content.
    expect(screen.queryByRole('button', { name: '发布出借' })).toBeNull();
  });

  // The map is not loaded in this test, so the center command can only come from the button.
  it('relocating centres the map on the position found', async () => {
    await renderPowerHome();
    await fireEvent.press(screen.getByLabelText('回到我的位置'));

    await waitFor(() => expect(fakeMap.sent('center')).toEqual([{ command: 'center', lnglat: FIX }]));
  });

  it('relocating without a position leaves the map alone', async () => {
    place.getLocation.mockResolvedValue({ success: false });
    await renderPowerHome();
    await fireEvent.press(screen.getByLabelText('回到我的位置'));

    // The position must have been asked for before the empty command list means anything.
    await waitFor(() => expect(place.getLocation).toHaveBeenCalled());
    expect(fakeMap.sent('center')).toEqual([]);
  });
});

describe('the search bar', () => {
  // The field is pressed, not typed into; the text it shows comes from a picked place or an
  // address lookup.
  it('opens the address picker in mode 1 rather than taking text', async () => {
    await renderPowerHome();
    await fireEvent.press(screen.getByTestId('search-address'));

    expect(openedStacks()).toEqual([{ router: 'ModalRouter', params: { screen: 'SearchAddress', params: { mode: 1 } } }]);
  });

  it('shows a picked place, centres the map on it and loads the lenders there with zoom 14', async () => {
    const { navigation } = await renderPowerHome();
    const picked = { name: '外滩', address: '中山东一路', latitude: '31.24', longitude: '121.49' };
    // Plays the picker's way back: the chosen place arrives as a route parameter of the home
    // screen, not through a callback.
    await act(async () => navigation.navigate('MainRouter', { screen: 'Navrel充充电', params: { currentAddress: picked } }));

    expect(screen.getByPlaceholderText('请输入地址').props.value).toBe('外滩');
    // Only the coordinates travel to the map and the search; the name stays in the search bar and
    // the address is not shown there.
    const centre = { latitude: '31.24', longitude: '121.49' };
    expect(fakeMap.sent('center')).toEqual([{ command: 'center', lnglat: centre }]);
    expect(publisher.getPublisherList).toHaveBeenCalledWith({ ...centre, pageNumber: 1, pageSize: 200, zoom: 14 });
  });

  it('keeps showing a picked place through the move its centring causes, until the user moves the map', async () => {
    const { navigation } = await renderPowerHome();
    const picked = { name: '邻里便利店(青石街店)', address: '青石街12号', latitude: '31.24', longitude: '121.49' };
    await act(async () => navigation.navigate('MainRouter', { screen: 'Navrel充充电', params: { currentAddress: picked } }));

    // The map reports the centring as a move, its centre rounded by the map page.
    await fakeMap.move({ latitude: 31.240000, longitude: 121.490001, zoom: 14 });
    // The reported centre has numbers instead of strings and is off by 0.000001 in longitude, so
    // recognising the screen's own centring takes a comparison with some tolerance.
    expect(screen.getByPlaceholderText('请输入地址').props.value).toBe('邻里便利店(青石街店)');

    // A shift of 0.01 in both directions is beyond that tolerance and counts as the user's move,
    // so the looked-up address replaces the picked name.
    await fakeMap.move({ latitude: '31.25', longitude: '121.50', zoom: 14 });
    await waitFor(() => expect(screen.getByPlaceholderText('请输入地址').props.value).toBe('上海市黄浦区南京东路'));
    // One lookup for two moves: the move caused by the centring asks for no address at all.
    expect(place.reGeoCode).toHaveBeenCalledTimes(1);
  });

  it('ignores a returned place without a name', async () => {
    const { navigation } = await renderPowerHome();
    // The picker can hand back a place whose fields are all empty; taking it over would send the
    // map and the search to blank coordinates.
    const nothing = { name: '', address: '', latitude: '', longitude: '' };
    await act(async () => navigation.navigate('MainRouter', { screen: 'Navrel充充电', params: { currentAddress: nothing } }));

    expect(fakeMap.sent('center')).toEqual([]);
    expect(publisher.getPublisherList).not.toHaveBeenCalled();
  });
});

describe('the header', () => {
  it('marks the order icon while the notification slice lists a changed order', async () => {
    const { store } = await renderPowerHome();
    expect(screen.getByTestId('order-icon')).toBeOnTheScreen();

    // The order is added with the number 5 and removed below with the string '5', so the slice has
    // to match ids across both types or the mark would stay.
    await act(async () => store.dispatch(setPowerOrderChanged({ powerOrderId: 5 })));
    expect(screen.getByTestId('order-icon-changed')).toBeOnTheScreen();

    await act(async () => store.dispatch(removePowerOrderChanged({ powerOrderId: '5' })));
    expect(screen.getByTestId('order-icon')).toBeOnTheScreen();
  });

  it('"我的订单" opens the order list', async () => {
    await renderPowerHome();
    await fireEvent.press(screen.getByRole('button', { name: '我的订单' }));

    expect(openedStacks()).toEqual([{ router: 'PowerOrderRouter', params: { screen: 'PowerOrder' } }]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('offers "充电桩" where the platform announces charging piles (%p)', async (announced, shown) => {
    // Set before rendering, so that the header sees the value from its first render.
    look.showsChargingPiles = announced;
    await renderPowerHome();

    expect(screen.getByText('充电宝')).toBeOnTheScreen();
    // Turning the query result into a boolean lets one assertion serve both the shown and the
    // absent case.
    expect(screen.queryByText('充电桩') !== null).toBe(shown);
  });

  it('"充电桩" is not there yet: it says "敬请期待" for 2 seconds', async () => {
    await renderPowerHome();
    // The button exists here because beforeEach turned charging piles on.
    await fireEvent.press(screen.getByRole('button', { name: '充电桩' }));

    expect(toast.info).toHaveBeenCalledWith('敬请期待', 2);
  });
});
