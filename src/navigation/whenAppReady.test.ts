/*
 * Checks when `whenAppReady` and `afterFirstScreen` run their tasks, with a mocked navigation ref
 * whose readiness the test switches on itself. Both tests share that ref, and nothing sets it
 * back: the second needs the first to have called `becomeReady`, or its tasks would wait for a
 * ready event that never comes.
 */
import { afterFirstScreen, whenAppReady } from './whenAppReady';

jest.mock('./navigationRef', () => {
  let ready = false;
  const readyListeners = new Set<() => void>();
  return {
    navigationRef: {
      isReady: () => ready,
      addListener: (_event: 'ready', listener: () => void) => {
        readyListeners.add(listener);
        return () => readyListeners.delete(listener);
      },
    },
    becomeReady: () => {
      ready = true;
      [...readyListeners].forEach((listener) => listener());
    },
  };
});

const { becomeReady } = jest.requireMock<{ becomeReady: () => void }>('./navigationRef');

it('holds tasks until the navigation is up, runs each once, then runs new ones at once', () => {
  const ran: string[] = [];
  whenAppReady(() => ran.push('opened'));
  whenAppReady(() => ran.push('arrived'));
  expect(ran).toEqual([]);
  becomeReady();
  // The second ready event proves that each listener was removed; otherwise both names would be in
  // the list twice.
  becomeReady();
  expect(ran).toEqual(['opened', 'arrived']);
  whenAppReady(() => ran.push('later'));
  expect(ran).toEqual(['opened', 'arrived', 'later']);
});

it('runs work the first screen does not show after a frame, in order, and later work at once', () => {
  jest.useFakeTimers();
  try {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('version check'));
    afterFirstScreen(() => ran.push('push channel'));
    expect(ran).toEqual([]);
    // Also runs timers that are set while others run, such as the timeout a frame callback starts.
    jest.runAllTimers();
    expect(ran).toEqual(['version check', 'push channel']);
    afterFirstScreen(() => ran.push('badge'));
    expect(ran).toEqual(['version check', 'push channel', 'badge']);
  } finally {
    jest.useRealTimers();
  }
});
