/*
 * Drives the scanner screen inside the power stacks, with the services mocked and the camera
 * replaced by a fake reader, so a scan is a call to `fakeReader.read`. A test first decides how
 * `addDevice` will reply, then opens the scanner over the device list, reads a text or presses a
 * sign, and checks what was sent and which routes are left. The mocks are shared between tests, so
 * their calls are cleared and the list's default reply is set before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Device } from '../../../api/models/power';
import { powerService } from '../../../api/services';
import type { Envelope } from '../../../api/types';
import { fakeReader } from './testing/fakeQrCodeReader';
import { allowCallbackParams, deferred, failed, ok, renderPowerStacks, shownParams, stacks } from './testing/renderPowerStacks';

// Jest lifts this call above the imports, so the screens receive the stubs too. A stub without a
// reply returns undefined, and `reply.code` would then throw: a test that sends must set one.
jest.mock('../../../api/services', () => ({
  powerService: { getListDevices: jest.fn(), addDevice: jest.fn(), removeDevice: jest.fn(), publishDevice: jest.fn() },
}));
jest.mock('../../../services/location', () => ({
  location: { getLocation: jest.fn(), reGeoCode: jest.fn(), search: jest.fn(), searchAround: jest.fn(), convertFromGPS: jest.fn() },
}));
// The factory loads the same module that is imported above, so `fakeReader` here is the object the
// screen's reader reports to.
jest.mock('../../../components/qrCodeReader', () => require('./testing/fakeQrCodeReader'));

const addDevice = jest.mocked(powerService.addDevice);
const getListDevices = jest.mocked(powerService.getListDevices);

/** The scanner opened from the device list's header, as the app does it. */
async function openScanner(getLendInfo?: () => void) {
  // The list lies mounted under the scanner, so it has already loaded once when a test starts, and
  // going back has somewhere to land.
  return renderPowerStacks({
    index: 2,
    routes: [
      { name: 'MainRouter' },
      { name: 'DeviceRouter', state: { routes: [{ name: 'MyDevice', params: { getLendInfo } }] } },
      { name: 'ModalRouter', state: { routes: [{ name: 'AddDevice', params: { goBackPage: 'MyDevice' } }] } },
    ],
  });
}

/**
 * The async `act` lets the promises started by a read settle, so an already resolved reply has
 * been handled when this returns.
 */
const read = (text: string) => act(async () => fakeReader.read(text));

let restoreWarnings: () => void = () => undefined;

beforeEach(() => {
  // Clears the recorded calls but not the replies, so the list's default is set anew on the next
  // line.
  jest.clearAllMocks();
  getListDevices.mockResolvedValue(ok<Device[]>([]));
  restoreWarnings = allowCallbackParams();
});

afterEach(() => {
  restoreWarnings();
  // Runs even when a test with fake timers fails halfway, so the next one does not inherit a
  // stopped clock.
  jest.useRealTimers();
});

