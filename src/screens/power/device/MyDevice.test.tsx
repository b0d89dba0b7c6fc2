/*
 * Drives the MyDevice screen inside its real navigation stacks and checks which page requests it
 * sends, which devices it shows and where its buttons lead. The service, the location module and
 * the code reader are replaced before the screen loads, so a test scripts the server by queuing
 * replies and then opens the list. From there it scrolls, pulls, presses or reads a code, and
 * compares the recorded queries, the route stacks and the visible text. The mocks are shared by
 * all tests, so their calls are cleared and the default empty reply is set again before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Device } from '../../../api/models/power';
import { powerService } from '../../../api/services';
import type { Envelope } from '../../../api/types';
import { fakeReader } from './testing/fakeQrCodeReader';
import { allowCallbackParams, deferred, failed, ok, renderPowerStacks, shownParams, stacks } from './testing/renderPowerStacks';

import 'react-native/Libraries/Modal/Modal';

jest.mock('../../../api/services', () => ({
  powerService: { getListDevices: jest.fn(), addDevice: jest.fn(), removeDevice: jest.fn(), publishDevice: jest.fn() },
}));
jest.mock('../../../services/location', () => ({
  location: { getLocation: jest.fn(), reGeoCode: jest.fn(), search: jest.fn(), searchAround: jest.fn(), convertFromGPS: jest.fn() },
}));
// Jest lifts this call above the imports, so the factory has to load the fake itself. Both the
// screen and this test then get the same module, and `fakeReader.read` reaches the reader that is
// on screen.
jest.mock('../../../components/qrCodeReader', () => require('./testing/fakeQrCodeReader'));

const getListDevices = jest.mocked(powerService.getListDevices);
const removeDevice = jest.mocked(powerService.removeDevice);

/**
 * Ids run on from `from`, so a later page can follow an earlier one without a clash: `devices(3,
 * 11)` gives ids 11 to 13, numbered NV0011 to NV0013.
 */
const devices = (count: number, from = 1): Device[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, deviceNo: `NV${String(from + i).padStart(4, '0')}` }));

/**
 * Queues one reply per request, used up in the order the requests are sent. Once the queue is
 * empty, requests get the default empty page.
 */
function pages(...replies: Envelope<Device[]>[]) {
  for (const reply of replies) getListDevices.mockResolvedValueOnce(reply);
}

/**
 * Starts with the device stack on top of the main one, as if the user had come from the home
 * screen. `params` go to MyDevice itself.
 */
async function openList(params?: { getLendInfo?: () => void }) {
  return renderPowerStacks({
    index: 1,
    routes: [{ name: 'MainRouter' }, { name: 'DeviceRouter', state: { routes: [{ name: 'MyDevice', params }] } }],
  });
}

/**
 * Nothing is measured in a test, so the end of the list is announced by firing the event directly.
 */
const scrollToEnd = () => fireEvent(screen.getByTestId('device-list'), 'endReached');

/**
 * Every row's button has the same label, so a row is picked by its place in the list, counted from
 * 0.
 */
async function pressUnbind(index: number) {
  const button = screen.getAllByLabelText('解绑')[index];
  if (button === undefined) throw new Error(`no device at ${index}`);
  await fireEvent.press(button);
}

const asked = () => getListDevices.mock.calls.map(([query]) => query);

let restoreWarnings: () => void = () => undefined;

beforeEach(() => {
  // Clears recorded calls but not replies still queued, so a test should queue no more pages than
  // it will ask for, or the rest reach the next test.
  jest.clearAllMocks();
  getListDevices.mockResolvedValue(ok([]));
  // `getLendInfo` is a function passed as a route parameter, which React Navigation warns about.
  restoreWarnings = allowCallbackParams();
});

afterEach(() => restoreWarnings());

