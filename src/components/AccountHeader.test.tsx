/*
 * Renders AccountHeader with a stub navigation object and checks its texts and the optional back
 * arrow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AccountHeader } from './AccountHeader';

describe('AccountHeader', () => {
  it('shows the title and subtitle, and a back arrow that goes back when showBack is set', async () => {
    const navigation = { goBack: jest.fn() };
    await render(<AccountHeader title="忘记密码" subTitle="请输入注册手机号" showBack navigation={navigation} />);

    expect(screen.getByText('忘记密码')).toBeOnTheScreen();
    expect(screen.getByText('请输入注册手机号')).toBeOnTheScreen();

    // The arrow is found by its accessibility label, so that label is part of what the test fixes.
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow without showBack', async () => {
    await render(<AccountHeader title="登录" subTitle="您好！欢迎来到Navrel充APP" navigation={{ goBack: jest.fn() }} />);
    expect(screen.getByText('登录')).toBeOnTheScreen();
    // queryByLabelText answers null when nothing matches, where getByLabelText would throw.
    expect(screen.queryByLabelText('返回')).toBeNull();
  });
});
