/*
 * Checks that the right text and the arrow run their own actions, and that the right text may be
 * tapped with no action behind it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LargeTitleHeader } from './LargeTitleHeader';

describe('LargeTitleHeader', () => {
  it('shows its texts, runs pressRight from the right text and goes back from the arrow', async () => {
    const navigation = { goBack: jest.fn() };
    const pressRight = jest.fn();
    await render(
      <LargeTitleHeader headerLeft="我的钱包" headerRight="资金明细" pressRight={pressRight} navigation={navigation} />,
    );
    expect(screen.getByText('我的钱包')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('资金明细'));
    expect(pressRight).toHaveBeenCalledTimes(1);
    // The arrow is still untouched, so a call here would mean that the right text also goes back.
    expect(navigation.goBack).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByLabelText('返回'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('tolerates a right action that the screen has not registered yet', async () => {
    const navigation = { goBack: jest.fn() };
    await render(<LargeTitleHeader headerLeft="购物车" headerRight="编辑" navigation={navigation} />);
    // With `pressRight` undefined the press has to pass without throwing.
    await fireEvent.press(screen.getByText('编辑'));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
