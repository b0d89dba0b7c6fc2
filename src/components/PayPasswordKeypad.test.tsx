/*
 * Drives the six-cell panel through a small owner component that stores each change and passes it
 * back as `item`. Typing goes in through the hidden input, and results are read from the dots, the
 * title row, the mocked callbacks and the horizontal offset of the cells. The cases cover cutting
 * long input, completing once per sixth digit, the error and loading states, and closing. The
 * shake cases run on fake timers, so the animation can be sampled at fixed steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { emptyField, type FieldRecord } from './FieldRecord';
import { PayPasswordKeypad, type PayPasswordVerdict } from './PayPasswordKeypad';

// Loaded with the file: the Modal stand-in pulls in much of the framework on first use.
import 'react-native/Libraries/Modal/Modal';

const TITLE = '请输入钱包密码';

/**
 * Each field has a default, so a test names only what it is about. The default `onBlur` answers
 * undefined, which the panel takes as "no refusal" and does not shake.
 */
type HolderProps = {
  initial?: FieldRecord;
  loading?: boolean;
  onBlur?: (text: string) => PayPasswordVerdict;
  onClose?: () => void;
  onChangeSeen?: (text: string) => void;
};

/** Owns the entry the way a paying screen does: every change becomes the value. */
function Holder({ initial = emptyField(), loading = false, onBlur = () => undefined, onClose = () => undefined, onChangeSeen }: HolderProps) {
  const [item, setItem] = useState(initial);
  return (
    <PayPasswordKeypad
      visible
      item={item}
      title={TITLE}
      loading={loading}
      onChange={(text) => {
        // The text is recorded before the state changes, so a test sees exactly what the panel
        // handed over, after it was cut to six characters.
        onChangeSeen?.(text);
        // The whole record is replaced, so an error given through `initial` disappears with the
        // first change.
        setItem({ value: text, error: '', valid: false });
      }}
      onBlur={onBlur}
      onClose={onClose}
    />
  );
}

const entry = () => screen.getByLabelText('支付密码');
const dots = () => screen.queryAllByTestId('pay-password-dot');
const typeText = (text: string) => fireEvent.changeText(entry(), text);
/**
 * Reads the current `translateX` from the flattened style of the row. A row without that transform
 * counts as standing still at 0.
 */
const cellsOffset = () => {
  const style = StyleSheet.flatten(screen.getByTestId('pay-password-row').props.style);
  const shift = style.transform?.find((step: object) => 'translateX' in step);
  return shift !== undefined && 'translateX' in shift ? Number(shift.translateX) : 0;
};

