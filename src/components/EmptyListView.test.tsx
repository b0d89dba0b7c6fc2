/*
 * Checks that type 0 draws the cart and that 1 and 2 both draw the shelf.
 */
import { render, screen } from '@testing-library/react-native';

import { EmptyListView } from './EmptyListView';

describe('EmptyListView', () => {
  it.each([
    [0, 'empty-cart-picture', 'empty-shelf-picture'],
    [1, 'empty-shelf-picture', 'empty-cart-picture'],
    [2, 'empty-shelf-picture', 'empty-cart-picture'],
  ])('type %p shows %s', async (type, shown, hidden) => {
    await render(<EmptyListView type={type} />);

    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    // Looks for the other picture as well, so drawing both would fail.
    expect(screen.queryByTestId(hidden)).toBeNull();
  });
});
