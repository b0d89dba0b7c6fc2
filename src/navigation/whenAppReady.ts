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

const waitingForFirstScreen: Array<() => void> = [];
let firstScreenDrawn = false;

/**
 * Runs `task` once the first screen has been drawn, at once after that:
 * work the first screen does not show (the version check, the push channel)
 * then neither delays it nor loads its code before it. Tasks keep their order.
 */
export function afterFirstScreen(task: () => void): void {
  if (firstScreenDrawn) {
    task();
    return;
  }
  waitingForFirstScreen.push(task);
  if (waitingForFirstScreen.length > 1) return;
  whenAppReady(() => {
    const runAll = () =>
      setTimeout(() => {
        firstScreenDrawn = true;
        for (const waiting of waitingForFirstScreen.splice(0)) waiting();
      }, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(runAll);
    else runAll();
  });
}
