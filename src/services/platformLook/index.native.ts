/*
 * Fixes the look at import from `Platform.OS`: Android gets all three true, iOS only
 * `pullsToRefresh`.
 */
import { Platform } from 'react-native';

import type { PlatformLook } from './PlatformLook';

export type { PlatformLook } from './PlatformLook';

export const platformLook: PlatformLook = {
  showsChargingPiles: Platform.OS === 'android',
  stacksModalWindows: Platform.OS !== 'ios',
  pullsToRefresh: true,
};
