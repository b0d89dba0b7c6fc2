/*
 * Covers the address picker that sits in the same stack as the publishing form. The form is really
 * rendered beneath it, so a confirmed place can be followed from the tapped result through the
 * route parameters into the form's row. The other tests check relocating, with and without a
 * position, and cancelling. The location replies are reset before each test, and the fake map
 * records the commands it receives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { location, type Place } from '../../../services/location';
import { fakeMap } from '../../../components/mapView/fakeMapView';
import { allowCallbackParams, renderPowerStacks, shownParams, stacks } from '../device/testing/renderPowerStacks';

jest.mock('../../../api/services', () => ({
  powerService: { getListDevices: jest.fn(), addDevice: jest.fn(), removeDevice: jest.fn(), publishDevice: jest.fn() },
}));
jest.mock('../../../services/location', () => ({
  location: { getLocation: jest.fn(), reGeoCode: jest.fn(), search: jest.fn(), searchAround: jest.fn(), convertFromGPS: jest.fn() },
}));
jest.mock('../../../components/qrCodeReader', () => require('../device/testing/fakeQrCodeReader'));

/**
 * Kept in a constant because one test replaces its reply; the other two location functions are
 * only set in beforeEach.
 */
const getLocation = jest.mocked(location.getLocation);

const HERE = { longitude: '121.4737', latitude: '31.2304' };
/**
 * Name and address differ, so a test can see which of them the bar shows.
 */
const TIANZIFANG: Place = { name: '田子坊', type: '风景名胜', address: '黄浦区泰康路210弄', longitude: '121.469', latitude: '31.2093' };

async function openOverForm() {
  // The inner index 1 puts the picker above the form within the device stack, so leaving it pops
  // one screen and uncovers a form that is already mounted.
  return renderPowerStacks({
    index: 1,
    routes: [
      { name: 'MainRouter' },
      {
        name: 'DeviceRouter',
        state: { index: 1, routes: [{ name: 'PublishDevice', params: { pageMode: 1, publishCount: 3 } }, { name: 'SetPublishAddress' }] },
      },
    ],
  });
}

let restoreWarnings: () => void = () => undefined;

beforeEach(() => {
  jest.clearAllMocks();
  fakeMap.reset();
  getLocation.mockResolvedValue({ success: true, result: HERE });
  jest.mocked(location.reGeoCode).mockResolvedValue({ success: true, result: { address: '黄浦区南京东路300号' } });
  // Every search gives this one place whatever the text, so typing merely serves to open the list.
  jest.mocked(location.search).mockResolvedValue({ success: true, result: [TIANZIFANG] });
  restoreWarnings = allowCallbackParams();
});

afterEach(() => restoreWarnings());

describe('SetPublishAddress', () => {
  it('puts the street address of a tapped result into the bar and returns the place to the form', async () => {
    const { navigation } = await openOverForm();
    await act(async () => fakeMap.props?.onLoad?.());

    await fireEvent.changeText(screen.getByLabelText('输入您所在的地址'), '田子坊');
    await fireEvent.press(screen.getByRole('button', { name: '田子坊' }));
    // This picker shows the address of a tapped result, while the place it returns below still
    // carries the name '田子坊'.
    expect(screen.getByLabelText('输入您所在的地址').props.value).toBe('黄浦区泰康路210弄');

    await fireEvent.press(screen.getByRole('button', { name: '确定' }));

    expect(stacks(navigation)[1]).toEqual(['PublishDevice']);
    expect(shownParams(navigation)).toEqual({
      pageMode: 1,
      publishCount: 3,
      currentAddress: { name: '田子坊', address: '黄浦区泰康路210弄', latitude: '31.2093', longitude: '121.469' },
    });
    // Reading the row itself shows that the form's effect has copied the returned name into its
    // field, beyond the parameter merely arriving.
    expect(screen.getByRole('button', { name: '当前位置' }).props.accessibilityValue.text).toBe('田子坊');
  });

  it('the relocate button centres the map on the user', async () => {
    await openOverForm();
    await act(async () => fakeMap.props?.onLoad?.());
    // Forgets the commands sent on loading, so a single centring command is expected after the
    // press.
    fakeMap.commands = [];

    await fireEvent.press(screen.getByRole('button', { name: '重新定位' }));

    expect(fakeMap.commands).toEqual([{ command: 'center', lnglat: HERE }]);
  });

  it('relocating without a position leaves the map where it is', async () => {
    // Set before opening so that no position is ever available. The map's load event is not fired
    // either, which leaves the command list empty from the reset.
    getLocation.mockResolvedValue({ success: false });
    await openOverForm();

    await fireEvent.press(screen.getByRole('button', { name: '重新定位' }));

    expect(fakeMap.commands).toEqual([]);
  });

  it('"取消" goes back to the form without a place', async () => {
    const { navigation } = await openOverForm();

    await fireEvent.press(screen.getByRole('button', { name: '取消' }));

    expect(stacks(navigation)[1]).toEqual(['PublishDevice']);
    expect(shownParams(navigation)).toEqual({ pageMode: 1, publishCount: 3, currentAddress: undefined });
    // With no place handed back the form's effect returns early, and the row still shows its
    // placeholder.
    expect(screen.getByRole('button', { name: '当前位置' }).props.accessibilityValue.text).toBe('请选择地点');
  });
});
