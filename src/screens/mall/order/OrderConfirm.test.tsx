/*
 * Drives the order confirmation screen from its item list to payment, with the services, the
 * in-app payment call and the root dispatch mocked. `openConfirm` sets the address and price
 * replies and renders the screen beside a small result page, so a failed payment shows as text. A
 * paid order is recognised by the reset action handed to `dispatch`. The later cases leave an
 * order unpaid and check that it is resumed or cancelled before another can be submitted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { Address } from '../../../api/models/address';
import type { OrderItem } from '../../../api/models/mall';
import { addressService, tradeService, walletService } from '../../../api/services';
import type { Envelope } from '../../../api/types';
import { dispatch } from '../../../navigation/navigationRef';
import { payInApp } from '../../../services/payment/payInApp';
import { createTestStore } from '../../../testing/createTestStore';
import { OrderConfirm } from './OrderConfirm';

import 'react-native/Libraries/Modal/Modal';

jest.mock('../../../api/services', () => ({
  addressService: { getAddressList: jest.fn() },
  walletService: { getBalance: jest.fn() },
  tradeService: { createProductOrder: jest.fn(), createPointProductOrder: jest.fn(), payWalletOrder: jest.fn(), quoteProductOrder: jest.fn(), cancelProductOrder: jest.fn() },
}));
jest.mock('../../../services/payment/payInApp', () => ({ payInApp: jest.fn() }));
// The reset after a payment is only recorded here; the rendered navigator does not move.
jest.mock('../../../navigation/navigationRef', () => ({ dispatch: jest.fn() }));
// Jest hoists mock factories above the imports, so the module is required inside the factory.
jest.mock('../../../components/PaymentSheet', () => require('../../../components/fakePaymentSheet'));

const ok = <T,>(data: T): Envelope<T> => ({ code: '0000', msg: '', data });

/**
 * Addresses made here differ only in id, default flag and district, so the district in the shown
 * text tells which one was picked.
 */
const address = (addressId: number, isDefault: 0 | 1, zoneName: string): Address => ({
  addressId,
  receiver: '张三',
  phone: '13912345678',
  provinceId: 440000,
  provinceName: '广东省',
  cityId: 440300,
  cityName: '深圳市',
  zoneId: 440305,
  zoneName,
  address: '科技园1号',
  isDefault,
});

/**
 * `price` counts in fen, or in red packets for a red-packet order, while `postage` is in yuan.
 */
const item = (skuId: number, price: number, bidCount: number, postage = 0): OrderItem => ({
  skuId,
  bidCount,
  productName: `商品${skuId}`,
  price,
  skuImage: '',
  unit1Name: '颜色',
  unit1Value: '红色',
  unit2Name: null,
  unit2Value: null,
  postage,
});

const Stack = createNativeStackNavigator();
/**
 * Prints the status it was opened with, so a failed payment reads 结果 fail.
 */
const ResultStandIn = ({ route }: { route: { params?: { payStatus?: string } } }) => <Text>{`结果 ${route.params?.payStatus ?? ''}`}</Text>;

/** The server's figures for these items: goods, and the freight in yuan of each cash-mall line. */
function serverQuote(productInfo: OrderItem[], payType: 1 | 2) {
  // Goods are summed in the price's own unit and freight is turned from yuan into fen. Items (199
  // × 2, postage 10) and (50 × 3) give 548 + 1000 = 1548. A red-packet order has no freight.
  const goodsAmount = productInfo.reduce((sum, each) => sum + each.price * each.bidCount, 0);
  const freightAmount = payType === 1 ? productInfo.reduce((sum, each) => sum + (each.postage ?? 0) * 100, 0) : 0;
  return ok({ goodsAmount, freightAmount, totalAmount: goodsAmount + freightAmount });
}

