/*
 * Locks the screen upright without making the caller wait; a rejected lock is logged and goes no
 * further.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from '../../utils/debugLog';
import type { Orientation } from './Orientation';

export const orientation: Orientation = {
  lockPortrait() {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error: unknown) =>
      debugLog.warn('portrait lock failed', error),
    );
  },
};