describe('MyDevice', () => {
  it('asks for the first ten devices on showing and shows each with its number and "解绑"', async () => {
    pages(ok(devices(2)));
    await openList();

    expect(asked()).toEqual([{ pageNumber: 1, pageSize: 10 }]);
    expect(screen.getByText('我的设备')).toBeTruthy();
    expect(screen.getByText('设备号：NV0001')).toBeTruthy();
    expect(screen.getByText('设备号：NV0002')).toBeTruthy();
    expect(screen.getAllByLabelText('解绑')).toHaveLength(2);
    expect(screen.queryByText('你还没有添加Navrel充充电宝设备')).toBeNull();
  });

  // A full page of ten may have more behind it; nine or fewer is already the last page.
  it.each([
    [10, true],
    [9, false],
    [1, false],
  ])('a first page of %p devices asks for page 2 at the end: %p', async (count, asksAgain) => {
    pages(ok(devices(count)));
    await openList();

    await scrollToEnd();

    expect(asked()).toEqual(
      asksAgain ? [{ pageNumber: 1, pageSize: 10 }, { pageNumber: 2, pageSize: 10 }] : [{ pageNumber: 1, pageSize: 10 }],
    );
  });

  it('adds the next page below the first and stops after a short page', async () => {
    pages(ok(devices(10)), ok(devices(3, 11)));
    await openList();

    await scrollToEnd();
    // The second page held 3 of a possible 10, so this scroll must send nothing.
    await scrollToEnd();

    expect(asked()).toHaveLength(2);
    expect(screen.getByText('设备号：NV0001')).toBeTruthy();
    expect(screen.getByText('设备号：NV0013')).toBeTruthy();
    expect(screen.getAllByLabelText('解绑')).toHaveLength(13);
  });

  it('a failed page adds nothing, and the retry asks for the same page again', async () => {
    pages(ok(devices(10)), failed(), ok(devices(1, 11)));
    await openList();

    await scrollToEnd();
    expect(screen.getAllByLabelText('解绑')).toHaveLength(10);

    // Scrolling again after a failure sends nothing; only the retry button repeats page 2.
    await scrollToEnd();
    expect(asked().map((query) => query.pageNumber)).toEqual([1, 2]);
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(asked().map((query) => query.pageNumber)).toEqual([1, 2, 2]);
    expect(screen.getAllByLabelText('解绑')).toHaveLength(11);
  });

  it('asks for no second page while the first is still under way', async () => {
    const first = deferred<Envelope<Device[]>>();
    getListDevices.mockReturnValueOnce(first.promise);
    await openList();

    await scrollToEnd();
    expect(asked()).toHaveLength(1);

    await act(async () => first.resolve(ok(devices(10))));
    await scrollToEnd();
    expect(asked().map((query) => query.pageNumber)).toEqual([1, 2]);
  });

  it('a pull reloads from page 1 and replaces the list', async () => {
    // The first two pages make 20 rows; the single device of the third reply must be all that is
    // left after the pull.
    pages(ok(devices(10)), ok(devices(10, 11)), ok(devices(1, 50)));
    await openList();
    await scrollToEnd();

    await fireEvent(screen.getByTestId('device-list'), 'refresh');

    expect(asked().map((query) => query.pageNumber)).toEqual([1, 2, 1]);
    expect(screen.getAllByLabelText('解绑')).toHaveLength(1);
    expect(screen.getByText('设备号：NV0050')).toBeTruthy();
  });

  it('drops a page that was asked for before a reload began', async () => {
    // Replies are used in call order, so the late page is queued between the first page and the
    // reload's answer. It resolves last, and its devices 11 to 20 must not join 70 and 71.
    const late = deferred<Envelope<Device[]>>();
    pages(ok(devices(10)));
    getListDevices.mockReturnValueOnce(late.promise);
    pages(ok(devices(2, 70)));
    await openList();

    await scrollToEnd();
    await fireEvent(screen.getByTestId('device-list'), 'refresh');
    await act(async () => late.resolve(ok(devices(10, 11))));

    expect(screen.getAllByLabelText('解绑')).toHaveLength(2);
    expect(screen.queryByText('设备号：NV0011')).toBeNull();
  });

  describe('with no devices', () => {
    it('shows the card that leads to adding one, through the scanner', async () => {
      const { navigation } = await openList();

      expect(screen.getByText('你还没有添加Navrel充充电宝设备')).toBeTruthy();
      expect(screen.getByText('点击添加设备')).toBeTruthy();

      await fireEvent.press(screen.getByRole('button', { name: /点击添加设备/ }));

      expect(stacks(navigation)).toEqual([['MainRouter', 'DeviceRouter', 'ModalRouter'], ['AddDevice']]);
      expect(shownParams(navigation)).toEqual({ goBackPage: 'MyDevice' });
    });

    // An empty list that has not loaded yet must not read as a user without devices.
    it('shows no empty card before the first page has answered', async () => {
      const first = deferred<Envelope<Device[]>>();
      getListDevices.mockReturnValueOnce(first.promise);
      await openList();

      expect(screen.queryByText('你还没有添加Navrel充充电宝设备')).toBeNull();
      await act(async () => first.resolve(ok([])));
      expect(screen.getByText('你还没有添加Navrel充充电宝设备')).toBeTruthy();
    });
  });

  it('the header\'s "+ 添加设备" opens the scanner for a device', async () => {
    const { navigation } = await openList();

    const header = screen.getByTestId('page-header-right');
    expect(within(header).getByLabelText('添加设备')).toBeTruthy();
    await fireEvent.press(header);

    expect(stacks(navigation)).toEqual([['MainRouter', 'DeviceRouter', 'ModalRouter'], ['AddDevice']]);
    expect(shownParams(navigation)).toEqual({ goBackPage: 'MyDevice' });
  });

  it('opens the device reader each time, also after a device was added through it', async () => {
    // One reply for opening the list and one for the reload after each device added.
    pages(ok([]), ok(devices(1)), ok(devices(2)));
    jest.mocked(powerService.addDevice).mockResolvedValue(ok(null));
    const { navigation } = await openList();

    // The second round is the point: a single opening would pass even if the same parameter record
    // were handed to the navigator each time.
    for (const code of ['NV-1', 'NV-2']) {
      await fireEvent.press(screen.getByTestId('page-header-right'));
      expect(stacks(navigation)).toEqual([['MainRouter', 'DeviceRouter', 'ModalRouter'], ['AddDevice']]);
      expect(screen.getByText('请对准设备二维码')).toBeTruthy();
      // The read starts a request and then a navigation; awaiting `act` lets both settle before
      // the stacks are compared.
      await act(async () => fakeReader.read(code));
      expect(stacks(navigation)).toEqual([['MainRouter', 'DeviceRouter'], ['MyDevice']]);
    }
    expect(jest.mocked(powerService.addDevice).mock.calls.map(([device]) => device.couponNo)).toEqual(['NV-1', 'NV-2']);
  });

  describe('unbinding', () => {
    it('"手滑了" closes the question and sends nothing', async () => {
      pages(ok(devices(1)));
      await openList();

      await fireEvent.press(screen.getByLabelText('解绑'));
      expect(screen.getByText('温馨提示')).toBeTruthy();
      expect(screen.getByText('您确认要解绑设备吗？')).toBeTruthy();

      await fireEvent.press(screen.getByLabelText('手滑了'));

      expect(screen.queryByText('您确认要解绑设备吗？')).toBeNull();
      expect(removeDevice).not.toHaveBeenCalled();
    });

    it('unbinds the device chosen, reloads into the empty card and tells the home screen', async () => {
      const getLendInfo = jest.fn();
      // Opening, the reload after unbinding 8, and the reload after unbinding 7 each take one
      // reply.
      pages(ok([{ id: 7, deviceNo: 'NV0007' }, { id: 8, deviceNo: 'NV0008' }]), ok([{ id: 7, deviceNo: 'NV0007' }]), ok([]));
      removeDevice.mockResolvedValue(ok(null));
      await openList({ getLendInfo });

      await pressUnbind(1);
      await fireEvent.press(screen.getByLabelText('立即解绑'));

      // The second row is device 8: the id is sent, not the row's index.
      expect(removeDevice).toHaveBeenCalledWith({ deviceId: 8 });
      expect(screen.queryByText('您确认要解绑设备吗？')).toBeNull();
      expect(asked().map((query) => query.pageNumber)).toEqual([1, 1]);
      expect(getLendInfo).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('设备号：NV0008')).toBeNull();

      await fireEvent.press(screen.getByLabelText('解绑'));
      await fireEvent.press(screen.getByLabelText('立即解绑'));

      expect(removeDevice).toHaveBeenLastCalledWith({ deviceId: 7 });
      expect(screen.getByText('你还没有添加Navrel充充电宝设备')).toBeTruthy();
      expect(getLendInfo).toHaveBeenCalledTimes(2);
    });

    it('works without a home callback', async () => {
      pages(ok(devices(1)), ok([]));
      removeDevice.mockResolvedValue(ok(null));
      await openList();

      await fireEvent.press(screen.getByLabelText('解绑'));
      await fireEvent.press(screen.getByLabelText('立即解绑'));

      expect(screen.getByText('你还没有添加Navrel充充电宝设备')).toBeTruthy();
    });

    // A refusal arrives as an ordinary reply with another code, so the screen must stop before
    // both the reload and the callback.
    it('a refused unbinding leaves the list as it was and tells no one', async () => {
      const getLendInfo = jest.fn();
      pages(ok(devices(2)));
      removeDevice.mockResolvedValue(failed('设备使用中'));
      await openList({ getLendInfo });

      await pressUnbind(0);
      await fireEvent.press(screen.getByLabelText('立即解绑'));

      expect(asked()).toHaveLength(1);
      expect(getLendInfo).not.toHaveBeenCalled();
      expect(screen.getAllByLabelText('解绑')).toHaveLength(2);
    });
  });

  it('reloads each time it is shown again with `refresh`, and has the home screen reload its summary', async () => {
    const getLendInfo = jest.fn();
    pages(ok([]), ok(devices(1)), ok(devices(2)));
    const { navigation } = await openList({ getLendInfo });
    expect(getLendInfo).not.toHaveBeenCalled();

    // Two rounds show that `refresh` is cleared after use: left at true, the second navigation
    // would change nothing and the effect would not run again.
    for (const expected of [2, 3]) {
      // `merge` keeps `getLendInfo` among the parameters; without it, `refresh` would replace them
      // all.
      await act(() => navigation.navigate('DeviceRouter', { screen: 'MyDevice', params: { refresh: true }, merge: true }));
      expect(asked()).toHaveLength(expected);
      // Opening the list asks for a page but does not call home, so the calls stay one behind the
      // requests: 1 at 2, then 2 at 3.
      expect(getLendInfo).toHaveBeenCalledTimes(expected - 1);
    }
    expect(screen.getAllByLabelText('解绑')).toHaveLength(2);
    expect(shownParams(navigation)).toEqual({ getLendInfo, refresh: false });
  });
});
