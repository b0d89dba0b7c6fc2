/*
 * Checks when the label, placeholder and error text show, when the characters are hidden, and that
 * the element at the end reports taps. `FormInput` keeps only its focus and reads its text from
 * `item`, so the tests of typing and focus go through `PhoneField`, which feeds changes back; the
 * others pass a fixed record.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { emptyField, type FieldRecord } from './FieldRecord';
import { FormInput } from './FormInput';

// The test fake of React Native's TextInput loads the real module and much of the framework behind
// it on first use, which takes seconds on a cold transform cache: load it with this file instead of
// inside the first test's time limit.
import 'react-native/Libraries/Components/TextInput/TextInput';

/** Holds the record the way a screen does: every change becomes the new value. */
function PhoneField({ onChange }: { onChange: (text: string) => void }) {
  // With a fixed record the value would stay '' after typing, and the label would not rise without
  // focus.
  const [item, setItem] = useState<FieldRecord>(emptyField());
  return (
    <FormInput
      item={item}
      label="手机号"
      type="phone"
      placeholder="请输入手机号"
      onChange={(text) => {
        // Tells the test's mock first, then keeps the text. `error` and `valid` stay as
        // `emptyField` set them, as no rule is applied here.
        onChange(text);
        setItem({ ...item, value: text });
      }}
    />
  );
}

describe('FormInput', () => {
  it('shows only the placeholder while empty and unfocused, and the label once the user types', async () => {
    const onChange = jest.fn();
    await render(<PhoneField onChange={onChange} />);

    expect(screen.getByPlaceholderText('请输入手机号')).toBeOnTheScreen();
    // This query sees drawn text only. The input carries the same words as its accessibility label
    // all the time, which is how the next step finds it.
    expect(screen.queryByText('手机号')).toBeNull();

    // No focus event is fired here, so the label rises because of the text alone: the value goes
    // from '' to '1'.
    await fireEvent.changeText(screen.getByLabelText('手机号'), '1');

    expect(onChange).toHaveBeenCalledWith('1');
    expect(screen.getByText('手机号')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('请输入手机号')).toBeNull();
    expect(screen.getByLabelText('手机号')).toHaveDisplayValue('1');
  });

  it('raises the label while focused even when empty, and drops it again on blur', async () => {
    await render(<PhoneField onChange={jest.fn()} />);
    const input = screen.getByLabelText('手机号');

    await fireEvent(input, 'focus');
    expect(screen.getByText('手机号')).toBeOnTheScreen();

    await fireEvent(input, 'blur');
    // The value is still '', so losing focus is enough to lower the label; a field with text would
    // keep it.
    expect(screen.queryByText('手机号')).toBeNull();
    expect(screen.getByPlaceholderText('请输入手机号')).toBeOnTheScreen();
  });

  it('shows the error under the field', async () => {
    await render(
      <FormInput
        item={{ value: '123', error: '请输入正确的手机号', valid: false }}
        label="手机号"
        onChange={jest.fn()}
      />,
    );
    // The message shows without focus or typing, as it comes straight from `item.error`.
    expect(screen.getByText('请输入正确的手机号')).toBeOnTheScreen();
  });

  // `as const` keeps the type names as literals; widened to `string` they would not fit the `type`
  // prop.
  it.each([
    ['password', true],
    ['number', false],
  ] as const)('with type %s hides the characters: %p', async (type, hidden) => {
    await render(<FormInput item={emptyField()} label="密码" type={type} maxLength={16} onChange={jest.fn()} />);
    expect(screen.getByLabelText('密码')).toHaveProp('secureTextEntry', hidden);
  });

  it('runs onExtraClick when the element at the end is tapped', async () => {
    const onExtraClick = jest.fn();
    await render(
      <FormInput
        item={emptyField()}
        label="短信验证码"
        onChange={jest.fn()}
        extra={<Text>获取验证码</Text>}
        onExtraClick={onExtraClick}
      />,
    );
    await fireEvent.press(screen.getByText('获取验证码'));
    expect(onExtraClick).toHaveBeenCalledTimes(1);
  });
});
