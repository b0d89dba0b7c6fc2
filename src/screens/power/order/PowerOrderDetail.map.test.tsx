/*
 * Checks which commands the order detail sends to its map: the walking route to the other side,
 * fitting the view, and showing the user's own position. A test opens the detail, feeds positions
 * through the store or the mocked location service, and lets the fake map report that its page has
 * loaded. The fake records what it was sent, and the expectations compare that record. The order
 * of those steps is what most cases vary, since a route needs the loaded page, the order and both
 * positions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PowerOrder } from '../../../api/models/power';
import { powerService, walletService } from '../../../api/services';
import type { Envelope } from '../../../api/types';
import { location } from '../../../services/location';
import { updateFromUserPosition, updateMyPosition } from '../../../state/positionSlice';
import { fakeMap } from '../../../components/mapView/fakeMapView';
import { openDetail } from './testing/openDetail';
import { deferred, ok, powerOrder } from './testing/orders';
import { allowCallbackParams } from './testing/renderPowerOrders';

import 'react-native/Libraries/Modal/Modal';

jest.mock('../../../api/services', () => ({
  powerService: { getPowerOrderList: jest.fn(), getPowerOrderDetail: jest.fn() },
  walletService: { getBalance: jest.fn() },
  tradeService: { payWalletOrder: jest.fn() },
}));
jest.mock('../../../app/flows/orderSocket/orderSocket', () => ({ orderSocket: { openWs: jest.fn(), closeWs: jest.fn(), sendMessage: jest.fn() } }));
jest.mock('../../../services/location', () => ({ location: { getLocation: jest.fn() } }));
jest.mock('../../../services/payment/payInApp', () => ({ payInApp: jest.fn() }));
jest.mock('../../../components/PaymentSheet', () => require('../../../components/fakePaymentSheet'));

const getLocation = jest.mocked(location.getLocation);

const FIX = { longitude: '113.9400', latitude: '22.5400' };
const THEM = { longitude: '113.9500', latitude: '22.5500' };
const ME_LATER = { longitude: '113.9410', latitude: '22.5410' };

/**
 * A route's target joins the position held in the store with the picture and name of the person at
 * that end, so the two ends differ here only in the latter.
 */
const LENDER_END = { ...THEM, avatar: 'https://img.test/lender.png', name: '老出' };
const BORROWER_END = { ...THEM, avatar: 'https://img.test/borrower.png', name: '小借' };

// Without the list below: its rows are drawn on timers of their own, which have nothing to do here.
const ALONE = { alone: true };

/**
 * Names alone are enough where nothing at all may be sent, a stray fitView included.
 */
const commands = () => fakeMap.commands.map((sent) => sent.command);
const routes = () => fakeMap.commands.filter((sent) => sent.command === 'walkingRoute');

let restoreWarnings: () => void;

beforeEach(() => {
  jest.clearAllMocks();
  fakeMap.reset();
  // By default the phone has a fix; tests that need none replace this answer before the step that
  // asks for it.
  getLocation.mockResolvedValue({ success: true, result: FIX });
  jest.mocked(powerService.getPowerOrderList).mockResolvedValue(ok([]));
  jest.mocked(walletService.getBalance).mockResolvedValue(ok({ cashBalance: 0, voucherBalance: 0, isPasswordSet: false, status: '' }));
  restoreWarnings = allowCallbackParams();
});

afterEach(() => restoreWarnings());

