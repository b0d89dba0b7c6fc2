/*
 * Mounts a small host around useLoadedComponent and follows it from unwanted, through a failed
 * fetch, to the loaded part. Fake timers let the test step over the retry delay.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useLoadedComponent } from './useLoadedComponent';

function Part() {
  return <Text>已加载</Text>;
}

function Host({ load, wanted }: { load: () => Promise<typeof Part>; wanted: boolean }) {
  const Loaded = useLoadedComponent(load, wanted);
  return Loaded === null ? <Text>无</Text> : <Loaded />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('fetches only once wanted, and tries again after a failed fetch instead of failing the screen', async () => {
  // The first fetch rejects and later ones deliver Part, so exactly one retry is needed.
  const load = jest.fn<Promise<typeof Part>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Part);
  const { rerender } = await render(<Host load={load} wanted={false} />);
  expect(load).not.toHaveBeenCalled();

  await rerender(<Host load={load} wanted />);
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByText('无')).toBeOnTheScreen();

  await act(async () => {
    // Matches the hook's retry delay; the async variant also lets the pending promises settle.
    await jest.advanceTimersByTimeAsync(3000);
  });
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('已加载')).toBeOnTheScreen();
});
