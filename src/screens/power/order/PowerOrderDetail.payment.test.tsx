/*
 * Checks how a borrower pays an UNPAID order from its detail. "支付" opens a fake sheet, and
 * choosing a pay type there creates the payment on the server. The reply then leads either into
 * the provider's app or to a keypad whose password confirms the wallet payment. The outcome
 * decides whether the result page opens or the detail stays. The services and the app payment are
 * mocked, so a test sets their answers first, presses through the steps, and then looks at the
 * calls made and the route shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PowerOrder } from '../../../api/models/power';
import type { PaymentReply } from '../../../api/models/wallet';
import { powerService, tradeService, walletService } from '../../../api/services';
import type { Envelope } from '../../../api/types';
import { payInApp, type AppPayOutcome } from '../../../services/payment/payInApp';
import { openDetail } from './testing/openDetail';
import { deferred, failed, ok, powerOrder } from './testing/orders';
import { allowCallbackParams, shownRoute } from './testing/renderPowerOrders';

import 'react-native/Libraries/Modal/Modal';

jest.mock('../../../api/services', () => ({
  powerService: { getPowerOrderList: jest.fn(), getPowerOrderDetail: jest.fn(), payOrder: jest.fn() },
  walletService: { getBalance: jest.fn() },
  tradeService: { payWalletOrder: jest.fn() },
}));
jest.mock('../../../app/flows/orderSocket/orderSocket', () => ({ orderSocket: { openWs: jest.fn(), closeWs: jest.fn(), sendMessage: jest.fn() } }));
jest.mock('../../../services/location', () => ({ location: { getLocation: jest.fn() } }));
jest.mock('../../../services/dialer', () => ({ dialer: { call: jest.fn(), alert: jest.fn() } }));
jest.mock('../../../services/payment/payInApp', () => ({ payInApp: jest.fn() }));
jest.mock('../../../components/PaymentSheet', () => require('../../../components/fakePaymentSheet'));

const payOrder = jest.mocked(powerService.payOrder);
const payWalletOrder = jest.mocked(tradeService.payWalletOrder);
const appPay = jest.mocked(payInApp);

const ORDER_ID = 501;
const unpaid = (fields: Partial<PowerOrder> = {}) => powerOrder('UNPAID', { borrowerOriginalPay: 350, ...fields });

const button = (name: string) => screen.getByRole('button', { name });
/**
 * These buttons belong to the fake sheet, so they can be found only after "支付" has opened it.
 */
const choose = (payType: string) => fireEvent.press(button(`用 ${payType} 付款`));
/**
 * The first press opens the sheet, and the choice closes it and starts the payment. A test that
 * pays twice therefore goes through both steps again.
 */
async function payWith(payType: string) {
  await fireEvent.press(button('支付'));
  await choose(payType);
}
/**
 * Sets the whole text of the field at once, as if the digits had all been typed; there is no
 * confirm button to press afterwards.
 */
const typePassword = (digits: string) => fireEvent.changeText(screen.getByLabelText('支付密码'), digits);

let restoreWarnings: () => void;

beforeEach(() => {
  jest.clearAllMocks();
  // The half-second pause after a payment is measured on this clock, so tests can stop one
  // millisecond short of its end.
  jest.useFakeTimers();
  jest.mocked(powerService.getPowerOrderList).mockResolvedValue(ok([]));
  jest.mocked(walletService.getBalance).mockResolvedValue(
    ok({ cashBalance: 1000, voucherBalance: 7, isPasswordSet: true, status: 'NORMAL' }),
  );
  restoreWarnings = allowCallbackParams();
});

afterEach(async () => {
  // The keypad shakes on a refused password; its frames run inside the test.
  await act(async () => jest.runOnlyPendingTimers());
  // Has to come after the pending timers have run, as they live on the fake clock and would be
  // lost with it.
  jest.useRealTimers();
  restoreWarnings();
});

