import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { backgroundTimer } from '../services/backgroundTimer';
import type { TimerId } from '../services/backgroundTimer/BackgroundTimer';
import { debugLog } from '../utils/debugLog';

const KEEP_ALIVE_MS = 5000;

/**
 * While the app is in the background an empty repeating timer keeps the
 * background timer service engaged; coming back to the foreground stops it.
 */
export function useKeepAliveInBackground(): void {
  const current = useRef<AppStateStatus>(AppState.currentState);
  const intervalId = useRef<TimerId | null>(null);

  useEffect(() => {
    const stop = () => {
      if (intervalId.current !== null) backgroundTimer.clearInterval(intervalId.current);
      intervalId.current = null;
    };
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (current.current === 'inactive' || current.current === 'background')) {
        debugLog.info('app 从后台唤醒。');
        stop();
      }
      if (next !== 'active' && intervalId.current === null) {
        intervalId.current = backgroundTimer.setInterval(() => {}, KEEP_ALIVE_MS);
      }
      current.current = next;
    });
    return () => {
      subscription.remove();
      stop();
    };
  }, []);
}
