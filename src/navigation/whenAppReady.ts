import { navigationRef } from './navigationRef';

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

/**
 * Runs `task` once the first screen has been drawn: work the first screen
 * does not show (the version check, the push channel) then neither delays
 * it nor loads its code before it.
 */
export function afterFirstScreen(task: () => void): void {
  whenAppReady(() => {
    const later = () => setTimeout(task, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}