describe('"支付"', () => {
  it('opens the sheet with the amount due, the wallet figures and the three pay types', async () => {
    await openDetail('borrower', unpaid());

    await fireEvent.press(button('支付'));

    expect(screen.getByText('付款 350 钱包 1000 红包 7')).toBeOnTheScreen();
    expect(screen.getByText('可选 ALI,WECHAT,WALLET')).toBeOnTheScreen();
  });

  // An unreadable balance must not block paying: the sheet still opens with the amount due, and
  // only the wallet figures fall back to zero.
  it('offers the wallet figures as zero when the balance could not be read', async () => {
    jest.mocked(walletService.getBalance).mockResolvedValue(failed());
    await openDetail('borrower', unpaid());

    await fireEvent.press(button('支付'));

    expect(screen.getByText('付款 350 钱包 0 红包 0')).toBeOnTheScreen();
  });

  it('closes the sheet and creates the payment with the chosen type', async () => {
    payOrder.mockResolvedValue(ok({ payInfo: 'alipay-order' }));
    appPay.mockResolvedValue('success');
    await openDetail('borrower', unpaid());

    await payWith('ALI');

    expect(screen.queryByTestId('payment-sheet')).not.toBeOnTheScreen();
    expect(payOrder).toHaveBeenCalledWith({ orderId: ORDER_ID, payMethod: 'ALI' });
  });
});

describe('paying in the provider\'s app', () => {
  // A null result means that no result page opens. Success and failure are certain and get one,
  // while a cancelled or unknown outcome says nothing final about the order, so the borrower stays
  // on the detail.
  it.each<['ALI' | 'WECHAT', AppPayOutcome, 'success' | 'failed' | null]>([
    ['ALI', 'success', 'success'],
    ['ALI', 'failed', 'failed'],
    ['WECHAT', 'success', 'success'],
    ['WECHAT', 'failed', 'failed'],
    ['WECHAT', 'cancelled', null],
    ['WECHAT', 'unknown', null],
  ])('%s ending %s shows the result %p', async (payType, outcome, result) => {
    payOrder.mockResolvedValue(ok({ payInfo: `${payType}-pay-info` }));
    appPay.mockResolvedValue(outcome);
    const { navigation } = await openDetail('borrower', unpaid());

    await payWith(payType);

    // The payment data goes from the server's reply to the provider's app unchanged, together with
    // the chosen type.
    expect(appPay).toHaveBeenCalledWith(payType, `${payType}-pay-info`);
    if (result === null) {
      expect(shownRoute(navigation)?.name).toBe('PowerOrderDetail');
    } else {
      expect(shownRoute(navigation)?.name).toBe('PowerOrderResult');
      expect(shownRoute(navigation)?.params).toEqual({ applyResult: result, content: '' });
    }
  });

  // Without a created payment there is nothing to hand over, so the provider's app must not open,
  // and a refusal does not count as a failed payment with a result page.
  it('goes no further when the server refuses to create the payment', async () => {
    payOrder.mockResolvedValue(failed('订单状态已变更'));
    const { navigation } = await openDetail('borrower', unpaid());

    await payWith('WECHAT');

    expect(appPay).not.toHaveBeenCalled();
    expect(shownRoute(navigation)?.name).toBe('PowerOrderDetail');
  });
});

