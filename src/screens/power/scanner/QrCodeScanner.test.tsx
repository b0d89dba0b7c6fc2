/*
 * Drives the scanner inside the power navigation stacks with a fake reader, and judges it by the
 * navigation state it leaves behind. `openFromOrderDetail` builds three layers, with the modal
 * holding the scanner on top. `read` then plays a scanned text into the screen's `onRead`, and
 * `stacks` and `shownParams` show which routes remain and what the visible one received. The text
 * has to come through unchanged, whatever it contains.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { toast } from '../../../services/toast/toast';
import { fakeReader } from '../device/testing/fakeQrCodeReader';
import { allowCallbackParams, renderPowerStacks, shownParams, stacks } from '../device/testing/renderPowerStacks';

// All four methods are bare `jest.fn()`, so a call returns undefined and no request leaves the
// test.
jest.mock('../../../api/services', () => ({
  powerService: { getListDevices: jest.fn(), addDevice: jest.fn(), removeDevice: jest.fn(), publishDevice: jest.fn() },
}));
jest.mock('../../../services/location', () => ({
  location: { getLocation: jest.fn(), reGeoCode: jest.fn(), search: jest.fn(), searchAround: jest.fn(), convertFromGPS: jest.fn() },
}));
// Jest lifts `jest.mock` above the imports, so the factory requires its module itself. The scanner
// then renders the same module whose `fakeReader` this test drives.
jest.mock('../../../components/qrCodeReader', () => require('../device/testing/fakeQrCodeReader'));

/**
 * One shared function, so the assertions on the parameters can show that the very same callback is
 * still there after the scan.
 */
const refresh = jest.fn();

/** The scanner over an open order detail, as the detail opens it. */
async function openFromOrderDetail() {
  return renderPowerStacks({
    index: 2,
    routes: [
      { name: 'MainRouter' },
      { name: 'PowerOrderRouter', state: { routes: [{ name: 'PowerOrderDetail', params: { orderId: '42', refresh } }] } },
      { name: 'ModalRouter', state: { routes: [{ name: 'QrCodeScanner', params: { goBackPage: 'PowerOrderDetail' } }] } },
    ],
  });
}

/**
 * The async `act` lets the navigation that follows a read settle before the assertions look at it.
 */
const read = (text: string) => act(async () => fakeReader.read(text));

/**
 * Starts as a no-op, so `afterEach` has something to call even if the setup failed before
 * assigning it.
 */
let restoreWarnings: () => void = () => undefined;

beforeEach(() => {
  restoreWarnings = allowCallbackParams();
});

afterEach(() => restoreWarnings());

describe('QrCodeScanner', () => {
  it('shows "扫码充电" over a reader whose frame is 0.65 of the window width', async () => {
    await openFromOrderDetail();
    // The modal presentation mounts the platform's log overlay, which settles on the next tick.
    await act(() => new Promise((settle) => setTimeout(settle, 0)));

    expect(screen.getByText('扫码充电')).toBeTruthy();
    // Compared loosely because the product is a floating-point number; a width of 750 would give
    // 487.5.
    expect(fakeReader.props?.frameSize).toBeCloseTo(Dimensions.get('window').width * 0.65);
  });

  it.each([
    ['a handover code', '{"orderNo":"P20240501","status":"WAITING"}'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['an address', 'https://example.invalid/?a=1&b=2#c'],
    ['nothing', ''],
  ])('hands %s back to the open order detail as scanData, which keeps its order', async (_what, text) => {
    const { navigation } = await openFromOrderDetail();

    await read(text);

    // The modal layer is gone and the detail stands there once: the scanner popped to the open
    // page and did not push a second one.
    expect(stacks(navigation)).toEqual([['MainRouter', 'PowerOrderRouter'], ['PowerOrderDetail']]);
    // `orderId` and `refresh` survive because the scanner dispatches with `merge: true`; otherwise
    // `scanData` would replace them.
    expect(shownParams(navigation)).toEqual({ orderId: '42', refresh, scanData: text });
    expect(screen.getByText('order detail')).toBeTruthy();
  });

  it('closes back to the order detail without a scan', async () => {
    const { navigation } = await openFromOrderDetail();

    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));

    expect(stacks(navigation)).toEqual([['MainRouter', 'PowerOrderRouter'], ['PowerOrderDetail']]);
    expect(shownParams(navigation)).toEqual({ orderId: '42', refresh });
  });

  it('opened without goBackPage refuses a code with a message and goes back', async () => {
    const { navigation } = await renderPowerStacks({
      index: 1,
      routes: [{ name: 'MainRouter' }, { name: 'ModalRouter', state: { routes: [{ name: 'QrCodeScanner' }] } }],
    });

    await read('NV-000123');

    expect(toast.info).toHaveBeenCalledWith('请在订单详情中扫码');
    expect(stacks(navigation)).toEqual([['MainRouter']]);
    // The refused code must not travel along as a parameter of the page underneath.
    expect(shownParams(navigation)).toBeUndefined();
  });
});
