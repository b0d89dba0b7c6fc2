import { navigationRef } from '../../navigation/navigationRef';

/**
 * Runs `task` now if the navigation is up, else once it is. The navigation
 * appears only after the saved state is back, so by then both a dispatch and
 * a reset land where they should.
 */
export function whenAppReady(task: () => void): void {
  if (navigationRef.isReady()) {
    task();
    return;
  }
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    task();
  });
}
