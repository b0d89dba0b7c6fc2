/*
 * Checks when the form button lets a press through, when it shows its loading mark, and that it
 * accepts an element in place of a string.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StandardButton } from './StandardButton';

describe('StandardButton', () => {
  // Both loading values are tried because `isValid` alone has to disable the button.
  it.each([false, true])('ignores presses while not valid (loading %p)', async (loading) => {
    const onPress = jest.fn();
    await render(<StandardButton isValid={false} loading={loading} buttonText="登录" onPress={onPress} />);

    await fireEvent.press(screen.getByRole('button', { name: '登录' }));

    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '登录' })).toBeDisabled();
  });

  // `as const` keeps the style names as literal types; widened to string they would not fit
  // `activeStyle`.
  it.each([
    ['active', false],
    ['cancel', false],
    ['active', true],
  ] as const)('runs onPress when valid (%s, dark mode %p)', async (activeStyle, darkMode) => {
    const onPress = jest.fn();
    await render(
      <StandardButton isValid buttonText="登录" onPress={onPress} activeStyle={activeStyle} darkMode={darkMode} />,
    );

    await fireEvent.press(screen.getByRole('button', { name: '登录' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows the loading mark only while loading (%p)', async (loading, marks) => {
    await render(<StandardButton isValid loading={loading} buttonText="注册" onPress={jest.fn()} />);
    expect(screen.queryAllByTestId('standard-button-loading')).toHaveLength(marks);
  });

  // An element gets no accessibility label from the button, so it is found by its text, and the
  // press on it travels up to the surrounding Pressable.
  it('draws an element given as its text', async () => {
    const onPress = jest.fn();
    await render(<StandardButton isValid buttonText={<Text>去登陆</Text>} onPress={onPress} />);
    await fireEvent.press(screen.getByText('去登陆'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
