/*
 * Draws a tiny component that calls the hook and changes its props, with the history service
 * mocked, to count when a hold is taken and when it is let go. The mocked `open` returns an entry
 * whose `close` is the spy, so letting go shows up as a call of `close`.
 */
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';

import { sheetHistory } from '../services/sheetHistory';
import { useCloseOnBack } from './useCloseOnBack';

jest.mock('../services/sheetHistory', () => ({ sheetHistory: { start: jest.fn(), open: jest.fn() } }));

const open = jest.mocked(sheetHistory.open);

function Sheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  useCloseOnBack(visible, onClose);
  return <Text>sheet</Text>;
}

describe('useCloseOnBack', () => {
  const close = jest.fn();
  beforeEach(() => {
    // `mockReset` also drops return values, so the entry has to be set again below; otherwise the
    // hook's cleanup would call `close` on undefined.
    open.mockReset();
    close.mockReset();
    open.mockReturnValue({ close });
  });

  it('holds a back step from showing to hiding, and the back step reaches the newest onClose', async () => {
    const first = jest.fn();
    const newest = jest.fn();
    const view = await render(<Sheet visible={false} onClose={first} />);
    expect(open).not.toHaveBeenCalled();

    await view.rerender(<Sheet visible onClose={first} />);
    // A redraw with a new callback keeps the one hold.
    await view.rerender(<Sheet visible onClose={newest} />);
    expect(open).toHaveBeenCalledTimes(1);
    // Plays the back action by calling the function the hook handed to `open` when the sheet was
    // first shown.
    open.mock.calls[0]?.[0]();
    expect(newest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    await view.rerender(<Sheet visible={false} onClose={newest} />);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('lets go when its screen goes with the sheet open', async () => {
    const view = await render(<Sheet visible onClose={jest.fn()} />);
    await view.unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