async function openConfirm(productInfo: OrderItem[], payType: 1 | 2, addresses: Address[]) {
  jest.mocked(addressService.getAddressList).mockResolvedValue(ok(addresses));
  // A lasting implementation set by the test is kept. A reply queued with `mockResolvedValueOnce`
  // does not count as one, so the computed quote is still installed behind it and answers the
  // second request.
  if (jest.mocked(tradeService.quoteProductOrder).getMockImplementation() === undefined) {
    jest.mocked(tradeService.quoteProductOrder).mockResolvedValue(serverQuote(productInfo, payType));
  }
  await render(
    <Provider store={createTestStore()}>
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="OrderConfirm" component={OrderConfirm as never} initialParams={{ productInfo, payType }} />
          <Stack.Screen name="OrderResult" component={ResultStandIn as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
    </Provider>,
  );
}

beforeEach(() => {
  jest.mocked(walletService.getBalance).mockResolvedValue(ok({ cashBalance: 10_000, voucherBalance: 500, isPasswordSet: true, status: 'NORMAL' }));
  // `mockReset` drops replies and recorded calls alike, so the call counts below cover a single
  // test.
  jest.mocked(tradeService.createProductOrder).mockReset().mockResolvedValue(ok({ outTradeNo: 'T1', payInfo: 'info' }));
  jest.mocked(tradeService.createPointProductOrder).mockReset().mockResolvedValue(ok({ outTradeNo: 'T2' }));
  jest.mocked(tradeService.payWalletOrder).mockReset();
  // Left without a reply on purpose: `openConfirm` installs its quote only while there is no
  // implementation.
  jest.mocked(tradeService.quoteProductOrder).mockReset();
  jest.mocked(payInApp).mockReset();
  jest.mocked(dispatch).mockReset();
});

describe('the order confirmation', () => {
  it('shows the default address even when it is not first, and the server\'s total with the freight it shows', async () => {
    // The default address is placed second, so taking the first entry would show 福田区. The total is
    // 199 × 2 + 50 × 3 + 1000 = 1548 fen, shown as ￥15.48.
    await openConfirm([item(1, 199, 2, 10), item(2, 50, 3)], 1, [address(1, 0, '福田区'), address(2, 1, '南山区')]);
    expect(await screen.findByText('广东省深圳市南山区')).toBeVisible();
    expect(await screen.findByLabelText('合计：￥15.48')).toBeVisible();
    expect(screen.getByText('￥10')).toBeVisible();
    expect(screen.getByText('免费')).toBeVisible();
    // The quote request carries ids and counts but no prices; the figures come from the server.
    expect(tradeService.quoteProductOrder).toHaveBeenCalledWith({ items: [{ skuId: 1, bidCount: 2 }, { skuId: 2, bidCount: 3 }], payType: 1 });
  });

  it('sends the total it showed with the order, and prices again when the server refuses it', async () => {
    jest.mocked(tradeService.createProductOrder).mockResolvedValue({ code: '43001', msg: '订单金额有变化，请重新确认', data: null });
    await openConfirm([item(1, 199, 1, 10)], 1, [address(1, 1, '南山区')]);
    // 199 fen of goods and 10 yuan of freight make 1199 fen, the very figure the order must carry
    // below.
    expect(await screen.findByLabelText('合计：￥11.99')).toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: '提交订单' }));
    await fireEvent.press(screen.getByRole('button', { name: '用 ALI 付款' }));
    await waitFor(() => expect(tradeService.createProductOrder).toHaveBeenCalledWith(expect.objectContaining({ totalAmount: 1199 })));
    // The second quote request shows that the refusal led to new pricing. A refused amount is not
    // a failed payment, so no result page may open.
    await waitFor(() => expect(tradeService.quoteProductOrder).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('结果 fail')).toBeNull();
  });

  it('cannot be submitted until the server has priced the order, and offers to ask again', async () => {
    // Only the first quote fails; the tap on the retry text gets the regular one, 199 fen.
    jest.mocked(tradeService.quoteProductOrder).mockResolvedValueOnce({ code: '9999', msg: '系统异常', data: null });
    await openConfirm([item(1, 199, 1)], 1, [address(1, 1, '南山区')]);
    await fireEvent.press(await screen.findByText('合计未能算出，点击重试'));
    expect(await screen.findByLabelText('合计：￥1.99')).toBeVisible();
    expect(screen.getByRole('button', { name: '提交订单' })).toBeEnabled();
  });

  // NaN is among the cases because it fails every comparison: a check for counts below 1 would let
  // it through, one for counts of at least 1 does not.
  it.each([[0], [-2], [Number.NaN]])('shows no item of count %p and cannot be submitted with only such items', async (count) => {
    await openConfirm([item(1, 199, count)], 1, [address(1, 1, '南山区')]);
    // Waiting for the address first makes sure the screen has loaded before the absence of count
    // labels is checked.
    expect(await screen.findByText('广东省深圳市南山区')).toBeVisible();
    expect(screen.queryByText(/^X/)).toBeNull();
    expect(screen.getByText('没有要购买的商品')).toBeVisible();
    expect(screen.getByRole('button', { name: '提交订单' })).toBeDisabled();
  });

  it('orders only the items of a count of 1 or more', async () => {
    await openConfirm([item(1, 199, 0), item(2, 50, 3)], 1, [address(1, 1, '南山区')]);
    expect(await screen.findByText('广东省深圳市南山区')).toBeVisible();
    // Count labels start with X, so a single X3 means the item of count 0 is not drawn. The total
    // is 50 × 3 = 150 fen.
    expect(screen.getAllByText(/^X/).map((shown) => shown.props.children)).toEqual(['X3']);
    expect(screen.getByLabelText('合计：￥1.50')).toBeVisible();
  });

  it('cannot be submitted without an address', async () => {
    await openConfirm([item(1, 199, 1)], 1, []);
    expect(await screen.findByText('没有收货地址，请点击添加收货地址')).toBeVisible();
    expect(screen.getByRole('button', { name: '提交订单' })).toBeDisabled();
  });

  it('offers only red packets for a red-packet order and pays it with the password', async () => {
    jest.mocked(tradeService.payWalletOrder).mockResolvedValue(ok(null));
    // Red packets are added without any division by 100: 30 + 20 reads 50红包.
    await openConfirm([item(1, 30, 1), item(2, 20, 1)], 2, [address(1, 1, '南山区')]);
    expect(await screen.findByLabelText('合计：50红包')).toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: '提交订单' }));
    expect(screen.getByText('可选 POINT')).toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: '用 POINT 付款' }));
    // Two numberings meet here: the mall's `payType` is 2, but the order is created and paid with
    // 3, the code for paying in red packets.
    expect(tradeService.createPointProductOrder).toHaveBeenCalledWith(expect.objectContaining({ addressId: 1, payType: 3 }));
    // No button is pressed after this; entering the six digits is enough to send the payment.
    await fireEvent.changeText(screen.getByLabelText('支付密码'), '123456');
    expect(tradeService.payWalletOrder).toHaveBeenCalledWith({ businessType: 0, outTradeNo: 'T2', passphrase: '123456', payType: 3 });
    // The paid order replaces the whole history: the mall tab with the result above it.
    expect(jest.mocked(dispatch).mock.calls[0]?.[0]).toMatchObject({
      type: 'RESET',
      payload: { index: 1, routes: [{ name: 'MainRouter', params: { screen: '商城' } }, { name: 'OrderRouter' }] },
    });
  });

  it('opens the failure page with the keypad closed when the server refuses the password', async () => {
    jest.mocked(tradeService.payWalletOrder).mockResolvedValue({ code: '30003', msg: '支付密码错误，还可输入4次', data: null });
    await openConfirm([item(1, 199, 1)], 1, [address(1, 1, '南山区')]);
    await fireEvent.press(await screen.findByRole('button', { name: '提交订单' }));
    await fireEvent.press(screen.getByRole('button', { name: '用 WALLET 付款' }));
    // Here 2 stands for the wallet as a way to pay, not for the red-packet mall.
    expect(tradeService.createProductOrder).toHaveBeenCalledWith(expect.objectContaining({ payType: 2 }));
    await fireEvent.changeText(screen.getByLabelText('支付密码'), '654321');
    expect(await screen.findByText('结果 fail')).toBeVisible();
    // The keypad must be gone as well, or it would remain over the failure page.
    expect(screen.queryByLabelText('支付密码')).toBeNull();
  });

  it.each([
    ['a cancelled WeChat payment stays on the screen', 'WECHAT', 'cancelled', null],
    ['a failed Alipay payment opens the failure page', 'ALI', 'failed', '结果 fail'],
  ] as const)('%s', async (_name, method, outcome, shown) => {
    jest.mocked(payInApp).mockResolvedValue(outcome);
    await openConfirm([item(1, 199, 1)], 1, [address(1, 1, '南山区')]);
    await fireEvent.press(await screen.findByRole('button', { name: '提交订单' }));
    await fireEvent.press(screen.getByRole('button', { name: `用 ${method} 付款` }));
    // The order's pay code follows the chosen method: 0 for WeChat, 1 for Alipay.
    expect(tradeService.createProductOrder).toHaveBeenCalledWith(expect.objectContaining({ payType: method === 'WECHAT' ? 0 : 1 }));
    // After a cancelled payment the order still exists, so the screen offers to continue paying
    // it.
    if (shown === null) expect(screen.getByRole('button', { name: '继续支付' })).toBeVisible();
    else expect(await screen.findByText(shown)).toBeVisible();
    // Neither outcome is a paid order, so the history must not be reset.
    expect(dispatch).not.toHaveBeenCalled();
  });

  describe('an order left unpaid', () => {
    it('is paid again with the same order once the keypad was closed, and creates no second order', async () => {
      jest.mocked(tradeService.createProductOrder).mockResolvedValue(ok({ outTradeNo: 'T1', payInfo: '', orderId: 31 }));
      jest.mocked(tradeService.payWalletOrder).mockResolvedValue(ok(null));
      await openConfirm([item(1, 199, 1)], 1, [address(1, 1, '南山区')]);
      await fireEvent.press(await screen.findByRole('button', { name: '提交订单' }));
      await fireEvent.press(screen.getByRole('button', { name: '用 WALLET 付款' }));
      // Closing the keypad happens after the order was created, which leaves it unpaid rather than
      // undone.
      await fireEvent.press(screen.getByRole('button', { name: '关闭' }));

      expect(screen.getByText('订单待支付')).toBeVisible();
      // The submit button has to disappear while an order is open; pressing it would create a
      // second one.
      expect(screen.queryByRole('button', { name: '提交订单' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: '继续支付' }));
      await fireEvent.changeText(screen.getByLabelText('支付密码'), '123456');

      // Continuing opens the keypad for the existing order: one creation in all, and the payment
      // names the same T1.
      expect(tradeService.createProductOrder).toHaveBeenCalledTimes(1);
      expect(tradeService.payWalletOrder).toHaveBeenCalledWith({ businessType: 0, outTradeNo: 'T1', passphrase: '123456', payType: 2 });
      expect(jest.mocked(dispatch).mock.calls[0]?.[0]).toMatchObject({ type: 'RESET' });
    });

    it('is paid again in the provider’s app with the same order text after a cancelled payment', async () => {
      jest.mocked(tradeService.createProductOrder).mockResolvedValue(ok({ outTradeNo: 'T1', payInfo: 'alipay-order', orderId: 31 }));
      // The two payment attempts are answered in turn, first cancelled, then paid.
      jest.mocked(payInApp).mockResolvedValueOnce('cancelled').mockResolvedValueOnce('success');
      await openConfirm([item(1, 199, 1)], 1, [address(1, 1, '南山区')]);
      await fireEvent.press(await screen.findByRole('button', { name: '提交订单' }));
      await fireEvent.press(screen.getByRole('button', { name: '用 ALI 付款' }));
      await fireEvent.press(await screen.findByRole('button', { name: '继续支付' }));

      // Both calls carry the same order text, so it has to be kept from the creation reply until
      // the second attempt.
      expect(jest.mocked(payInApp).mock.calls).toEqual([['ALI', 'alipay-order'], ['ALI', 'alipay-order']]);
      expect(tradeService.createProductOrder).toHaveBeenCalledTimes(1);
      expect(jest.mocked(dispatch).mock.calls[0]?.[0]).toMatchObject({ type: 'RESET' });
    });

    it('is given up by cancelling it, after which a new order can be submitted', async () => {
      jest.mocked(tradeService.createProductOrder).mockResolvedValue(ok({ outTradeNo: 'T1', payInfo: 'alipay-order', orderId: 31 }));
      jest.mocked(tradeService.cancelProductOrder).mockResolvedValue(ok(null));
      jest.mocked(payInApp).mockResolvedValue('cancelled');
      await openConfirm([item(1, 199, 1)], 1, [address(1, 1, '南山区')]);
      await fireEvent.press(await screen.findByRole('button', { name: '提交订单' }));
      await fireEvent.press(screen.getByRole('button', { name: '用 ALI 付款' }));
      await fireEvent.press(await screen.findByRole('button', { name: '取消订单' }));

      // The cancellation names the order by `orderId`, whereas the wallet payment above uses
      // `outTradeNo`.
      expect(tradeService.cancelProductOrder).toHaveBeenCalledWith({ orderId: 31 });
      // Once the server accepts the cancellation the unpaid state is cleared and submitting is
      // possible again.
      expect(await screen.findByRole('button', { name: '提交订单' })).toBeEnabled();
      expect(screen.queryByText('订单待支付')).toBeNull();
    });

    it('stays to be paid or given up when the cancellation is refused', async () => {
      jest.mocked(tradeService.createProductOrder).mockResolvedValue(ok({ outTradeNo: 'T1', payInfo: 'alipay-order', orderId: 31 }));
      // A refusal means the order still stands on the server, so the screen must keep it and must
      // not offer a new submission.
      jest.mocked(tradeService.cancelProductOrder).mockResolvedValue({ code: '40010', msg: '订单已支付', data: null });
      jest.mocked(payInApp).mockResolvedValue('cancelled');
      await openConfirm([item(1, 199, 1)], 1, [address(1, 1, '南山区')]);
      await fireEvent.press(await screen.findByRole('button', { name: '提交订单' }));
      await fireEvent.press(screen.getByRole('button', { name: '用 ALI 付款' }));
      await fireEvent.press(await screen.findByRole('button', { name: '取消订单' }));

      expect(screen.getByRole('button', { name: '继续支付' })).toBeVisible();
      expect(screen.queryByRole('button', { name: '提交订单' })).toBeNull();
    });
  });
});
