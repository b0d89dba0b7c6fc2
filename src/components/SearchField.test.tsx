/*
 * Checks the search bar through what a user or a screen reader can reach: placeholder, displayed
 * text, accessible labels and events. The field is controlled, so each test supplies `item.value`
 * and watches the callbacks instead of expecting the text to change by itself.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchField } from './SearchField';

// Loaded with the file rather than inside the first test's time limit.
import 'react-native/Libraries/Components/TextInput/TextInput';

describe('SearchField', () => {
  it('shows the entry alone without leading or trailing element', async () => {
    await render(<SearchField item={{ value: '' }} placeholder="请输入地址" onChange={jest.fn()} />);

    const input = screen.getByPlaceholderText('请输入地址');
    expect(input).toHaveDisplayValue('');
    // With `type` left out, the comparison with "password" still yields a real false, not
    // undefined, so the strict `toBe(false)` holds.
    expect(input.props.secureTextEntry).toBe(false);
    expect(input.props.returnKeyType).toBe('send');
    expect(screen.queryByTestId('search-field-extra')).toBeNull();
  });

  it('shows the text of its item', async () => {
    await render(<SearchField item={{ value: '人民广场' }} placeholder="请输入地址" onChange={jest.fn()} />);
    expect(screen.getByPlaceholderText('请输入地址')).toHaveDisplayValue('人民广场');
  });

  it.each([
    ['password', true],
    ['text', false],
    [undefined, false],
  ])('with type %p masks the text: %p', async (type, masked) => {
    await render(<SearchField item={{ value: 'abc' }} placeholder="p" type={type} onChange={jest.fn()} />);
    expect(screen.getByPlaceholderText('p').props.secureTextEntry).toBe(masked);
  });

  it('reports every edit and the action key', async () => {
    const onChange = jest.fn();
    const searchSubmit = jest.fn();
    await render(
      <SearchField item={{ value: '' }} placeholder="输入您所在的地址" maxLength={180} onChange={onChange} searchSubmit={searchSubmit} />,
    );
    const input = screen.getByPlaceholderText('输入您所在的地址');

    // The mock does not feed the text back into `item`, so the test looks at what was reported,
    // not at what the field displays.
    await fireEvent.changeText(input, '人民');
    await fireEvent(input, 'submitEditing');

    expect(onChange).toHaveBeenCalledWith('人民');
    expect(searchSubmit).toHaveBeenCalledTimes(1);
    expect(input.props.maxLength).toBe(180);
  });

  it('shows both elements and reports a tap on the trailing one', async () => {
    const onExtraClick = jest.fn();
    await render(
      <SearchField
        item={{ value: '人民广场' }}
        placeholder="请输入地址"
        onChange={jest.fn()}
        preExtra={<Text>搜</Text>}
        extra={<Text>×</Text>}
        onExtraClick={onExtraClick}
      />,
    );

    expect(screen.getByText('搜')).toBeOnTheScreen();
    // No `extraLabel` is passed, so the trailing button is found under its default name.
    await fireEvent.press(screen.getByRole('button', { name: '清除' }));

    expect(onExtraClick).toHaveBeenCalledTimes(1);
  });

  it('does not show its label or error', async () => {
    await render(
      <SearchField item={{ value: '' }} placeholder="请输入地址" label="地址" error="地址不能为空" onChange={jest.fn()} />,
    );

    expect(screen.queryByText('地址')).toBeNull();
    expect(screen.queryByText('地址不能为空')).toBeNull();
    // The label does reach the input, as its accessibility label, where it takes precedence over
    // the placeholder; the error is not drawn at all.
    expect(screen.getByLabelText('地址')).toBeOnTheScreen();
  });
});
