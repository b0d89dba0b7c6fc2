/*
 * Checks that a part made by `lazyScreen` recovers from a failed download.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Mall({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

it('shows a way to try again when the code cannot be fetched, and draws the part once it can', async () => {
  // The first call rejects and later ones resolve, so only a real second fetch can draw the part.
  const load = jest.fn<Promise<typeof Mall>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Mall);
  const LazyMall = lazyScreen(load);
  // React logs errors caught by a boundary; this keeps the expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);

  await render(<LazyMall name="商城" />);
  expect(await screen.findByText('加载失败，请检查网络后重试')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText('商城')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
