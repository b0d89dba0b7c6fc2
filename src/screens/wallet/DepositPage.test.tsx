/*
 * Runs the recharge screen in a real native stack with a store, while the services and the in-app
 * payment are mocked. Each test picks a payment outcome, presses through the screen, and checks
 * the order sent and whether a result page opened. The result page is a small component that
 * prints its `payStatus`, so a navigation parameter can be checked as text on the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { tradeService, walletService } from '../../api/services';
import type { WalletStackParams } from '../../navigation/routes';
import { payInApp } from '../../services/payment/payInApp';
import { createTestStore } from '../../testing/createTestStore';
import { DepositPage } from './DepositPage';

jest.mock('../../api/services', () => ({
  walletService: { getBalance: jest.fn() },
  tradeService: { createRechargeOrder: jest.fn() },
}));
// Has no default outcome; each test sets the one it needs before it presses the button.
jest.mock('../../services/payment/payInApp', () => ({ payInApp: jest.fn() }));

const Stack = createNativeStackNavigator<WalletStackParams>();
/**
 * Without a status it prints just "result ", which the pattern `/^result/` still finds.
 */
function ResultStandIn({ route }: { route: { params?: { payStatus?: string } } }) {
  return <Text>{`result ${route.params?.payStatus ?? ''}`}</Text>;
}

async function showDeposit() {
  await render(
    <Provider store={createTestStore()}>
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="DepositPage" component={DepositPage} />
        <Stack.Screen name="DepositResultPage" component={ResultStandIn} />
      </Stack.Navigator>
    </NavigationContainer>
    </Provider>,
  );
}

beforeEach(() => {
  // Clears the recorded calls, which `not.toHaveBeenCalled` and `toHaveBeenCalledTimes` rely on.
  // It leaves implementations in place, so the two defaults below are set anew for each test.
  jest.clearAllMocks();
  // The balance is in fen, so 345 has to appear as ¥3.45.
  jest.mocked(walletService.getBalance).mockResolvedValue({ code: '0000', msg: '', data: { cashBalance: 345, voucherBalance: 0, isPasswordSet: true, status: 'NORMAL' } });
  jest.mocked(tradeService.createRechargeOrder).mockResolvedValue({ code: '0000', msg: '', data: { outTradeNo: 'T1', payInfo: 'pay-info' } });
});

describe('the recharge screen', () => {
  it('shows the balance with two decimals and recharges 10 yuan by Alipay when nothing is touched', async () => {
    jest.mocked(payInApp).mockResolvedValue('success');
    await showDeposit();
    expect(await screen.findByText('¥3.45')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    // 10 yuan times 100 is 1000 fen, and the untouched payment choice is Alipay, sent as `payType`
    // 1.
    expect(tradeService.createRechargeOrder).toHaveBeenCalledWith({ amount: 1000, payType: 1 });
    expect(payInApp).toHaveBeenCalledWith('ALI', 'pay-info');
    expect(await screen.findByText('result success')).toBeOnTheScreen();
  });

  // The screen folds both outcomes into `fail`, so the two rows expect the same page.
  it.each([
    ['cancelled', 'result fail'],
    ['failed', 'result fail'],
  ] as const)('sends 200 yuan by WeChat in fen, and a %s payment opens the failure page', async (outcome, page) => {
    jest.mocked(payInApp).mockResolvedValue(outcome);
    await showDeposit();
    await fireEvent.press(screen.getByRole('radio', { name: '200元' }));
    await fireEvent.press(screen.getByRole('radio', { name: '微信支付' }));
    await fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    // 200 yuan becomes 20000 fen; WeChat goes out as 0, which is falsy but still a real channel
    // value.
    expect(tradeService.createRechargeOrder).toHaveBeenCalledWith({ amount: 20000, payType: 0 });
    expect(await screen.findByText(page)).toBeOnTheScreen();
  });

  it('stays on the screen when the server refuses the recharge or WeChat cannot be started', async () => {
    // `Once` refuses just the first press; the second one falls back to the successful reply from
    // `beforeEach` and reaches the payment.
    jest.mocked(tradeService.createRechargeOrder).mockResolvedValueOnce({ code: '9999', msg: '系统异常', data: null });
    jest.mocked(payInApp).mockResolvedValue('unknown');
    await showDeposit();
    await fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    expect(payInApp).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    // One call after two presses shows that the refused order never got as far as paying, and that
    // the button works again after a refusal.
    expect(payInApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^result/)).toBeNull();
  });
});