describe('AddDevice', () => {
  it('shows the title, the manual way in and a reader with a frame of 0.65 of the window width', async () => {
    await openScanner();

    expect(screen.getByText('添加设备')).toBeTruthy();
    expect(screen.getByLabelText('手动添加设备')).toBeTruthy();
    expect(screen.getByText('请对准设备二维码')).toBeTruthy();
    // Compared with a tolerance, because a product with 0.65 need not be exact in floating point.
    expect(fakeReader.props?.frameSize).toBeCloseTo(Dimensions.get('window').width * 0.65);
  });

  it.each([
    ['a device number', 'NV-000123'],
    ['nothing at all', ''],
    ['markup', '<script>alert("x")</script>'],
    ['query characters', 'a&b=c#d?e=%20'],
    ['a handover code of an order', '{"orderNo":"P2024","status":"WAITING"}'],
    ['an address', 'javascript:alert(1)'],
    ['several lines and emoji', 'line 1\nline 2\t🔋'],
    ['a very long text', 'x'.repeat(5000)],
  ])('sends %s unchanged as couponNo with the standard name and capacity', async (_what, text) => {
    // A refusal keeps the scanner open, so the last check looks at the scanner itself.
    addDevice.mockResolvedValue(failed('无效的设备码'));
    await openScanner();

    await read(text);

    expect(addDevice).toHaveBeenCalledTimes(1);
    expect(addDevice).toHaveBeenCalledWith({ couponNo: text, name: 'Navrel充电宝', capacity: 10000 });
    // The text read must not appear on the screen; the empty one gives nothing to look for.
    if (text !== '') expect(screen.queryByText(text)).toBeNull();
  });

  it('ignores a second read while the first is being sent, and until 500 ms after its reply', async () => {
    // Must come before the first read, so that the hold after the reply runs on the fake clock.
    jest.useFakeTimers();
    const reply = deferred<Envelope<unknown>>();
    // The first request hangs until the test resolves it; later ones fail at once.
    addDevice.mockReturnValueOnce(reply.promise).mockResolvedValue(failed());
    await openScanner();

    await read('first');
    await read('second');
    expect(addDevice).toHaveBeenCalledTimes(1);

    // The reply starts the hold and no fake time passes, so "third" still falls inside it.
    await act(async () => reply.resolve(failed('无效的设备码')));
    await read('third');
    expect(addDevice).toHaveBeenCalledTimes(1);

    // Exactly the length of the hold, after which a read counts again.
    await act(async () => jest.advanceTimersByTime(500));
    await read('fourth');
    // Dropped reads are not queued either: "second" or "third" would show up here if they were
    // sent late.
    expect(addDevice.mock.calls.map(([request]) => request.couponNo)).toEqual(['first', 'fourth']);
  });

  it('on success goes back to the device list, which reloads and keeps the home callback', async () => {
    const getLendInfo = jest.fn();
    addDevice.mockResolvedValue(ok(null));
    const { navigation } = await openScanner(getLendInfo);
    expect(getListDevices).toHaveBeenCalledTimes(1);

    await read('NV-1');

    expect(stacks(navigation)).toEqual([['MainRouter', 'DeviceRouter'], ['MyDevice']]);
    // The first load came from the list being mounted under the scanner, the second from the
    // `refresh` it was sent back with.
    expect(getListDevices).toHaveBeenCalledTimes(2);
    expect(getListDevices).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 10 });
    // The params are merged, so the callback survives, and the list has already set `refresh` back
    // to false.
    expect(shownParams(navigation)).toEqual({ getLendInfo, refresh: false });
  });

  it('on failure stays, the server\'s message being shown by the request layer', async () => {
    addDevice.mockResolvedValue(failed('该设备已被绑定'));
    const { navigation } = await openScanner();

    await read('NV-1');

    expect(stacks(navigation)[0]).toEqual(['MainRouter', 'DeviceRouter', 'ModalRouter']);
    expect(screen.getByText('请对准设备二维码')).toBeTruthy();
  });

  it('the close sign goes back to the list without sending', async () => {
    const { navigation } = await openScanner();

    await fireEvent.press(screen.getByLabelText('关闭'));

    expect(stacks(navigation)).toEqual([['MainRouter', 'DeviceRouter'], ['MyDevice']]);
    expect(addDevice).not.toHaveBeenCalled();
  });

  it('"手动添加设备" opens the manual form in the device stack, over the list', async () => {
    const { navigation } = await openScanner();

    await fireEvent.press(screen.getByLabelText('手动添加设备'));

    // The scanner's router is gone from the outer stack, so going back from the form leads to the
    // list.
    expect(stacks(navigation)).toEqual([['MainRouter', 'DeviceRouter'], ['MyDevice', 'ManualAddDevice']]);
    expect(screen.getByText('手动添加设备')).toBeTruthy();
  });
});
