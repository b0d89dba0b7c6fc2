/*
 * Checks the product card's heart button against a mocked `goodLiked`, with the card rendered
 * inside a real test store. The store decides whether the card counts its user as logged in. One
 * case holds the server's reply open to see what a second tap does and when the mark flips; the
 * other sees that a guest gets a toast and no request. The heart is found by its accessible label,
 * which also tells the current mark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { ProductSummary } from '../../../api/models/mall';
import { productService } from '../../../api/services';
import type { Envelope } from '../../../api/types';
import { toast } from '../../../services/toast/toast';
import { setLoginInfo } from '../../../state/globalSlice';
import { createTestStore } from '../../../testing/createTestStore';
import { MARKED_TEXT, ProductCard } from './ProductCard';

jest.mock('../../../api/services', () => ({ productService: { goodLiked: jest.fn() } }));

const goodLiked = jest.mocked(productService.goodLiked);

function renderFor(loggedIn: boolean, card: ReactElement) {
  const store = createTestStore();
  // Without this dispatch the store keeps its initial state, which the card must read as logged
  // out.
  if (loggedIn) store.dispatch(setLoginInfo({ ak: 'token' }));
  return render(<Provider store={store}>{card}</Provider>);
}

beforeEach(() => jest.clearAllMocks());
const product = { productId: '5', productName: '水杯', productHeadImage: '', price: 1200, isMarked: false } as ProductSummary;

describe('the product card', () => {
  it('sends one mark for a double tap on the heart, and marks once the server has it', async () => {
    // Keeps the promise's resolver, so the request stays in flight until the test answers it.
    let answer: (reply: Envelope<null>) => void = () => undefined;
    goodLiked.mockReturnValue(new Promise((resolve) => (answer = resolve)) as ReturnType<typeof productService.goodLiked>);
    await renderFor(true, <ProductCard product={product} payType={1} side={165} onOpen={jest.fn()} />);
    const heart = screen.getByRole('button', { name: '收藏水杯' });
    await fireEvent.press(heart);
    await fireEvent.press(heart);
    expect(goodLiked).toHaveBeenCalledTimes(1);
    // The reply comes only after both presses; `act` lets the state updates that follow it settle
    // before the label is read.
    await act(async () => answer({ code: '0000', msg: '', data: null }));
    expect(screen.getByRole('button', { name: '取消收藏水杯' })).toBeTruthy();
    expect(jest.mocked(toast.info)).toHaveBeenCalledWith(MARKED_TEXT);
  });

  it('asks a logged-out user to log in and sends nothing', async () => {
    await renderFor(false, <ProductCard product={product} payType={1} side={165} onOpen={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: '收藏水杯' }));
    expect(goodLiked).not.toHaveBeenCalled();
    expect(jest.mocked(toast.info)).toHaveBeenCalledWith('请登录', 1);
    // The label is unchanged, so the mark did not flip locally either.
    expect(screen.getByRole('button', { name: '收藏水杯' })).toBeTruthy();
  });
});
