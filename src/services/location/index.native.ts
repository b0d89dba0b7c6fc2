import * as ExpoLocation from 'expo-location';
import { Platform } from 'react-native';

import { debugLog } from '../../utils/debugLog';
import { amapService } from './amapService';
import { askForLocationPermission } from './askForLocationPermission';
import type { GpsPosition, Location } from './Location';
import { locateWith } from './locateWith';

export type { AddressResult, AmapPosition, GpsPosition, Place, PlaceSearchResult, PositionResult } from './Location';

// The sharing home screen needs a position right after start-up, so Android
// is asked once as soon as this loads; the answer is read when a fix is wanted.
if (Platform.OS === 'android') {
  askForLocationPermission().catch((error: unknown) => debugLog.warn('定位权限请求失败', error));
}

/** Phones report satellite (WGS-84) fixes, which AMap converts. */
async function readFix(): Promise<GpsPosition> {
  // Returns at once when the user has already answered; iOS shows its prompt only from here.
  if (!(await askForLocationPermission())) throw new Error('location permission not granted');
  const { coords } = await ExpoLocation.getCurrentPositionAsync();
  return { longitude: coords.longitude, latitude: coords.latitude };
}

export const location: Location = {
  getLocation: () => locateWith(readFix),
  ...amapService,
};
