/*
 * Tests the payment hook together with the real keypad and a test store, with only the two
 * services mocked. Each test opens payment "T-1" by pressing a button, types into the keypad's
 * field, then looks at what was sent, what the keypad shows and, where it matters, whether
 * `onPaid` ran. Six typed characters make the keypad complete the entry, which leads through the
 * hook's check to `payWalletOrder`. Tests that get that far must set the reply before they type.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { BUSINESS_TYPE, WALLET_PAYMENT, type BusinessType } from '../api/models/wallet';
import { tradeService, walletService } from '../api/services';
import type { Envelope } from '../api/types';
import { createTestStore } from '../testing/createTestStore';
import { PayPasswordKeypad } from './PayPasswordKeypad';
import { PAY_PASSWORD_REFUSALS } from '../testing/payPasswordRefusals';
import { deferred } from '../testing/replies';
import { usePasswordPayment } from './usePasswordPayment';

import 'react-native/Libraries/Modal/Modal';

jest.mock('../api/services', () => ({ tradeService: { payWalletOrder: jest.fn() }, walletService: { getBalance: jest.fn() } }));

const payWalletOrder = jest.mocked(tradeService.payWalletOrder);
const getBalance = jest.mocked(walletService.getBalance);

const accepted: Envelope<null> = { code: '0000', msg: '', data: null };
const wrongPassword: Envelope<null> = { code: '30003', msg: '支付密码错误，还可输入4次', message: '支付密码错误，还可输入4次', data: null };

/** A paying screen: the server has created payment "T-1" and the keypad confirms it. */
async function renderPayer(businessType: BusinessType = BUSINESS_TYPE.POWER_ORDER, payType: 2 | 3 = WALLET_PAYMENT.WALLET) {
  // `Payer` is declared inside the helper so that it can use this test's arguments and spy; one
  // call per test keeps it the same component across redraws.
  const onPaid = jest.fn();
  function Payer() {
    const payment = usePasswordPayment({ businessType, onPaid });
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="付款" onPress={() => payment.open('T-1', payType)}>
          <Text>付款</Text>
        </Pressable>
        <PayPasswordKeypad {...payment.keypad} />
      </>
    );
  }
  await render(
    <Provider store={createTestStore()}>
      <Payer />
    </Provider>,
  );
  // The keypad is already open when the helper returns, so tests can type at once.
  await fireEvent.press(screen.getByRole('button', { name: '付款' }));
  return { onPaid };
}

/**
 * `changeText` replaces the whole text: '12345' followed by '123456' means one digit was added,
 * not eleven characters.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('支付密码'), text);
/**
 * `queryAll` gives an empty list instead of throwing, so a count of 0 can be checked.
 */
const dots = () => screen.queryAllByTestId('pay-password-dot');

beforeEach(() => {
  // Clears the recorded calls but keeps replies set earlier, so a test must not rely on
  // `payWalletOrder` having none.
  jest.clearAllMocks();
  // An accepted payment refreshes the wallet, which needs a balance to read.
  getBalance.mockResolvedValue({ code: '0000', msg: '', data: { cashBalance: 0, voucherBalance: 0, isPasswordSet: true, status: 'NORMAL' } });
  // The keypad shakes on a refusal; fake timers keep its frames inside the test's own steps.
  jest.useFakeTimers();
});

