/*
 * Checks that EmptyListView draws exactly one of its two pictures above the fixed text, and adds
 * the hint when one is given.
 */
import { render, screen } from '@testing-library/react-native';

import { EmptyListView } from './EmptyListView';

describe('EmptyListView', () => {
  // Types 1 and 2 both expect the shelf, which pins down that only 0 selects the cart.
  it.each([
    [0, 'empty-cart-picture', 'empty-shelf-picture'],
    [1, 'empty-shelf-picture', 'empty-cart-picture'],
    [2, 'empty-shelf-picture', 'empty-cart-picture'],
  ])('type %p shows %s', async (type, shown, hidden) => {
    await render(<EmptyListView type={type} />);

    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  it('says what will appear there when given a hint', async () => {
    await render(<EmptyListView type={1} hint="收藏的商品会显示在这里" />);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.getByText('收藏的商品会显示在这里')).toBeOnTheScreen();
  });
});
