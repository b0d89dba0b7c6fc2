/*
 * Runs the publishing screen inside its navigation stacks, with the service, the location module
 * and the QR reader faked. Each test opens the screen in one of two modes, fills the form by
 * pressing and typing as a user would, and then checks the request sent, the stacks left over and
 * the callback to the home screen. The first group covers the full form, the second the form that
 * asks for a count alone. Places come from the real address picker, fed by a faked search.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { powerService } from '../../../api/services';
import type { Envelope } from '../../../api/types';
import type { PickedAddress, PublishPageMode } from '../../../navigation/routes';
import { location } from '../../../services/location';
import { fakeMap } from '../../../components/mapView/fakeMapView';
import { allowCallbackParams, deferred, failed, ok, renderPowerStacks, shownParams, stacks } from '../device/testing/renderPowerStacks';

import 'react-native/Libraries/Modal/Modal';

// Jest's Babel plugin lifts these calls above the imports, so a factory cannot rely on imported
// names; it creates its mocks inline or uses require.
jest.mock('../../../api/services', () => ({
  powerService: { getListDevices: jest.fn(), addDevice: jest.fn(), removeDevice: jest.fn(), publishDevice: jest.fn() },
}));
jest.mock('../../../services/location', () => ({
  location: { getLocation: jest.fn(), reGeoCode: jest.fn(), search: jest.fn(), searchAround: jest.fn(), convertFromGPS: jest.fn() },
}));
jest.mock('../../../components/qrCodeReader', () => require('../device/testing/fakeQrCodeReader'));

const publishDevice = jest.mocked(powerService.publishDevice);
const search = jest.mocked(location.search);

/**
 * Name and address differ on purpose, so a test can tell which of them ends up in which field.
 */
const PEOPLE_SQUARE = { name: '人民广场', type: '风景名胜', address: '黄浦区人民大道120号', longitude: '121.475', latitude: '31.2317' };

/**
 * Mode 1 gives the full form, mode 2 the count row alone; publishCount is the highest number
 * offered. Index 1 puts the device stack on top of the main tabs, which leaves a screen to return
 * to after publishing.
 */
async function openPublishing(pageMode: PublishPageMode, publishCount: number, getLendInfo?: () => void) {
  return renderPowerStacks({
    index: 1,
    routes: [
      { name: 'MainRouter' },
      { name: 'DeviceRouter', state: { routes: [{ name: 'PublishDevice', params: { pageMode, publishCount, getLendInfo } }] } },
    ],
  });
}

const publishButton = () => screen.getByRole('button', { name: '发布出借' });

/**
 * The first press opens the number picker, the second takes the number and closes it; a count
 * above the limit finds no button and fails the test.
 */
async function pickCount(count: number) {
  await fireEvent.press(screen.getByRole('button', { name: '选择发布数量' }));
  await fireEvent.press(screen.getByRole('button', { name: String(count) }));
}

/** Through the address picker, as the user does it: search, tap the result, "确定". */
async function pickPlace(place = PEOPLE_SQUARE) {
  search.mockResolvedValue({ success: true, result: [place] });
  await fireEvent.press(screen.getByRole('button', { name: '当前位置' }));
  // No real page loads here, so the test reports the load itself. That starts the picker's
  // position lookup, which fails by default and leaves the choice to the tapped result.
  await act(async () => fakeMap.props?.onLoad?.());
  await fireEvent.changeText(screen.getByLabelText('输入您所在的地址'), place.name);
  await fireEvent.press(screen.getByRole('button', { name: place.name }));
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
}

/** What a covered row shows: it cannot be typed into, so it is read from its touch area. */
const shown = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityValue?.text;

/**
 * Does nothing until beforeEach puts the real restore function here, so afterEach has something to
 * call in any case.
 */
let restoreWarnings: () => void = () => undefined;

beforeEach(() => {
  // This forgets recorded calls but keeps the replies set on the mocks, so each test that
  // publishes sets its own reply first.
  jest.clearAllMocks();
  fakeMap.reset();
  // With no position the picker stops before it asks reGeoCode, which has no reply set up here.
  jest.mocked(location.getLocation).mockResolvedValue({ success: false });
  restoreWarnings = allowCallbackParams();
});

afterEach(() => restoreWarnings());

