/*
 * Checks how DismissibleModal reports its closing to the screen through ClosingModalsContext. A
 * fake screen counts the begin calls and the ends they hand back, and fake timers move past the
 * closing limit, so each closing can be seen to start once and end once, whichever event ends it.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ClosingModalsContext, type ClosingModals } from './ClosingModals';
import { CLOSING_LIMIT_MS, DismissibleModal } from './DismissibleModal';

const begun = jest.fn();
const ended = jest.fn();
/**
 * Kept outside Sheet so its identity is stable: the modal's effect depends on the context value,
 * and a new object on each render would rerun it and end a closing early.
 */
const screenWaits: ClosingModals = {
  begin: () => {
    begun();
    return ended;
  },
};

function Sheet({ visible, animationType = 'slide' }: { visible: boolean; animationType?: 'slide' | 'fade' | 'none' }) {
  return (
    <ClosingModalsContext value={screenWaits}>
      <DismissibleModal visible={visible} animationType={animationType} transparent onRequestClose={() => undefined}>
        <Text>规格</Text>
      </DismissibleModal>
    </ClosingModalsContext>
  );
}

beforeEach(() => {
  // Must come before the render, so that the closing limit is set on the fake clock.
  jest.useFakeTimers();
  begun.mockReset();
  ended.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('a dismissible modal closing with a slide or fade', () => {
  it.each([
    ['the time any closing takes has passed', async () => act(async () => jest.advanceTimersByTime(CLOSING_LIMIT_MS))],
    ['it is drawn again', async (view: Awaited<ReturnType<typeof render>>) => view.rerender(<Sheet visible />)],
    ['its screen goes', async (view: Awaited<ReturnType<typeof render>>) => view.unmount()],
  ])('keeps its screen waiting until %s, once', async (_when, end) => {
    const view = await render(<Sheet visible />);
    await view.rerender(<Sheet visible={false} />);
    expect(begun).toHaveBeenCalledTimes(1);
    expect(ended).not.toHaveBeenCalled();

    await end(view);
    expect(ended).toHaveBeenCalledTimes(1);
    // Running past the limit again shows that a closing ended by redrawing or unmounting has
    // cleared its timer and does not end twice.
    await act(async () => jest.advanceTimersByTime(CLOSING_LIMIT_MS));
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // The first row has no change from visible to hidden; the second has one, but without an
  // animation there is nothing to wait for.
  it.each([
    ['never shown', false, 'slide'],
    ['gone at once', true, 'none'],
  ] as const)('keeps nobody waiting when %s', async (_what, shownFirst, animationType) => {
    const view = await render(<Sheet visible={shownFirst} animationType={animationType} />);
    await view.rerender(<Sheet visible={false} animationType={animationType} />);
    expect(begun).not.toHaveBeenCalled();
  });
});
