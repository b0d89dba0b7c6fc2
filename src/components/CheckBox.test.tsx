/*
 * Checks that CheckBox only reports presses and shows the flag it is given, and that its spoken
 * name and its drawn label are separate.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckBox } from './CheckBox';

describe('CheckBox', () => {
  it.each([true, false])('shows checked = %p and leaves the flipping to its holder', async (checked) => {
    const onPress = jest.fn();
    await render(<CheckBox checked={checked} label="记住我" onPress={onPress} />);

    expect(screen.getByRole('checkbox', { checked })).toBeOnTheScreen();

    // The text has no press handler of its own; the event climbs to the Pressable around it.
    await fireEvent.press(screen.getByText('记住我'));

    expect(onPress).toHaveBeenCalledTimes(1);
    // The mock handler changes no prop, so the box must still show the old value.
    expect(screen.getByRole('checkbox', { checked })).toBeOnTheScreen();
  });

  it('names itself for screen readers without drawing the name', async () => {
    await render(<CheckBox checked={false} accessibilityLabel="选择水杯" onPress={jest.fn()} />);
    expect(screen.getByRole('checkbox', { name: '选择水杯' })).toBeOnTheScreen();
    // Only `label` is drawn, so a box given just an accessibility label has no text.
    expect(screen.queryByText('选择水杯')).toBeNull();
  });

  it('works without a label', async () => {
    const onPress = jest.fn();
    await render(<CheckBox checked={false} onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('check-box'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
