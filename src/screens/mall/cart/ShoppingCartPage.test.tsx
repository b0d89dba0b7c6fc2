import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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

async function openCart(rows: CartRow[]) {
  jest.mocked(cartService.getCartList).mockResolvedValue(ok(rows));
  await render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ShoppingCartPage" component={ShoppingCartPage as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await screen.findByText(rows[0]?.productName ?? '');
}

beforeEach(() => {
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
    expect(screen.getByText('总金额：15.00')).toBeVisible();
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
    await fireEvent.press(await screen.findByRole('button', { name: '增加数量' }));
    expect(cartService.editCart).not.toHaveBeenCalled();
    const entry = screen.getByLabelText('购买数量');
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
});