describe('PublishDevice, nothing published yet', () => {
  it('asks for the place, the count, the detailed address and a description', async () => {
    await openPublishing(1, 3);

    // The header's title and the button.
    expect(screen.getAllByText('发布出借')).toHaveLength(2);
    // Both rows are covered inputs, which screen readers and role queries meet as buttons.
    for (const label of ['当前位置', '选择发布数量']) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(shown('当前位置')).toBe('请选择地点');
    expect(shown('选择发布数量')).toBe('请选择数量');
    expect(screen.getByPlaceholderText('请输入你的详细地址')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入一段文字描述')).toBeTruthy();
    expect(publishButton()).toBeDisabled();
  });

  it('with 3 devices offers 1 to 3; 2 chosen sends the place, address, description and coordinates', async () => {
    const getLendInfo = jest.fn();
    publishDevice.mockResolvedValue(ok(null));
    const { navigation } = await openPublishing(1, 3, getLendInfo);

    await fireEvent.press(screen.getByRole('button', { name: '选择发布数量' }));
    expect(screen.getByText('发布的设备数量')).toBeTruthy();
    // queryByRole gives null where getByRole would throw, so presence can be compared as a list
    // and the absence of 4 checked below.
    expect(['1', '2', '3'].map((n) => screen.queryByRole('button', { name: n }) !== null)).toEqual([true, true, true]);
    expect(screen.queryByRole('button', { name: '4' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '2' }));
    expect(shown('选择发布数量')).toBe('2');

    await pickPlace();
    // The picker has gone and the form is there once: the place came back to the open form, not to
    // a second copy on top.
    expect(stacks(navigation)).toEqual([['MainRouter', 'DeviceRouter'], ['PublishDevice']]);
    expect(shown('当前位置')).toBe('人民广场');
    // Choosing a place also fills the detailed address, which the user may then edit.
    expect(screen.getByDisplayValue('黄浦区人民大道120号')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('详细地址'), '黄浦区人民大道120号 东门');
    await fireEvent.changeText(screen.getByLabelText('个人描述'), '地铁站出口');
    await fireEvent.press(publishButton());

    const [request] = publishDevice.mock.calls[0] ?? [];
    // The place's name travels as location and the edited text as address, while the coordinates
    // stay those of the chosen place. The count is sent as a string.
    expect(request).toEqual({
      address: '黄浦区人民大道120号 东门',
      count: '2',
      desc: '地铁站出口',
      location: '人民广场',
      longitude: '121.475',
      latitude: '31.2317',
    });
    // toEqual ignores key order and keys that hold undefined; comparing the key list pins down
    // both.
    expect(Object.keys(request ?? {})).toEqual(['address', 'count', 'desc', 'location', 'longitude', 'latitude']);
    expect(getLendInfo).toHaveBeenCalledTimes(1);
    // Success takes the whole device stack away, not just the form.
    expect(stacks(navigation)).toEqual([['MainRouter']]);
  });

  it('an empty description still lets the user publish; an empty detailed address does not', async () => {
    publishDevice.mockResolvedValue(ok(null));
    await openPublishing(1, 1);
    await pickCount(1);
    await pickPlace();
    expect(publishButton()).toBeEnabled();

    // Empties the address that choosing the place had filled in; place and count remain, so this
    // field alone disables the button.
    await fireEvent.changeText(screen.getByLabelText('详细地址'), '');
    expect(publishButton()).toBeDisabled();

    await fireEvent.changeText(screen.getByLabelText('详细地址'), '3号门');
    await fireEvent.press(publishButton());
    expect(publishDevice).toHaveBeenCalledWith(expect.objectContaining({ address: '3号门', desc: '' }));
  });

  // The two flags say whether the place and the count are filled in. Choosing a place fills the
  // address too, so in the second row the count is all that is missing.
  it.each([
    ['no place', false, true],
    ['no count', true, false],
  ])('with %s the button stays disabled', async (_what, withPlace, withCount) => {
    await openPublishing(1, 2);
    if (withPlace) await pickPlace();
    if (withCount) await pickCount(1);

    expect(publishButton()).toBeDisabled();
  });

  it('the place row cannot be typed into; it only opens the picker, in publishing mode', async () => {
    const { navigation } = await openPublishing(1, 2);

    // The input lies under aria-hidden, so the query must include hidden elements. CoveredInputRow
    // drops whatever is typed, and the value on the touch area stays the prompt.
    await fireEvent.changeText(screen.getByPlaceholderText('请选择地点', { includeHiddenElements: true }), '随便写的');
    expect(shown('当前位置')).toBe('请选择地点');

    await fireEvent.press(screen.getByRole('button', { name: '当前位置' }));
    expect(stacks(navigation)[1]).toEqual(['SearchAddress']);
    expect(shownParams(navigation)).toEqual({ mode: 2 });
  });

  it('"取消" in the picker returns to the form unchanged, also after a place was chosen', async () => {
    await openPublishing(1, 3);
    await pickCount(3);
    await pickPlace();
    // Edited away from the place's own address, so the last check would notice if cancelling
    // filled that address in again.
    await fireEvent.changeText(screen.getByLabelText('详细地址'), '改过的地址');

    await fireEvent.press(screen.getByRole('button', { name: '当前位置' }));
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));

    expect(shown('当前位置')).toBe('人民广场');
    expect(shown('选择发布数量')).toBe('3');
    expect(screen.getByDisplayValue('改过的地址')).toBeTruthy();
  });

  it('ignores a place without a name, as the picker returns when it found no address', async () => {
    const { navigation } = await openPublishing(1, 3);
    // The coordinates are filled in to show that they alone do not make a place.
    const nameless: PickedAddress = { name: '', address: '', latitude: '31.2', longitude: '121.4' };

    // Hands the place back as route params, without going through the picker; merge keeps the
    // params the form was opened with.
    await act(() => navigation.navigate('DeviceRouter', { screen: 'PublishDevice', params: { currentAddress: nameless }, merge: true }));

    expect(shown('当前位置')).toBe('请选择地点');
  });

  it('keeps the count and the home callback when the picker hands a place back', async () => {
    const getLendInfo = jest.fn();
    publishDevice.mockResolvedValue(ok(null));
    // The callback is itself a route param, so it would be lost if the returned place replaced the
    // params instead of joining them.
    await openPublishing(1, 3, getLendInfo);
    await pickCount(2);
    await pickPlace();

    await fireEvent.press(publishButton());

    expect(publishDevice).toHaveBeenCalledWith(expect.objectContaining({ count: '2' }));
    expect(getLendInfo).toHaveBeenCalledTimes(1);
  });

  it('a refused publication keeps the form filled, and it can be sent again', async () => {
    const getLendInfo = jest.fn();
    // The replies are used up in order: the first publication is refused, the second accepted.
    publishDevice.mockResolvedValueOnce(failed('设备数量不足')).mockResolvedValueOnce(ok(null));
    const { navigation } = await openPublishing(1, 2, getLendInfo);
    await pickCount(2);
    await pickPlace();

    await fireEvent.press(publishButton());
    expect(stacks(navigation)[1]).toEqual(['PublishDevice']);
    expect(getLendInfo).not.toHaveBeenCalled();
    expect(shown('当前位置')).toBe('人民广场');

    await fireEvent.press(publishButton());
    expect(publishDevice).toHaveBeenCalledTimes(2);
    expect(stacks(navigation)).toEqual([['MainRouter']]);
  });

  it('sends once while a publication is under way', async () => {
    const reply = deferred<Envelope<unknown>>();
    // The promise stays open, so the first publication is still waiting when the second press
    // comes.
    publishDevice.mockReturnValueOnce(reply.promise);
    // Mode 2 needs only a count, the shortest way to a form that can be sent.
    await openPublishing(2, 2);
    await pickCount(1);

    await fireEvent.press(publishButton());
    await fireEvent.press(publishButton());
    expect(publishDevice).toHaveBeenCalledTimes(1);

    // Answered inside act, so the updates that follow the reply finish before the test ends.
    await act(async () => reply.resolve(ok(null)));
  });
});

