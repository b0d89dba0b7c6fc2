/*
 * Renders the picker with recording callbacks and checks which numbers it offers, what a press
 * reports and when it draws nothing. Presses find their target by accessibility label, so the
 * labels of the rows, the mask and the cancel button are part of what these tests hold fixed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NumberPicker } from './NumberPicker';

describe('NumberPicker', () => {
  it('offers 1 to maxNumber; a pick reports the number, then closes', async () => {
    // Both callbacks write to one array, so the check covers their order as well as the number
    // reported.
    const calls: string[] = [];
    await render(
      <NumberPicker visible title="选择下架的设备数量" maxNumber={2} onClick={(n) => calls.push(`pick ${n}`)} onClose={() => calls.push('close')} />,
    );
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('3')).toBeNull();
    await fireEvent.press(screen.getByLabelText('2'));
    expect(calls).toEqual(['pick 2', 'close']);
  });

  it('a tap on the dimmed area or "取消" only closes; hidden draws nothing', async () => {
    const onClick = jest.fn();
    const onClose = jest.fn();
    const { rerender } = await render(<NumberPicker visible title="t" maxNumber={3} onClick={onClick} onClose={onClose} />);
    await fireEvent.press(screen.getByLabelText('关闭'));
    await fireEvent.press(screen.getByLabelText('取消'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onClick).not.toHaveBeenCalled();
    await rerender(<NumberPicker visible={false} title="t" maxNumber={3} onClick={onClick} onClose={onClose} />);
    expect(screen.queryByText('t')).toBeNull();
  });
});
