/*
 * Checks that a reader of the frame size sees the starting size first and later sizes as layout
 * events arrive. The tests fire those events by hand on the view that received `onLayout`, and
 * read the width back from the text on the screen. One reader subscribes directly, the other
 * through the throttle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { FrameSizeProvider, useFrameSize } from './frameSizeWithoutForcedLayout';

function Width({ throttle = false }: { throttle?: boolean }) {
  // The selector picks the width alone, so the height changing from 844 to 800 does not matter
  // here.
  const width = useFrameSize((frame: { width: number }) => frame.width, throttle);
  return <Text>{`宽${width}`}</Text>;
}

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });

function Frame({ throttle }: { throttle?: boolean }) {
  return (
    <FrameSizeProvider
      initialFrame={{ width: 390, height: 844 }}
      render={({ onLayout }: { onLayout: (event: ReturnType<typeof layout>) => void }) => (
        <View testID="frame" onLayout={onLayout}>
          <Width throttle={throttle} />
        </View>
      )}
    />
  );
}

describe('the frame size of the browser build', () => {
  it('starts at the window, and follows the frame as it is laid out', async () => {
    await render(<Frame />);
    expect(screen.getByText('宽390')).toBeOnTheScreen();
    await act(async () => fireEvent(screen.getByTestId('frame'), 'layout', layout(600)));
    expect(screen.getByText('宽600')).toBeOnTheScreen();
  });

  it('passes a throttled reader the first change at once and the last one after the pause', async () => {
    // Fake timers must be in place before the first change, which starts the throttle's pause.
    jest.useFakeTimers();
    try {
      await render(<Frame throttle />);
      await act(async () => fireEvent(screen.getByTestId('frame'), 'layout', layout(500)));
      expect(screen.getByText('宽500')).toBeOnTheScreen();
      await act(async () => {
        // Both changes fall within the pause begun by 500, so they are only noted and the text
        // stays.
        fireEvent(screen.getByTestId('frame'), 'layout', layout(510));
        fireEvent(screen.getByTestId('frame'), 'layout', layout(520));
      });
      expect(screen.getByText('宽500')).toBeOnTheScreen();
      await act(async () => {
        // Matches the throttle's 100 ms. The reader is then called once and reads the current
        // size, so 510 is skipped.
        jest.advanceTimersByTime(100);
      });
      expect(screen.getByText('宽520')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});
