import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ProductSummary } from '../../../api/models/mall';
import { productService } from '../../../api/services';
import type { Envelope } from '../../../api/types';
import { toast } from '../../../services/toast/toast';
import { MARKED_TEXT, ProductCard } from './ProductCard';

jest.mock('../../../api/services', () => ({ productService: { goodLiked: jest.fn() } }));

const goodLiked = jest.mocked(productService.goodLiked);
const product = { productId: '5', productName: '水杯', productHeadImage: '', price: 1200, isMarked: false } as ProductSummary;

describe('the product card', () => {
  it('sends one mark for a double tap on the heart, and marks once the server has it', async () => {
    let answer: (reply: Envelope<null>) => void = () => undefined;
    goodLiked.mockReturnValue(new Promise((resolve) => (answer = resolve)) as ReturnType<typeof productService.goodLiked>);
    await render(<ProductCard product={product} payType={1} side={165} onOpen={jest.fn()} />);
    const heart = screen.getByRole('button', { name: '收藏水杯' });
    await fireEvent.press(heart);
    await fireEvent.press(heart);
    expect(goodLiked).toHaveBeenCalledTimes(1);
    await act(async () => answer({ code: '0000', msg: '', data: null }));
    expect(screen.getByRole('button', { name: '取消收藏水杯' })).toBeTruthy();
    expect(jest.mocked(toast.info)).toHaveBeenCalledWith(MARKED_TEXT);
  });
});