describe('PublishDevice, some devices already out', () => {
  it('with 3 devices of which 1 is published asks only for the count and sends only it', async () => {
    const getLendInfo = jest.fn();
    publishDevice.mockResolvedValue(ok(null));
    // Of 3 devices 1 is out, so the limit passed in is 2; the form offers 1 and 2 and no 3.
    const { navigation } = await openPublishing(2, 2, getLendInfo);

    expect(screen.queryByRole('button', { name: '当前位置' })).toBeNull();
    expect(screen.queryByPlaceholderText('请输入你的详细地址')).toBeNull();
    expect(screen.queryByPlaceholderText('请输入一段文字描述')).toBeNull();
    expect(publishButton()).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', { name: '选择发布数量' }));
    expect(screen.getByRole('button', { name: '2' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '3' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '2' }));
    await fireEvent.press(publishButton());

    expect(publishDevice).toHaveBeenCalledWith({ count: '2' });
    expect(getLendInfo).toHaveBeenCalledTimes(1);
    expect(stacks(navigation)).toEqual([['MainRouter']]);
  });

  // Zero and a negative limit offer nothing, and 2.7 counts as 2: the 3 that rounding up would add
  // must not appear.
  it.each([
    [0, []],
    [-1, []],
    [2.7, ['1', '2']],
  ])('a count limit of %p offers %p', async (publishCount, offered) => {
    await openPublishing(2, publishCount);

    await fireEvent.press(screen.getByRole('button', { name: '选择发布数量' }));

    const numbers = ['1', '2', '3'].filter((n) => screen.queryByRole('button', { name: n }) !== null);
    expect(numbers).toEqual(offered);
  });

  it('a tap beside the number picker closes it without choosing', async () => {
    await openPublishing(2, 2);

    await fireEvent.press(screen.getByRole('button', { name: '选择发布数量' }));
    await fireEvent.press(screen.getByLabelText('关闭'));

    // The missing title shows that the picker closed, the prompt in the row that nothing was
    // chosen.
    expect(screen.queryByText('发布的设备数量')).toBeNull();
    expect(shown('选择发布数量')).toBe('请选择数量');
    expect(publishButton()).toBeDisabled();
  });
});