describe('PayPasswordKeypad', () => {
  it('draws nothing while not visible', async () => {
    await render(
      <PayPasswordKeypad visible={false} item={emptyField()} title={TITLE} onChange={jest.fn()} onBlur={jest.fn()} onClose={jest.fn()} />,
    );
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  // A cell gets a dot when its index is below the length of the value: for '123' those are cells
  // 0, 1 and 2, while 3 to 5 stay empty.
  it.each([
    ['', 0],
    ['1', 1],
    ['123', 3],
    ['12345', 5],
    ['123456', 6],
  ])('shows one dot per digit of %p in six cells', async (value, count) => {
    await render(<Holder initial={{ value, error: '', valid: false }} />);
    expect(dots()).toHaveLength(count);
  });

  it('takes a number pad and six characters at most', async () => {
    await render(<Holder />);
    expect(entry().props.keyboardType).toBe('number-pad');
    expect(entry().props.maxLength).toBe(6);
  });

  // `fireEvent` delivers the text whole, so `maxLength` does not help here and `change` has to cut
  // it. '1234567' becomes '123456' before both `onChange` and `onBlur` see it, and the seventh
  // digit never reaches the owner.
  it('keeps the first six digits of a longer paste', async () => {
    const seen: string[] = [];
    const onBlur = jest.fn();
    await render(<Holder onChangeSeen={(text) => seen.push(text)} onBlur={onBlur} />);

    await typeText('1234567');

    expect(seen).toEqual(['123456']);
    expect(onBlur).toHaveBeenCalledWith('123456');
    expect(dots()).toHaveLength(6);
  });

  it('reports every change, deletions included, and removes the dot of a deleted digit', async () => {
    const seen: string[] = [];
    await render(<Holder onChangeSeen={(text) => seen.push(text)} />);

    await typeText('1');
    await typeText('12');
    await typeText('123');
    await typeText('12');

    expect(seen).toEqual(['1', '12', '123', '12']);
    expect(dots()).toHaveLength(2);
  });

  // Five digits return early from `change`. The sixth sets the `completed` flag and calls
  // `onBlur`; the repeated event still reports its text through `onChange` but stops at that flag,
  // so the password is not handed over twice.
  it('completes once, when the sixth digit arrives', async () => {
    const onBlur = jest.fn();
    await render(<Holder onBlur={onBlur} />);

    for (const text of ['1', '12', '123', '1234', '12345']) await typeText(text);
    expect(onBlur).not.toHaveBeenCalled();

    await typeText('123456');
    // The same six characters once more (a repeated change event) are no new completion.
    await typeText('123456');

    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledWith('123456');
  });

  // Falling back to '12345' clears the `completed` flag, which is what lets '123450' count as a
  // new completion. Without that reset, a user who corrects the last digit could never submit
  // again.
  it('completes again after a digit was deleted and typed anew', async () => {
    const onBlur = jest.fn();
    await render(<Holder onBlur={onBlur} />);

    await typeText('123456');
    await typeText('12345');
    await typeText('123450');

    expect(onBlur.mock.calls).toEqual([['123456'], ['123450']]);
  });

  it('shows the error in place of the title', async () => {
    await render(<Holder initial={{ value: '', error: '请输入正确的支付密码', valid: false }} />);
    expect(screen.getByText('请输入正确的支付密码')).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('shows the server reason for a refused password in place of the title', async () => {
    await render(<Holder initial={{ value: '', error: '支付密码错误，还可以输入2次', valid: false }} />);
    expect(screen.getByText('支付密码错误，还可以输入2次')).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('shows the title and no spinner while nothing is under way', async () => {
    await render(<Holder />);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.queryByTestId('pay-password-loading')).toBeNull();
  });

  // Starts with three digits, so a change that slipped through would show up as a fourth dot. The
  // lock has several layers: the input is not editable, and both `change` and `focusEntry` return
  // early while `loading` is set.
  it('while loading turns the spinner and locks the entry', async () => {
    const seen: string[] = [];
    await render(<Holder loading initial={{ value: '123', error: '', valid: false }} onChangeSeen={(text) => seen.push(text)} />);

    expect(screen.getByTestId('pay-password-loading')).toBeOnTheScreen();
    expect(entry().props.editable).toBe(false);
    await fireEvent.press(screen.getByTestId('pay-password-cells'));
    await typeText('1234');

    expect(seen).toEqual([]);
    expect(dots()).toHaveLength(3);
  });

  it('closes from the close icon', async () => {
    const onClose = jest.fn();
    await render(<Holder onClose={onClose} />);

    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));

    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe('shaking the cells', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The furthest the row of cells gets from its place, sampled frame by frame.
    const furthestOffset = async () => {
      // 30 frames of 16 ms make 480 ms, well past the 200 ms that the four 50 ms steps take, so
      // the row is back at rest when sampling ends. Awaiting `act` for each frame also lets a
      // promised answer settle and start the shake.
      let furthest = 0;
      for (let frame = 0; frame < 30; frame += 1) {
        await act(() => jest.advanceTimersByTime(16));
        furthest = Math.max(furthest, Math.abs(cellsOffset()));
      }
      return furthest;
    };

    // Only an exact false shakes, whether given at once or through a promise. Undefined must not,
    // since an owner may answer nothing.
    it.each<[string, boolean, () => PayPasswordVerdict]>([
      ['false', true, () => false],
      ['a promise of false', true, () => Promise.resolve(false)],
      ['nothing', false, () => undefined],
      ['true', false, () => true],
      ['a promise of nothing', false, () => Promise.resolve(undefined)],
    ])('an owner answering %s: the cells shake %p', async (_name, shakes, answer) => {
      await render(<Holder onBlur={answer} />);

      await typeText('123456');
      const furthest = await furthestOffset();

      // The peaks of 5 fall at about 50 and 150 ms, between two samples, so the largest value seen
      // can lie slightly below 5. The test therefore asks for more than half the travel and never
      // more than the full offset.
      if (shakes) {
        expect(furthest).toBeGreaterThan(2.5);
        expect(furthest).toBeLessThanOrEqual(5);
      } else {
        expect(furthest).toBe(0);
      }
      expect(cellsOffset()).toBeCloseTo(0);
    });
  });
});
