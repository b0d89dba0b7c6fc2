import { deviceInfo } from '../device';
import type { PlatformLook } from './PlatformLook';

export type { PlatformLook } from './PlatformLook';

// The browser build stands in for the phone system it reports itself as; its
// modal windows are layers of one page and stack without trouble.
export const platformLook: PlatformLook = {
  showsChargingPiles: deviceInfo.systemName === 'Android',
  stacksModalWindows: true,
  pullsToRefresh: false,
};
