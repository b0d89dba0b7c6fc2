/*
 * Runs the phone build's `location` object through its real permission, fix, query and reply code,
 * with the request function and expo-location replaced by mocks. A `getLocation` call goes from
 * the permission answer to the platform fix, then to the AMap conversion, and the tests cut that
 * path at different points to see where it stops. The search and address tests enter at the AMap
 * half and need no permission. The last group covers what happens when the module loads, so it
 * handles the module registry and `Platform.OS` itself.
 */
import * as ExpoLocation from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { getUnchecked } from '../../api/request';
import { environment } from '../../app/environment';
import { location } from './index.native';

jest.mock('../../api/request', () => ({ getUnchecked: jest.fn() }));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const ask = jest.mocked(getUnchecked);
const platform = jest.mocked(ExpoLocation);

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as const;
const denied = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as const;
/**
 * `readFix` copies only `longitude` and `latitude`; the other fields just give the fix its usual
 * shape.
 */
const fixAt = (longitude: number, latitude: number) =>
  ({ coords: { longitude, latitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 0 }) as const;

// `clearAllMocks` forgets recorded calls but keeps the answers set with `mockResolvedValue`, so a
// test must set each answer it depends on. The config can be assigned here, after the import,
// because `amapService` reads it on each call.
beforeEach(() => {
  jest.clearAllMocks();
  environment.config.amapUrl = 'https://amap.test';
  environment.config.amapKeyWebService = 'a'.repeat(32);
});

describe('location.getLocation on phones', () => {
  it('converts the satellite fix and hands back AMap coordinates as text', async () => {
    platform.requestForegroundPermissionsAsync.mockResolvedValue(granted as never);
    platform.getCurrentPositionAsync.mockResolvedValue(fixAt(121.4737, 31.2304) as never);
    ask.mockResolvedValue({ status: '1', locations: '121.478,31.228' });

    await expect(location.getLocation()).resolves.toEqual({
      success: true,
      result: { longitude: '121.478', latitude: '31.228' },
    });
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledWith();
    // The numeric fix 121.4737 and 31.2304 is joined into the text "121.4737,31.2304", longitude
    // first.
    expect(ask).toHaveBeenCalledWith('https://amap.test/v3/assistant/coordinate/convert', {
      key: 'a'.repeat(32),
      locations: '121.4737,31.2304',
      coordsys: 'gps',
    });
  });

  it('fails at once without asking for a fix when the permission is denied', async () => {
    platform.requestForegroundPermissionsAsync.mockResolvedValue(denied as never);

    await expect(location.getLocation()).resolves.toEqual({ success: false });
    // `readFix` throws before it reaches the platform call, and `locateWith` gets no fallback on
    // phones, so the result is a plain failure.
    expect(platform.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
  });

  it('fails when the platform has no fix', async () => {
    platform.requestForegroundPermissionsAsync.mockResolvedValue(granted as never);
    platform.getCurrentPositionAsync.mockRejectedValue(new Error('location unavailable'));

    await expect(location.getLocation()).resolves.toEqual({ success: false });
    expect(ask).not.toHaveBeenCalled();
  });

  it('fails when AMap refuses the conversion', async () => {
    platform.requestForegroundPermissionsAsync.mockResolvedValue(granted as never);
    platform.getCurrentPositionAsync.mockResolvedValue(fixAt(121.4737, 31.2304) as never);
    // This reply has a well-formed `status`, but only "1" counts as success, so `locations` is
    // never looked for.
    ask.mockResolvedValue({ status: '0', info: 'INVALID_USER_KEY' });

    await expect(location.getLocation()).resolves.toEqual({ success: false });
  });
});

describe('the AMap operations', () => {
  it('search asks the place search and reads its places', async () => {
    ask.mockResolvedValue({ status: '1', pois: [{ name: '人民广场', type: 't', address: 'a', location: '121.475,31.232' }] });

    await expect(location.search('人民广场', '上海市')).resolves.toEqual({
      success: true,
      result: [{ name: '人民广场', type: 't', address: 'a', longitude: '121.475', latitude: '31.232' }],
    });
    expect(ask).toHaveBeenCalledWith('https://amap.test/v3/place/text', {
      key: 'a'.repeat(32),
      keywords: '人民广场',
      city: '上海市',
    });
  });

  it('reGeoCode of a point without an address succeeds with ""', async () => {
    // An empty list is how AMap writes a missing value; it is read as "" and does not turn the
    // answer into a failure.
    ask.mockResolvedValue({ status: '1', regeocode: { formatted_address: [] } });

    await expect(location.reGeoCode({ longitude: '121.478', latitude: '31.228' })).resolves.toEqual({
      success: true,
      result: { address: '' },
    });
    expect(ask).toHaveBeenCalledWith('https://amap.test/v3/geocode/regeo', { key: 'a'.repeat(32), location: '121.478,31.228' });
  });

  it('still completes when the request itself throws', async () => {
    // `ask` in `amapService` turns the rejection into null, which has no `status` and so reads as
    // a failed search.
    ask.mockRejectedValue(new Error('unexpected'));

    await expect(location.searchAround('121.4,31.2', 'cafe', '')).resolves.toEqual({ success: false, result: [] });
  });
});

describe('asking for the permission', () => {
  // Puts back `Platform.OS` and the spied `request`, which would otherwise leak into the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s asks %i time(s) when the service loads', (os, times) => {
    // The permission request at load runs once per module registry, and the import at the top has
    // already used it up; an isolated registry makes it run again.
    jest.isolateModules(() => {
      // The fresh module registry has its own react-native and expo-location.
      const fresh = require('react-native') as typeof import('react-native');
      const freshPlatform = require('expo-location') as jest.Mocked<typeof ExpoLocation>;
      // Must come before `index.native` is required, since that module checks the OS while
      // loading.
      jest.replaceProperty(fresh.Platform, 'OS', os);
      const request = jest.spyOn(fresh.PermissionsAndroid, 'request').mockResolvedValue('denied');
      require('./index.native');
      expect(request).toHaveBeenCalledTimes(times);
      // On iOS the prompt waits for the first `getLocation`; on Android the request goes through
      // `PermissionsAndroid` instead.
      expect(freshPlatform.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    });
  });

  it('on Android asks through the platform with the rationale only, then reads the fix', async () => {
    // `index.native` is already loaded here, so the single request comes from `getLocation`, which
    // reads the OS at call time.
    jest.replaceProperty(Platform, 'OS', 'android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    platform.getCurrentPositionAsync.mockResolvedValue(fixAt(121.4737, 31.2304) as never);
    ask.mockResolvedValue({ status: '1', locations: '121.478,31.228' });

    await expect(location.getLocation()).resolves.toEqual({ success: true, result: { longitude: '121.478', latitude: '31.228' } });
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, expect.objectContaining({ title: '申请定位权限' }));
    expect(platform.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});
