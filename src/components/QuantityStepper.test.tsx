/*
 * Pins down how the stepper's count moves through its buttons, typing, leaving the entry and a
 * change of the bound. Most cases check both the displayed count and what `onChange` received,
 * since the component keeps its own count and reports it separately. Typing is reported unbounded,
 * and the range is applied only on blur or, in the SKU variant, when the bound falls. The toast is
 * checked as well, because a correction on blur announces itself and a falling bound does not.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { toast } from '../services/toast/toast';
import { QuantityStepper } from './QuantityStepper';

// Loaded with the file rather than inside the first test's time limit.
import 'react-native/Libraries/Components/TextInput/TextInput';

/**
 * Functions rather than stored elements, so each use queries the tree as it is after the latest
 * render.
 */
const entry = () => screen.getByLabelText('购买数量');
const minus = () => screen.getByRole('button', { name: '减少数量' });
const plus = () => screen.getByRole('button', { name: '增加数量' });

// The toast mock is shared by the whole file; without clearing, a call from one test would break
// the next test's `not.toHaveBeenCalled`.
beforeEach(() => jest.clearAllMocks());

describe('QuantityStepper', () => {
  it.each<[string, ReactElement, string]>([
    ['the SKU panel starts at 1', <QuantityStepper key="s" variant="sku" max={10} onChange={jest.fn()} />, '1'],
    ['a cart row starts at its count', <QuantityStepper key="c" variant="cart" initialCount={5} max={10} onChange={jest.fn()} />, '5'],
    ['a cart row of count 0 starts at 1', <QuantityStepper key="z" variant="cart" initialCount={0} max={10} onChange={jest.fn()} />, '1'],
  ])('%s', async (_name, element, shown) => {
    await render(element);
    expect(entry()).toHaveDisplayValue(shown);
    expect(screen.getByText('－')).toBeOnTheScreen();
    expect(screen.getByText('＋')).toBeOnTheScreen();
  });

  // An undefined last column means the press must neither report nor change the count. The cart
  // variant is used because it can start at any count through `initialCount`.
  it.each<[string, number, number, 'minus' | 'plus', number | undefined]>([
    ['"－" lowers a count above 1', 3, 10, 'minus', 2],
    ['"－" does nothing at 1', 1, 10, 'minus', undefined],
    ['"＋" raises a count below the bound', 3, 10, 'plus', 4],
    ['"＋" does nothing at the bound', 10, 10, 'plus', undefined],
    ['"＋" does nothing with a bound of 0', 1, 0, 'plus', undefined],
  ])('%s', async (_name, start, max, button, reported) => {
    const onChange = jest.fn();
    await render(<QuantityStepper variant="cart" initialCount={start} max={max} onChange={onChange} />);

    await fireEvent.press(button === 'minus' ? minus() : plus());

    if (reported === undefined) {
      expect(onChange).not.toHaveBeenCalled();
      expect(entry()).toHaveDisplayValue(String(start));
    } else {
      expect(onChange).toHaveBeenCalledWith(reported);
      expect(entry()).toHaveDisplayValue(String(reported));
    }
  });

  // 15 over a bound of 10 stays until blur; correcting on each keystroke would rewrite the number
  // while the user is still typing it.
  it('reports every edit at once, with no bound applied while typing', async () => {
    const onChange = jest.fn();
    await render(<QuantityStepper variant="sku" max={10} onChange={onChange} />);

    await fireEvent.changeText(entry(), '15');

    expect(onChange).toHaveBeenLastCalledWith(15);
    expect(entry()).toHaveDisplayValue('15');
    expect(toast.info).not.toHaveBeenCalled();
  });

  // Empty is reported as null, not 0, so the owner can tell a cleared entry from a typed zero.
  it('reports a cleared entry as empty', async () => {
    const onChange = jest.fn();
    await render(<QuantityStepper variant="sku" max={10} onChange={onChange} />);

    await fireEvent.changeText(entry(), '');

    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(entry()).toHaveDisplayValue('');
  });

  // Each text fails the digits-only pattern, so the handler returns before it touches the count,
  // and the controlled input keeps showing 1. An empty string would match, which is why clearing
  // has its own test.
  it.each(['1.5', '2a', '-1', ' '])('keeps the count when %p is typed', async (text) => {
    const onChange = jest.fn();
    await render(<QuantityStepper variant="sku" max={10} onChange={onChange} />);

    await fireEvent.changeText(entry(), text);

    expect(onChange).not.toHaveBeenCalled();
    expect(entry()).toHaveDisplayValue('1');
  });

  // The last column is the count reported on blur, or undefined when nothing needs correcting.
  // '007' was already turned into 7 while typing, which lies within 1 to 10, so blur leaves it
  // alone.
  it.each<[string, string, number, number | undefined]>([
    ['an emptied entry becomes 1', '', 10, 1],
    ['0 becomes 1', '0', 10, 1],
    ['a count above the bound comes back to it', '15', 10, 10],
    ['a count at the bound stays', '10', 10, undefined],
    ['a count inside the range stays', '4', 10, undefined],
    ['a leading zero reads as the number', '007', 10, undefined],
  ])('on leaving the entry, %s', async (_name, typed, max, corrected) => {
    const onChange = jest.fn();
    await render(<QuantityStepper variant="sku" max={max} onChange={onChange} />);
    await fireEvent.changeText(entry(), typed);
    // Typing has already reported once; dropping that call lets the checks below count only the
    // correction made on blur.
    onChange.mockClear();

    await fireEvent(entry(), 'blur');

    if (corrected === undefined) {
      expect(onChange).not.toHaveBeenCalled();
      expect(toast.info).not.toHaveBeenCalled();
    } else {
      expect(onChange).toHaveBeenCalledTimes(1);
      expect(onChange).toHaveBeenCalledWith(corrected);
      expect(entry()).toHaveDisplayValue(String(corrected));
      expect(toast.info).toHaveBeenCalledTimes(1);
      expect(toast.info).toHaveBeenCalledWith('超过购买范围', 1, { mask: false });
    }
  });

  describe('a falling bound', () => {
    // All rows start from a typed 5 under a bound of 10. A new bound of 3 gives 3 and a bound of 6
    // changes nothing. With 0 the count follows down to 0, as this path does not apply the minimum
    // of 1 used on blur.
    it.each<[string, number, number | undefined]>([
      ['below the count lowers it, without a toast', 3, 3],
      ['to 0 (no stock) lowers it to 0', 0, 0],
      ['still above the count leaves it', 6, undefined],
    ])('in the SKU panel, a bound %s', async (_name, newMax, lowered) => {
      const onChange = jest.fn();
      const view = await render(<QuantityStepper variant="sku" max={10} onChange={onChange} />);
      await fireEvent.changeText(entry(), '5');
      onChange.mockClear();

      await view.rerender(<QuantityStepper variant="sku" max={newMax} onChange={onChange} />);

      if (lowered === undefined) {
        expect(onChange).not.toHaveBeenCalled();
        expect(entry()).toHaveDisplayValue('5');
      } else {
        expect(onChange).toHaveBeenCalledWith(lowered);
        expect(entry()).toHaveDisplayValue(String(lowered));
      }
      expect(toast.info).not.toHaveBeenCalled();
    });

    // Same fall below the count as in the SKU panel, 5 against a new bound of 3, but the cart
    // variant skips the adjustment in its effect.
    it('leaves a cart row alone until the entry is left', async () => {
      const onChange = jest.fn();
      const view = await render(<QuantityStepper variant="cart" initialCount={5} max={10} onChange={onChange} />);

      await view.rerender(<QuantityStepper variant="cart" initialCount={5} max={3} onChange={onChange} />);

      expect(onChange).not.toHaveBeenCalled();
      expect(entry()).toHaveDisplayValue('5');
    });

    // The press raises the count to 2, so the new bound of 1 forces a correction. Bound and
    // callback change in the same render, and the report must go to the new callback; this holds
    // because the component stores it in a layout effect, which runs before the effect that
    // watches the bound.
    it('reports to the callback the owner gives now', async () => {
      const first = jest.fn();
      const latest = jest.fn();
      const view = await render(<QuantityStepper variant="sku" max={10} onChange={first} />);
      await fireEvent.press(plus());
      first.mockClear();

      await view.rerender(<QuantityStepper variant="sku" max={1} onChange={latest} />);

      expect(first).not.toHaveBeenCalled();
      expect(latest).toHaveBeenCalledWith(1);
    });
  });
});