describe('the walking route to the other side', () => {
  it('is drawn from a fresh fix to the lender, with the lender\'s picture and name, once the page has loaded', async () => {
    const { store } = await openDetail('borrower', powerOrder('WAITING'), ALONE);
    // The other side's position is known before the page loads, so loading itself can draw the
    // route, starting from the location asked for at that moment.
    await act(async () => store.dispatch(updateFromUserPosition(THEM)));

    await fakeMap.load();

    // One request in all: the fix is taken once for the load, not also on opening.
    expect(getLocation).toHaveBeenCalledTimes(1);
    expect(fakeMap.commands).toEqual([
      { command: 'walkingRoute', from: FIX, to: LENDER_END },
      { command: 'fitView' },
    ]);
  });

  it('leads the lender to the borrower', async () => {
    const { store } = await openDetail('lender', powerOrder('NEW'), ALONE);
    await act(async () => store.dispatch(updateFromUserPosition(THEM)));

    await fakeMap.load();

    expect(routes()).toEqual([{ command: 'walkingRoute', from: FIX, to: BORROWER_END }]);
  });

  // Each position is a function so that one row can stand for nothing known. The other row has a
  // latitude of 0, which counts as missing: half a position must not produce a route.
  it.each([
    ['the other side\'s position is not known yet', () => undefined],
    ['only its longitude is known', () => ({ longitude: '113.95', latitude: 0 })],
  ])('is not drawn on loading when %s', async (_case, position) => {
    const { store } = await openDetail('borrower', powerOrder('WAITING'), ALONE);
    const known = position();
    // Skipping the dispatch leaves the store as it was on opening, which is the case of a position
    // never received.
    if (known !== undefined) await act(async () => store.dispatch(updateFromUserPosition(known)));

    await fakeMap.load();

    expect(commands()).toEqual([]);
  });

  it('is not drawn when the phone has no fix', async () => {
    // The other side is known here, so the missing fix is the one thing that keeps the route from
    // being drawn.
    getLocation.mockResolvedValue({ success: false });
    const { store } = await openDetail('borrower', powerOrder('WAITING'), ALONE);
    await act(async () => store.dispatch(updateFromUserPosition(THEM)));

    await fakeMap.load();

    expect(commands()).toEqual([]);
  });

  it('fits the view to the first route the socket\'s positions draw, then follows them without moving it', async () => {
    const { store } = await openDetail('borrower', powerOrder('WAITING'), ALONE);
    // Loading finds no fix and draws nothing, which leaves the first route to the positions
    // dispatched afterwards.
    getLocation.mockResolvedValue({ success: false });
    await fakeMap.load();

    await act(async () => store.dispatch(updateFromUserPosition(THEM)));
    // One end alone is not enough; the route waits until the user's own position arrives too.
    expect(commands()).toEqual([]);

    // Without it the other side could stay off the map, or under our buttons, until the user pans.
    await act(async () => store.dispatch(updateMyPosition(ME_LATER)));
    expect(fakeMap.commands).toEqual([{ command: 'walkingRoute', from: ME_LATER, to: LENDER_END }, { command: 'fitView' }]);

    const moved = { longitude: '113.9600', latitude: '22.5600' };
    await act(async () => store.dispatch(updateFromUserPosition(moved)));
    await act(async () => store.dispatch(updateMyPosition(FIX)));
    // Only the last command is compared: after both ends have moved it must join the newest of
    // each, not a mix of old and new.
    expect(fakeMap.commands.at(-1)).toEqual({ command: 'walkingRoute', from: FIX, to: { ...LENDER_END, ...moved } });
    // The view was fitted with the first route. Fitting again on later moves would pull the map
    // away from where the user had panned it.
    expect(fakeMap.sent('fitView')).toHaveLength(1);
  });

  it('is not drawn while the other side\'s position is unknown, however the user\'s own moves', async () => {
    const { store } = await openDetail('borrower', powerOrder('WAITING'), ALONE);
    await fakeMap.load();
    // Forgets whatever loading sent, so the check covers only the moves that follow.
    fakeMap.commands = [];

    await act(async () => store.dispatch(updateMyPosition(ME_LATER)));
    await act(async () => store.dispatch(updateMyPosition(FIX)));

    expect(routes()).toEqual([]);
  });

  it('is not drawn before the map page has loaded', async () => {
    const { store } = await openDetail('borrower', powerOrder('WAITING'), ALONE);

    await act(async () => store.dispatch(updateFromUserPosition(THEM)));
    await act(async () => store.dispatch(updateMyPosition(ME_LATER)));

    // Both ends are known by now, so the page that has not loaded is what holds the route back.
    expect(commands()).toEqual([]);
  });

  it('is drawn once the order has arrived when the page was quicker', async () => {
    const reply = deferred<Envelope<PowerOrder>>();
    // This pending reply answers the first request for the detail, which keeps the order away
    // while the page loads and both positions come in.
    jest.mocked(powerService.getPowerOrderDetail).mockReturnValueOnce(reply.promise);
    const { store } = await openDetail('borrower', powerOrder('WAITING'), ALONE);
    await fakeMap.load();
    await act(async () => store.dispatch(updateFromUserPosition(THEM)));
    await act(async () => store.dispatch(updateMyPosition(ME_LATER)));
    expect(routes()).toEqual([]);

    await act(async () => reply.resolve(ok(powerOrder('WAITING'))));

    // The arrival of the order is itself a trigger. The route starts at ME_LATER, the newest
    // position, and not at FIX, which the location service gave out on loading.
    expect(routes()).toEqual([{ command: 'walkingRoute', from: ME_LATER, to: LENDER_END }]);
  });
});

describe('relocating', () => {
  it('shows the user\'s own position and fits the view', async () => {
    await openDetail('borrower', powerOrder('WAITING'), ALONE);
    await fakeMap.load();
    fakeMap.commands = [];

    await fireEvent.press(screen.getByRole('button', { name: '重新定位' }));

    // The fix is asked for anew on the press and handed to the map before the view is fitted, so
    // the fit can take the new position into account.
    expect(fakeMap.commands).toEqual([{ command: 'setMyLocation', lnglat: FIX }, { command: 'fitView' }]);
  });

  it('does nothing without a fix', async () => {
    await openDetail('lender', powerOrder('NEW'), ALONE);
    // Replaced after opening, so it is the press that meets the failure; neither the position nor
    // a fitView may be sent then.
    getLocation.mockResolvedValue({ success: false });

    await fireEvent.press(screen.getByRole('button', { name: '重新定位' }));

    expect(commands()).toEqual([]);
  });
});
