/*
 * Exercises the address picker inside real navigation stacks, with the map, the location service
 * and the scanner replaced by fakes. Each test opens the picker over the home screen or the
 * publishing form, drives it through the fake map's callbacks and the search bar, and then checks
 * the commands sent to the map, the visible list or the parameters handed back. Default replies
 * are set before each test and overridden where a failure or a late reply matters. Deferred
 * promises let a test decide when and in which order replies arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TAB_POWER, type PickedAddress, type PublishPageMode } from '../../../navigation/routes';
import { location, type Place, type PlaceSearchResult } from '../../../services/location';
import { fakeMap } from '../../../components/mapView/fakeMapView';
import { allowCallbackParams, deferred, renderPowerStacks, shownParams, stacks } from '../device/testing/renderPowerStacks';

// Jest lifts these mock calls above the imports, so the screens being rendered receive the fake
// functions from the start.
jest.mock('../../../api/services', () => ({
  powerService: { getListDevices: jest.fn(), addDevice: jest.fn(), removeDevice: jest.fn(), publishDevice: jest.fn() },
}));
// A bare jest.fn() returns undefined; the three functions used here get their replies in
// beforeEach.
jest.mock('../../../services/location', () => ({
  location: { getLocation: jest.fn(), reGeoCode: jest.fn(), search: jest.fn(), searchAround: jest.fn(), convertFromGPS: jest.fn() },
}));
// The fake is required inside the factory because the factory runs before this module's own
// imported names can be relied on.
jest.mock('../../../components/qrCodeReader', () => require('../device/testing/fakeQrCodeReader'));

const getLocation = jest.mocked(location.getLocation);
const reGeoCode = jest.mocked(location.reGeoCode);
const search = jest.mocked(location.search);

const HERE = { longitude: '121.4737', latitude: '31.2304' };
const HERE_ADDRESS = '上海市黄浦区南京东路300号';
/**
 * The default address is derived from the name, so '外滩' gets '外滩的地址' and a test can tell the two
 * texts apart. All places share the same coordinates.
 */
const place = (name: string, address = `${name}的地址`): Place => ({
  name,
  type: '购物服务',
  address,
  longitude: '121.48',
  latitude: '31.24',
});
/**
 * Called without places it gives a successful but empty reply, which differs from a failed search.
 */
const found = (...places: Place[]): PlaceSearchResult => ({ success: true, result: places });

/** The picker from the home screen (mode 1) or over the publishing form (mode 2). */
async function openPicker(mode: 1 | 2, publishMode: PublishPageMode = 1) {
  // Mode 2 slips the device stack with its form between the main tabs and the picker, so there is
  // a form to return to.
  return renderPowerStacks({
    index: 2,
    routes: [
      { name: 'MainRouter' },
      ...(mode === 2
        ? [{ name: 'DeviceRouter' as const, state: { routes: [{ name: 'PublishDevice', params: { pageMode: publishMode, publishCount: 2 } }] } }]
        : []),
      { name: 'ModalRouter', state: { routes: [{ name: 'SearchAddress', params: { mode } }] } },
    ],
  });
}

/**
 * The load event is fired by hand, so a test can also act before the map is ready. The async act
 * lets the position and address promises settle before the assertions.
 */
const mapLoads = () => act(async () => fakeMap.props?.onLoad?.());
const searchBar = () => screen.getByLabelText('输入您所在的地址');
const type = (text: string) => fireEvent.changeText(searchBar(), text);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));
const commandNames = () => fakeMap.commands.map(({ command }) => command);

/** The place the picker handed to the home screen's tab. */
function handedToHome(navigation: Awaited<ReturnType<typeof openPicker>>['navigation']): unknown {
  // Looked up by name instead of index; the result is undefined when no parameters were passed to
  // the main tabs.
  const main = navigation.getRootState()?.routes.find((route) => route.name === 'MainRouter');
  return main?.params;
}

/**
 * Starts as a no-op so that afterEach has something to call even if beforeEach fails before
 * assigning it.
 */
let restoreWarnings: () => void = () => undefined;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the default replies below must
  // be set again to undo what an earlier test put in place.
  jest.clearAllMocks();
  fakeMap.reset();
  getLocation.mockResolvedValue({ success: true, result: HERE });
  reGeoCode.mockResolvedValue({ success: true, result: { address: HERE_ADDRESS } });
  search.mockResolvedValue(found());
  restoreWarnings = allowCallbackParams();
});

afterEach(() => restoreWarnings());

