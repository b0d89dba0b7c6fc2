import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { forgetAllReplies } from '../../../api/hooks/replyMemory';
import type { CartRow } from '../../../api/models/mall';
import { cartService } from '../../../api/services';
import type { Envelope } from '../../../api/types';
import { ShoppingCartPage } from './ShoppingCartPage';

jest.mock('../../../api/services', () => ({ cartService: { getCartList: jest.fn(), editCart: jest.fn(), deleteCartList: jest.fn() } }));

const ok = <T,>(data: T): Envelope<T> => ({ code: '0000', msg: '', data });

const row = (skuId: number, productName: string, price: number, bidCount: number, limitation = 0): CartRow => ({
  skuId,
  productName,
  skuImage: '',
  price,
  bidCount,
  unit1Name: '颜色',
  unit1Value: '红色',
  unit2Name: null,
  unit2Value: null,
  limitation,
});

const Stack = createNativeStackNavigator();

function drawCart() {
  return render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ShoppingCartPage" component={ShoppingCartPage as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

async function openCart(rows: CartRow[]) {
  jest.mocked(cartService.getCartList).mockResolvedValue(ok(rows));
  await drawCart();
  await screen.findByText(rows[0]?.productName ?? '');
}

beforeEach(() => {
  // Each test is a fresh start of the app, with no cart read before.
  forgetAllReplies();
  jest.mocked(cartService.getCartList).mockReset();
  jest.mocked(cartService.editCart).mockReset().mockResolvedValue(ok(null));
  jest.mocked(cartService.deleteCartList).mockReset().mockResolvedValue(ok(null));
});

const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name: `选择${name}` }));

describe('the cart', () => {
  it('totals the ticked rows, and pays only while one is ticked', async () => {
    await openCart([row(1, '水杯', 1000, 1), row(2, '雨伞', 250, 2)]);
    expect(screen.getByRole('button', { name: '付款' })).toBeDisabled();
    await tick('水杯');
    await tick('雨伞');
    expect(screen.getByText('总金额：￥15.00')).toBeVisible();
    expect(screen.getByRole('button', { name: '付款' })).toBeEnabled();
  });

  it('unticks every row when the mode switches, and deletes only while one is ticked', async () => {
    await openCart([row(1, '水杯', 1000, 1)]);
    await tick('水杯');
    await fireEvent.press(screen.getByRole('button', { name: '编辑' }));
    expect(await screen.findByRole('checkbox', { name: '选择水杯' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: '删除' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
    await fireEvent.press(screen.getByRole('button', { name: '删除' }));
    expect(cartService.deleteCartList).toHaveBeenCalledWith({ skuIds: [1] });
  });

  it('stops ＋ at the limit, sends a typed count at once and the corrected one when the entry is left', async () => {
    await openCart([row(7, '充电线', 1900, 3, 3)]);
    await fireEvent.press(screen.getByRole('button', { name: '编辑' }));
    await fireEvent.press(await screen.findByRole('button', { name: '增加数量，充电线' }));
    expect(cartService.editCart).not.toHaveBeenCalled();
    const entry = screen.getByLabelText('购买数量，充电线');
    await fireEvent.changeText(entry, '5');
    await fireEvent(entry, 'blur');
    await act(async () => {
      await Promise.resolve();
    });
    expect(jest.mocked(cartService.editCart).mock.calls.map(([request]) => request)).toEqual([
      { skuId: 7, bidCount: 5 },
      { skuId: 7, bidCount: 3 },
    ]);
  });

  describe('opened again', () => {
    it.each([
      ['its rows', [row(1, '水杯', 1000, 1)], '水杯'],
      ['its empty view', [], '暂无数据'],
    ])('shows %s as last read at once, without a busy mark, while it reads the cart again', async (_what, rows, shown) => {
      jest.mocked(cartService.getCartList).mockResolvedValue(ok(rows));
      const first = await drawCart();
      await screen.findByText(shown);
      await first.unmount();

      let answer: (reply: Envelope<CartRow[]>) => void = () => undefined;
      jest.mocked(cartService.getCartList).mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await drawCart();
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.queryByLabelText('加载中')).toBeNull();
      expect(cartService.getCartList).toHaveBeenCalledTimes(2);

      // The fresh cart replaces it, unticked.
      await act(async () => answer(ok([row(2, '雨伞', 250, 2)])));
      expect(screen.getByRole('checkbox', { name: '选择雨伞' })).not.toBeChecked();
      expect(screen.queryByText('水杯')).toBeNull();
    });

    it('after a failed read starts with the busy mark again, not with the rows it had', async () => {
      jest.mocked(cartService.getCartList).mockResolvedValue(ok([row(1, '水杯', 1000, 1)]));
      const first = await drawCart();
      await screen.findByLabelText('选择水杯');
      jest.mocked(cartService.getCartList).mockResolvedValue({ code: '9999', msg: '', data: null });
      await fireEvent.press(screen.getByRole('button', { name: '编辑' }));
      // A failed read keeps the rows shown on this opening.
      expect(await screen.findByLabelText('选择水杯')).toBeOnTheScreen();
      await first.unmount();

      jest.mocked(cartService.getCartList).mockReturnValue(new Promise(() => undefined));
      await drawCart();
      expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
      expect(screen.queryByLabelText('选择水杯')).toBeNull();
    });
  });
});
