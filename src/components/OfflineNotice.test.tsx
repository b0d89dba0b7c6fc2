/*
 * Checks that the notice follows the network state, both on a change and at first render, against
 * a fake whose state the tests set by hand.
 */
import { act, render, screen } from '@testing-library/react-native';

import { networkState } from '../services/network';
import { OfflineNotice } from './OfflineNotice';

// Jest lifts this call above the imports, so the fake keeps its flag and listeners inside the
// factory.
jest.mock('../services/network', () => {
  let offline = false;
  const listeners = new Set<(offline: boolean) => void>();
  return {
    networkState: {
      isOffline: () => offline,
      subscribe: (listener: (offline: boolean) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      serverAnswered: () => undefined,
      /** Test handle: the platform reports a change. */
      change: (next: boolean) => {
        offline = next;
        for (const listener of listeners) listener(next);
      },
    },
  };
});

/**
 * `act` lets the re-render finish before the test looks at the screen.
 */
const change = (offline: boolean) => act(async () => (networkState as unknown as { change: (next: boolean) => void }).change(offline));

describe('the offline notice', () => {
  it('shows while the device has no network and goes when it is back', async () => {
    await render(<OfflineNotice />);
    expect(screen.queryByRole('alert')).toBeNull();

    await change(true);
    expect(screen.getByRole('alert')).toHaveTextContent('网络未连接，请检查网络设置');

    await change(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows at once when the app starts without a network', async () => {
    // Nothing has subscribed yet, so the notice can learn this only from `isOffline`.
    await change(true);
    await render(<OfflineNotice />);
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    // The flag belongs to the module and outlives the test, so it is put back.
    await change(false);
  });
});
