/*
 * Drives the manual form inside the power stacks, with the services mocked. A test opens the form
 * over the device list, types into the two rows, presses the confirm button and checks the
 * request, the routes left and the params of the list. Since the list is mounted beneath, it makes
 * one request of its own before the form sends anything, and the reload counts below include it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Device } from '../../../api/models/power';
import { powerService } from '../../../api/services';
import type { Envelope } from '../../../api/types';
import { allowCallbackParams, deferred, failed, ok, renderPowerStacks, shownParams, stacks } from './testing/renderPowerStacks';

jest.mock('../../../api/services', () => ({
  powerService: { getListDevices: jest.fn(), addDevice: jest.fn(), removeDevice: jest.fn(), publishDevice: jest.fn() },
}));
jest.mock('../../../services/location', () => ({
  location: { getLocation: jest.fn(), reGeoCode: jest.fn(), search: jest.fn(), searchAround: jest.fn(), convertFromGPS: jest.fn() },
}));
jest.mock('../../../components/qrCodeReader', () => require('./testing/fakeQrCodeReader'));

const addDevice = jest.mocked(powerService.addDevice);
const getListDevices = jest.mocked(powerService.getListDevices);

/** The manual form as the scanner opens it: over the device list. */
async function openForm(getLendInfo?: () => void) {
  // Both levels need index 1: the outer one shows the device stack, the inner one the form, with
  // the list under it holding the callback.
  return renderPowerStacks({
    index: 1,
    routes: [
      { name: 'MainRouter' },
      { name: 'DeviceRouter', state: { index: 1, routes: [{ name: 'MyDevice', params: { getLendInfo } }, { name: 'ManualAddDevice' }] } },
    ],
  });
}

/**
 * Each change is awaited, so the form has rendered with both values before the caller presses
 * anything.
 */
async function fill(name: string, capacity: string) {
  await fireEvent.changeText(screen.getByLabelText('设备名称'), name);
  await fireEvent.changeText(screen.getByLabelText('设备容量（毫安）'), capacity);
}

/**
 * Looked up anew on every call, so a check sees the button as it stands after the latest render.
 */
const confirmButton = () => screen.getByRole('button', { name: '确认' });

/**
 * Starts as a function that does nothing, so the cleanup can call it even if the setup fails
 * before assigning it.
 */
let restoreWarnings: () => void = () => undefined;

beforeEach(() => {
  jest.clearAllMocks();
  getListDevices.mockResolvedValue(ok<Device[]>([]));
  restoreWarnings = allowCallbackParams();
});

afterEach(() => {
  restoreWarnings();
  jest.useRealTimers();
});

describe('ManualAddDevice', () => {
  it('shows its title and both rows with their placeholders', async () => {
    await openForm();

    expect(screen.getByText('手动添加设备')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入设备名称')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入电池容量')).toBeTruthy();
  });

  // Only an empty field blocks the button. Letters as a capacity and a single space in both fields
  // pass, because the form compares with the empty string and neither trims nor parses.
  it.each([
    ['', '', false],
    ['', '10000', false],
    ['我的充电宝', '', false],
    ['我的充电宝', '10000', true],
    ['我的充电宝', 'abc', true],
    [' ', ' ', true],
  ])('name %p and capacity %p: "确认" enabled %p', async (name, capacity, enabled) => {
    addDevice.mockResolvedValue(failed());
    await openForm();

    await fill(name, capacity);

    if (enabled) expect(confirmButton()).toBeEnabled();
    else expect(confirmButton()).toBeDisabled();
    // Pressed in the disabled rows too, which shows that the button's state really stops the
    // request and is not just its look.
    await fireEvent.press(confirmButton());
    expect(addDevice).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('becomes disabled again when a field is emptied', async () => {
    await openForm();
    await fill('我的充电宝', '10000');

    await fireEvent.changeText(screen.getByLabelText('设备名称'), '');

    expect(confirmButton()).toBeDisabled();
  });

  it.each([
    ['digits', '20000'],
    ['letters', 'abc'],
    ['a decimal with unit', '5000.5mAh'],
  ])('sends a capacity of %s as typed, as text, with the name as typed', async (_what, capacity) => {
    addDevice.mockResolvedValue(failed());
    await openForm();

    // The spaces around the name would be lost if the form trimmed it.
    await fill('  客厅的充电宝 ', capacity);
    await fireEvent.press(confirmButton());

    expect(addDevice).toHaveBeenCalledWith({ capacity, name: '  客厅的充电宝 ' });
    // The check above treats a property that is undefined like one that is absent, so the absence
    // of `couponNo` needs its own check.
    expect(addDevice.mock.calls[0]?.[0]).not.toHaveProperty('couponNo');
  });

  it('on success goes back to the list, which reloads and keeps the home callback', async () => {
    const getLendInfo = jest.fn();
    addDevice.mockResolvedValue(ok(null));
    const { navigation } = await openForm(getLendInfo);
    await fill('我的充电宝', '10000');

    await fireEvent.press(confirmButton());

    expect(stacks(navigation)).toEqual([['MainRouter', 'DeviceRouter'], ['MyDevice']]);
    // Once when the list was mounted under the form, once for the `refresh` param the form goes
    // back with.
    expect(getListDevices).toHaveBeenCalledTimes(2);
    expect(shownParams(navigation)).toEqual({ getLendInfo, refresh: false });
  });

  it('on failure stays with the form filled', async () => {
    addDevice.mockResolvedValue(failed('设备名称重复'));
    const { navigation } = await openForm();
    await fill('我的充电宝', '10000');

    await fireEvent.press(confirmButton());

    // The inner stack is the one to look at: the form lives in the device stack, so leaving it
    // would not change the outer routes.
    expect(stacks(navigation)[1]).toEqual(['MyDevice', 'ManualAddDevice']);
    expect(screen.getByDisplayValue('我的充电宝')).toBeTruthy();
    expect(confirmButton()).toBeEnabled();
  });

  it('ignores taps while sending and until 500 ms after the reply', async () => {
    // Switched on before the press, so that the hold after the reply waits for the fake clock.
    jest.useFakeTimers();
    const reply = deferred<Envelope<unknown>>();
    // The first request stays pending until resolved below; any later one is refused at once.
    addDevice.mockReturnValueOnce(reply.promise).mockResolvedValue(failed());
    await openForm();
    await fill('我的充电宝', '10000');

    await fireEvent.press(confirmButton());
    // Comes while the first request is still pending, so it is dropped.
    await fireEvent.press(confirmButton());
    expect(addDevice).toHaveBeenCalledTimes(1);

    await act(async () => reply.resolve(failed()));
    // The reply is in but no fake time has passed, so the hold still drops this press.
    await fireEvent.press(confirmButton());
    expect(addDevice).toHaveBeenCalledTimes(1);

    // Moves the clock over the whole hold; the next press is the second request, and the three
    // dropped ones never add to the count.
    await act(async () => jest.advanceTimersByTime(500));
    await fireEvent.press(confirmButton());
    expect(addDevice).toHaveBeenCalledTimes(2);
  });
});