describe('paying from the wallet', () => {
  it('asks for the payment password and confirms the created payment with it', async () => {
    // The payment number from this reply links the two requests: creating the payment yields it,
    // and the wallet request must carry it along with the password.
    payOrder.mockResolvedValue(ok({ outTradeNo: 'T-778' }));
    payWalletOrder.mockResolvedValue(ok(null));
    const { navigation } = await openDetail('borrower', unpaid());

    await payWith('WALLET');
    expect(screen.getByText('请输入钱包密码')).toBeOnTheScreen();
    // The sixth digit sends the password by itself, with no further press.
    await typePassword('135790');

    expect(payWalletOrder).toHaveBeenCalledWith({ businessType: 1, outTradeNo: 'T-778', passphrase: '135790', payType: 2 });
    expect(shownRoute(navigation)?.name).toBe('PowerOrderResult');
    expect(shownRoute(navigation)?.params).toEqual({ applyResult: 'success', content: '' });
  });

  it('keeps the keypad open, emptied, when the server refuses the password', async () => {
    payOrder.mockResolvedValue(ok({ outTradeNo: 'T-778' }));
    // The code comes along with a message of the server's own. The keypad shows its fixed wording
    // instead, which is why the test also checks that the server's text is absent.
    payWalletOrder.mockResolvedValue(failed('支付密码错误，还可输入4次', '30003'));
    const { navigation } = await openDetail('borrower', unpaid());

    await payWith('WALLET');
    await typePassword('135790');

    expect(shownRoute(navigation)?.name).toBe('PowerOrderDetail');
    expect(screen.getByText('请输入正确的支付密码')).toBeOnTheScreen();
    expect(screen.queryByText('支付密码错误，还可输入4次')).toBeNull();
    // No dot is left, so the next attempt starts from an empty field rather than adding to the
    // refused digits.
    expect(screen.queryAllByTestId('pay-password-dot')).toHaveLength(0);
  });

  it('sends nothing for a password that is not six digits', async () => {
    payOrder.mockResolvedValue(ok({ outTradeNo: 'T-778' }));
    await openDetail('borrower', unpaid());

    await payWith('WALLET');
    // Six characters long, but one is a letter: the length alone does not make a password
    // complete.
    await typePassword('12a456');

    expect(payWalletOrder).not.toHaveBeenCalled();
  });

  // The reply is a success, yet without a payment number there would be nothing for a password to
  // confirm, so the keypad is not shown at all.
  it('opens no keypad when the server gives no payment number', async () => {
    payOrder.mockResolvedValue(ok<PaymentReply>({}));
    await openDetail('borrower', unpaid());

    await payWith('WALLET');

    expect(screen.queryByText('请输入钱包密码')).not.toBeOnTheScreen();
  });
});

describe('a second choice', () => {
  it('sends nothing while the payment is being created', async () => {
    // Holding the reply back keeps the first payment in progress while the second choice is made.
    const created = deferred<Envelope<PaymentReply>>();
    payOrder.mockReturnValue(created.promise);
    appPay.mockResolvedValue('cancelled');
    await openDetail('borrower', unpaid());

    await payWith('WECHAT');
    await payWith('WECHAT');
    await act(async () => created.resolve(ok({ payInfo: '{}' })));

    // Counted after the reply has arrived, so a second request that was merely queued until then
    // would be noticed as well.
    expect(payOrder).toHaveBeenCalledTimes(1);
  });

  it('sends nothing within half a second of the answer, and is taken afterwards', async () => {
    payOrder.mockResolvedValue(ok({ payInfo: '{}' }));
    appPay.mockResolvedValue('cancelled');
    await openDetail('borrower', unpaid());

    await payWith('WECHAT');
    // At 499 ms the pause still holds and the choice is dropped; one more millisecond completes
    // the 500, and the next choice goes through. The dropped one must not restart the pause, or
    // the third would be refused too.
    await act(async () => jest.advanceTimersByTime(499));
    await payWith('WECHAT');
    expect(payOrder).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(1));
    await payWith('WECHAT');
    expect(payOrder).toHaveBeenCalledTimes(2);
  });
});

describe('coming back from the result', () => {
  it('reloads the order and the wallet after a failed payment', async () => {
    payOrder.mockResolvedValue(ok({ payInfo: 'alipay-order' }));
    appPay.mockResolvedValue('failed');
    const { navigation } = await openDetail('borrower', unpaid());
    await payWith('ALI');
    // Swapped while the result page is shown, so PAID can reach the screen only if the detail asks
    // the server again on return.
    jest.mocked(powerService.getPowerOrderDetail).mockResolvedValue(ok(powerOrder('PAID')));

    await fireEvent.press(button('重新付款'));

    expect(shownRoute(navigation)?.name).toBe('PowerOrderDetail');
    expect(screen.getByText('订单已完成')).toBeOnTheScreen();
    // One reading for opening the detail and one for coming back, since a payment attempt may have
    // changed the wallet.
    expect(walletService.getBalance).toHaveBeenCalledTimes(2);
  });
});