describe('SearchAddress', () => {
  it('once the map has loaded, asks its city, shows the user there and starts from the address found', async () => {
    const { navigation } = await openPicker(1);

    await mapLoads();

    // The order matters to the next check too: index 1 is the command that carries the user's
    // position.
    expect(commandNames()).toEqual(['city', 'setMyLocation', 'fitView']);
    expect(fakeMap.commands[1]?.lnglat).toEqual(HERE);
    expect(reGeoCode).toHaveBeenCalledWith(HERE);
    expect(screen.getByDisplayValue(HERE_ADDRESS)).toBeTruthy();

    await confirm();

    // Nothing was tapped, so the address found for the position serves as both name and address.
    const expected: PickedAddress = { name: HERE_ADDRESS, address: HERE_ADDRESS, ...HERE };
    expect(stacks(navigation)[0]).toEqual(['MainRouter']);
    expect(handedToHome(navigation)).toEqual({ screen: TAB_POWER, params: { currentAddress: expected } });
  });

  // The two rows break the start at different steps: first the position itself is missing, then
  // the position is known but its address lookup fails.
  it.each([
    ['no position', { success: false } as const, { success: true, result: { address: HERE_ADDRESS } }],
    ['no address for it', { success: true, result: HERE } as const, { success: false, result: { address: '' } }],
  ])('with %s starts empty, and "确定" hands back a place without a name', async (_what, position, address) => {
    getLocation.mockResolvedValue(position);
    reGeoCode.mockResolvedValue(address);
    const { navigation } = await openPicker(1);

    await mapLoads();
    expect(searchBar().props.value).toBe('');
    await confirm();

    // The coordinates are empty in the second row as well, although a position was available. The
    // publishing form ignores a place whose name is ''.
    expect(handedToHome(navigation)).toEqual({
      screen: TAB_POWER,
      params: { currentAddress: { name: '', address: '', latitude: '', longitude: '' } },
    });
  });

  it('searches on every change of the text, in the city the map is showing', async () => {
    search.mockResolvedValue(found(place('南京东路步行街'), place('南京西路')));
    await openPicker(1);
    await mapLoads();
    // The city is read when a search starts, so a name the map reports after opening still reaches
    // the next search.
    await act(async () => fakeMap.props?.onCitySuccess?.({ city: '上海市' }));

    await type('南京');

    expect(search).toHaveBeenLastCalledWith('南京', '上海市');
    expect(screen.getByText('南京东路步行街')).toBeTruthy();
    expect(screen.getByText('南京东路步行街的地址')).toBeTruthy();
    expect(screen.getByText('南京西路')).toBeTruthy();
  });

  it('searches without a city until the map has named one', async () => {
    // The map is deliberately not loaded and reports no city, hence the empty second argument
    // below.
    await openPicker(1);

    await type('外滩');

    expect(search).toHaveBeenCalledWith('外滩', '');
  });

  // The first row is the risky one: the older reply arrives last and would replace the newer list
  // if replies were simply shown as they come.
  it.each([
    ['the newer reply first', ['newer', 'older']],
    ['the older reply first', ['older', 'newer']],
  ])('shows only the newest search, whatever the order of replies: %s', async (_order, order) => {
    const older = deferred<PlaceSearchResult>();
    const newer = deferred<PlaceSearchResult>();
    // The queued values are used in call order: the search for '人' waits on `older`, the one for
    // '人民' on `newer`.
    search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await openPicker(1);

    await type('人');
    await type('人民');
    // Each reply gets its own act, so the first is fully processed before the second arrives.
    for (const which of order) {
      await act(async () => {
        if (which === 'older') older.resolve(found(place('人和馆')));
        else newer.resolve(found(place('人民广场')));
      });
    }

    expect(screen.getByText('人民广场')).toBeTruthy();
    expect(screen.queryByText('人和馆')).toBeNull();
  });

  it('a reply to a search outdated by clearing the text shows nothing', async () => {
    const pending = deferred<PlaceSearchResult>();
    search.mockReturnValueOnce(pending.promise);
    await openPicker(1);

    await type('外滩');
    await fireEvent.press(screen.getByRole('button', { name: '清除' }));
    // The reply is successful and has a result, so the list can stay hidden only because clearing
    // outdated the search.
    await act(async () => pending.resolve(found(place('外滩'))));

    expect(searchBar().props.value).toBe('');
    expect(screen.queryByRole('button', { name: '外滩' })).toBeNull();
  });

  it('emptying the text hides the list and searches nothing', async () => {
    search.mockResolvedValue(found(place('外滩')));
    await openPicker(1);
    await type('外滩');
    expect(screen.getByRole('button', { name: '外滩' })).toBeTruthy();

    // Empty text still passes through the search function, which hides the list and returns before
    // asking the service; the call count therefore stays at 1.
    await type('');

    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '外滩' })).toBeNull();
  });

  it('a failed search leaves the list hidden', async () => {
    // The first reply fills the list so that there is something to hide. The second search empties
    // it on starting, and its failed reply does not bring it back.
    search.mockResolvedValueOnce(found(place('外滩'))).mockResolvedValueOnce({ success: false, result: [] });
    await openPicker(1);

    await type('外');
    await type('外滩x');

    expect(screen.queryByRole('button', { name: '外滩' })).toBeNull();
  });

  it('the return key searches the text again', async () => {
    await openPicker(1);
    await type('豫园');

    await fireEvent(searchBar(), 'submitEditing');

    // Typing causes the first call and the return key the second; an unchanged text is not
    // skipped.
    expect(search.mock.calls).toEqual([
      ['豫园', ''],
      ['豫园', ''],
    ]);
  });

  it('a tapped result becomes the place: its name in the bar, marked and centred on the map', async () => {
    // An explicit address makes it possible to look for the list row's second text separately from
    // the name.
    const yuyuan = place('豫园', '黄浦区福佑路168号');
    search.mockResolvedValue(found(yuyuan));
    const { navigation } = await openPicker(1);
    await mapLoads();
    // Drops the commands sent while loading, so the comparison below covers the tap alone.
    fakeMap.commands = [];

    await type('豫园');
    await fireEvent.press(screen.getByRole('button', { name: '豫园' }));

    // The address is displayed in the result row but not in the bar, so its absence shows that the
    // list has closed.
    expect(screen.queryByText('黄浦区福佑路168号')).toBeNull();
    expect(searchBar().props.value).toBe('豫园');
    expect(fakeMap.commands).toEqual([
      { command: 'target', lnglat: yuyuan },
      { command: 'center', lnglat: yuyuan },
    ]);

    await confirm();
    expect(handedToHome(navigation)).toEqual({
      screen: TAB_POWER,
      params: { currentAddress: { name: '豫园', address: '黄浦区福佑路168号', latitude: '31.24', longitude: '121.48' } },
    });
  });

  it('does not follow the map: no centre pin is asked for and a move changes nothing', async () => {
    const { navigation } = await openPicker(1);
    await mapLoads();

    // Checked after loading, because that is when the opening commands are sent.
    expect(commandNames()).not.toContain('startListenMove');
    expect(fakeMap.props?.onMapMove).toBeUndefined();

    await confirm();
    expect(handedToHome(navigation)).toEqual({
      screen: TAB_POWER,
      params: { currentAddress: { name: HERE_ADDRESS, address: HERE_ADDRESS, ...HERE } },
    });
  });

  it('the position\'s address arriving late overwrites neither the text typed nor the place tapped', async () => {
    // Holds the address lookup open, so the map finishes loading while the user's own address is
    // still unknown.
    const address = deferred<{ success: boolean; result: { address: string } }>();
    reGeoCode.mockReturnValueOnce(address.promise);
    search.mockResolvedValue(found(place('豫园')));
    const { navigation } = await openPicker(1);
    await mapLoads();

    await type('豫园');
    await fireEvent.press(screen.getByRole('button', { name: '豫园' }));
    // The lookup succeeds only now, after typing and tapping, and must not put the street address
    // back into the bar.
    await act(async () => address.resolve({ success: true, result: { address: HERE_ADDRESS } }));

    expect(searchBar().props.value).toBe('豫园');
    await confirm();
    expect(handedToHome(navigation)).toEqual(
      expect.objectContaining({ params: { currentAddress: expect.objectContaining({ name: '豫园' }) } }),
    );
  });

  it('"取消" from the home screen goes back to the main tabs with no place', async () => {
    const { navigation } = await openPicker(1);
    await mapLoads();

    await fireEvent.press(screen.getByRole('button', { name: '取消' }));

    expect(stacks(navigation)[0]).toEqual(['MainRouter']);
    // Cancelling passes no parameters at all, unlike confirming without an address, which hands
    // over a place with empty fields.
    expect(handedToHome(navigation)).toBeUndefined();
  });

  it('from the publishing form "确定" hands the place to the form, which keeps its own parameters', async () => {
    const { navigation } = await openPicker(2, 1);
    await mapLoads();

    await confirm();

    // The first list holds the root routes and the second the nested stack: the picker's router is
    // gone and the existing form is on top again.
    expect(stacks(navigation)).toEqual([['MainRouter', 'DeviceRouter'], ['PublishDevice']]);
    // The mode and count survive because the new parameter is merged into the form's own;
    // replacing them would lose both.
    expect(shownParams(navigation)).toEqual({
      pageMode: 1,
      publishCount: 2,
      currentAddress: { name: HERE_ADDRESS, address: HERE_ADDRESS, ...HERE },
    });
  });

  it('from the publishing form "取消" goes back to it without a new place', async () => {
    const { navigation } = await openPicker(2, 1);
    await mapLoads();

    await fireEvent.press(screen.getByRole('button', { name: '取消' }));

    expect(stacks(navigation)).toEqual([['MainRouter', 'DeviceRouter'], ['PublishDevice']]);
    // toEqual treats an undefined property like a missing one, so this checks that no place
    // arrived, not that the key exists. The form's effect skips undefined and keeps its fields.
    expect(shownParams(navigation)).toEqual({ pageMode: 1, publishCount: 2, currentAddress: undefined });
  });

  it('keeps the search text within 180 characters', async () => {
    await openPicker(1);

    // Checks the limit given to the input, since the cutting itself is left to the platform's text
    // field.
    expect(searchBar().props.maxLength).toBe(180);
  });
});