afterEach(async () => {
  // Runs the timers already waiting but not those they start, so a repeating animation cannot loop
  // here. It must come before the real timers return, or the waiting frames would be lost.
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('usePasswordPayment', () => {
  it('opens the keypad titled "请输入钱包密码" with an empty entry', async () => {
    await renderPayer();
    expect(screen.getByText('请输入钱包密码')).toBeOnTheScreen();
    expect(dots()).toHaveLength(0);
  });

  // The rows vary the business type and the way of paying, to show that both reach the request
  // unchanged.
  it.each([
    ['a power order by wallet cash', BUSINESS_TYPE.POWER_ORDER, WALLET_PAYMENT.WALLET],
    ['a mall order by wallet cash', BUSINESS_TYPE.MALL_ORDER, WALLET_PAYMENT.WALLET],
    ['a mall order by red packets', BUSINESS_TYPE.MALL_ORDER, WALLET_PAYMENT.POINT],
  ])('sends six digits once for %s, then closes and reports the payment', async (_case, businessType, payType) => {
    payWalletOrder.mockResolvedValue(accepted);
    const { onPaid } = await renderPayer(businessType, payType);

    await type('12345');
    // Five digits are an unfinished entry; only the sixth may send.
    expect(payWalletOrder).not.toHaveBeenCalled();
    await type('123456');

    expect(payWalletOrder).toHaveBeenCalledTimes(1);
    expect(payWalletOrder).toHaveBeenCalledWith({ businessType, outTradeNo: 'T-1', passphrase: '123456', payType });
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('支付密码')).toBeNull();
    // Every screen showing the wallet gets the balance after the payment.
    expect(getBalance).toHaveBeenCalledTimes(1);
  });

  it('refuses six characters that are not all digits, sending nothing', async () => {
    await renderPayer();

    // The length is right, so the keypad completes the entry and only the hook's digit check can
    // stop it.
    await type('12a456');

    expect(payWalletOrder).not.toHaveBeenCalled();
    expect(screen.getByText('请输入正确的支付密码')).toBeOnTheScreen();
  });

  it('says "请输入正确的支付密码" after a wrong password, clears the digits and sends nothing more', async () => {
    payWalletOrder.mockResolvedValue(wrongPassword);
    const { onPaid } = await renderPayer();

    await type('654321');

    expect(screen.getByText('请输入正确的支付密码')).toBeOnTheScreen();
    // The error takes the title's place, so both must never show together.
    expect(screen.queryByText('请输入钱包密码')).toBeNull();
    expect(dots()).toHaveLength(0);
    expect(onPaid).not.toHaveBeenCalled();
    expect(payWalletOrder).toHaveBeenCalledTimes(1);
    // Only an accepted payment reads the balance again.
    expect(getBalance).not.toHaveBeenCalled();

    // The title comes back as the user starts again, and only six new digits are sent.
    await type('1');
    expect(screen.getByText('请输入钱包密码')).toBeOnTheScreen();
    expect(payWalletOrder).toHaveBeenCalledTimes(1);
  });

  // Each row holds the reason for the test's name, the server's reply, and whether that reply is
  // about the password itself.
  it.each(PAY_PASSWORD_REFUSALS)('after %s the keypad stays for another try and blames the password only if it was wrong', async (_why, reply, aboutPassword) => {
    payWalletOrder.mockResolvedValue(reply);
    await renderPayer();

    await type('654321');

    expect(screen.getByLabelText('支付密码')).toBeOnTheScreen();
    expect(dots()).toHaveLength(0);
    // Comparing with null turns the search into a boolean, so one line covers both kinds of
    // refusal; the next line expects the exact opposite for the title.
    expect(screen.queryByText('请输入正确的支付密码') !== null).toBe(aboutPassword);
    expect(screen.queryByText('请输入钱包密码') !== null).toBe(!aboutPassword);
    // The request layer tells the user why, in the client's words; the keypad never repeats the server.
    if (reply.msg !== '') expect(screen.queryByText(reply.msg)).toBeNull();
  });

  it('locks the keypad while the password is under way and sends it once', async () => {
    // The promise stays open until the test resolves it, which keeps the hook busy during the
    // typing below.
    const reply = deferred<Envelope<null>>();
    payWalletOrder.mockReturnValue(reply.promise);
    await renderPayer();

    await type('123456');
    expect(screen.getByTestId('pay-password-loading')).toBeOnTheScreen();
    // Going back to five digits and on to six would complete the entry a second time if the keypad
    // were not locked.
    await type('12345');
    await type('123456');

    expect(payWalletOrder).toHaveBeenCalledTimes(1);
    // Resolving inside `act` lets the hook's steps after the reply, and the redraw they cause,
    // finish before the next check.
    await act(async () => reply.resolve(accepted));
    expect(screen.queryByLabelText('支付密码')).toBeNull();
  });

  it('closes from the close icon, dropping the digits', async () => {
    await renderPayer();
    await type('123');

    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByLabelText('支付密码')).toBeNull();
    // A closed keypad shows no dots in any case, so it is opened again to prove that the three
    // digits are gone.
    await fireEvent.press(screen.getByRole('button', { name: '付款' }));

    expect(dots()).toHaveLength(0);
    expect(payWalletOrder).not.toHaveBeenCalled();
  });
});
