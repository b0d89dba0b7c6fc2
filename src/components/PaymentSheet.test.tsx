/*
 * Drives the payment sheet mostly through a small holder screen, with the balance request mocked,
 * and checks the rows, amounts, refusals, password dialog and closing. `renderHolder` starts with
 * the sheet hidden, so a test has to call `open` before it can find a row or confirm. The mocked
 * `getBalance` decides whether a payment password exists, while the money figures come in as
 * props. Two tests render the sheet without the holder, because one changes a prop midway and the
 * other needs the sheet to stay visible after `onClose`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { PowerPayType, WalletBalance } from '../api/models/wallet';
import { walletService } from '../api/services';
import type { Envelope } from '../api/types';
import { toast } from '../services/toast/toast';
import { createTestStore } from '../testing/createTestStore';
import { deferred } from '../testing/replies';
import { PaymentSheet, type PaymentSheetNavigation } from './PaymentSheet';

import 'react-native/Libraries/Modal/Modal';

// Jest hoists this call above the imports, so the `walletService` imported above is already the
// mock. The factory replaces the whole module: `getBalance` is the one service function that
// exists in these tests.
jest.mock('../api/services', () => ({ walletService: { getBalance: jest.fn() } }));

const getBalance = jest.mocked(walletService.getBalance);
/**
 * `jest.mocked` only changes the type and replaces nothing, so the call checks below need
 * `toast.info` to be a mock function already.
 */
const toastInfo = jest.mocked(toast.info);

/**
 * The order counts: the sheet starts with the first entry chosen, so Alipay is the chosen row
 * until a test taps another one.
 */
const CASH_ROWS: PowerPayType[] = ['ALI', 'WECHAT', 'WALLET'];
/**
 * The accessibility labels by which rows are found. As a full `Record`, it fails type checking
 * when a pay type is added without a name here.
 */
const ROW_NAME: Record<PowerPayType, string> = { ALI: '支付宝支付', WECHAT: '微信支付', WALLET: '钱包余额', POINT: '我的红包' };

/**
 * The figures 999999 and 999 differ on purpose from any balance a test passes as a prop, so a
 * sheet that showed them instead would fail the text checks.
 */
function balance(isPasswordSet: boolean): Envelope<WalletBalance> {
  // The sheet reads only `isPasswordSet`; the figures it shows are the holder's.
  return { code: '0000', msg: '', data: { cashBalance: 999999, voucherBalance: 999, isPasswordSet, status: '' } };
}

/**
 * This reply resolves with an error code and null data; it does not reject. The test using it
 * therefore covers a refused request, not a thrown error.
 */
const refused: Envelope<WalletBalance> = { code: '9999', msg: '系统繁忙', data: null };

/** A promise and the function that settles it, for replies that arrive when the test says. */
type Setup = {
  /**
   * Counted in fen for the cash rows and in packets when red packets are offered: 500 is shown as
   * "5 元", but 12 as "12 红包".
   */
  payAmount?: number;
  walletAmount?: number;
  point?: number;
  displayPayType?: PowerPayType[];
  title?: string;
  okText?: string;
};

/**
 * The same mock is returned twice: inside the typed object that the sheet takes, and bare for
 * checking its calls.
 */
function makeNavigation() {
  const navigate = jest.fn();
  const navigation: PaymentSheetNavigation = { navigate };
  return { navigation, navigate };
}

/** The paying screen: it shows the sheet on "支付" and hides it whenever the sheet closes. */
function WithStore({ children }: { children: ReactNode }) {
  // The function is passed to `useState` uncalled, so the store is made on the first render and
  // kept. Creating it in the body would give the sheet a new store on each `rerender`.
  const [store] = useState(createTestStore);
  return <Provider store={store}>{children}</Provider>;
}

/**
 * By default 500 fen are owed and 1000 are held, so the wallet can pay unless a test lowers the
 * cash. Red packets default to 0, so a test that pays with them has to pass `point`.
 */
async function renderHolder({ payAmount = 500, walletAmount = 1000, point = 0, displayPayType = CASH_ROWS, title, okText }: Setup = {}) {
  const okFunc = jest.fn();
  const onClose = jest.fn();
  const { navigation, navigate } = makeNavigation();

  // Defined once per `renderHolder` call, so it can read that call's settings and mocks while its
  // `visible` state survives later renders.
  function Holder() {
    const [visible, setVisible] = useState(false);
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="支付" onPress={() => setVisible(true)}>
          <Text>支付</Text>
        </Pressable>
        <Text>{visible ? 'sheet shown' : 'sheet hidden'}</Text>
        <PaymentSheet
          visible={visible}
          title={title}
          okText={okText}
          payAmount={payAmount}
          walletAmount={walletAmount}
          point={point}
          displayPayType={displayPayType}
          okFunc={okFunc}
          onClose={() => {
            // The mock counts the request, and the state change then really hides the sheet, which
            // the "sheet hidden" text makes visible to the tests.
            onClose();
            setVisible(false);
          }}
          navigation={navigation}
        />
      </>
    );
  }

  await render(
    <Provider store={createTestStore()}>
      <Holder />
    </Provider>,
  );
  return { okFunc, onClose, navigate };
}

/**
 * A string name has to match in full, so this finds the holder's button and not a confirm button
 * named "确认支付".
 */
const open = () => fireEvent.press(screen.getByRole('button', { name: '支付' }));
const row = (payType: PowerPayType) => screen.getByRole('radio', { name: ROW_NAME[payType] });
const tapRow = (payType: PowerPayType) => fireEvent.press(row(payType));
const confirm = (text = '下一步') => fireEvent.press(screen.getByRole('button', { name: text }));
/**
 * Returns labels rather than a count, so one comparison shows both which row is chosen and that no
 * other is. `getAllByRole` throws when there are no radios, so the sheet must be open.
 */
const selectedRows = () =>
  screen.getAllByRole('radio').filter((element) => element.props.accessibilityState?.checked === true).map((element) => element.props.accessibilityLabel);

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations. Without setting the reply again, a
  // `balance(false)` from one test would carry over into the next.
  getBalance.mockResolvedValue(balance(true));
});

describe('PaymentSheet', () => {
  describe('what it shows', () => {
    it('shows the default title, the prompt and the offered rows in their order, the first one chosen', async () => {
      await renderHolder();
      await open();

      expect(screen.getByText('确认付款')).toBeOnTheScreen();
      expect(screen.getByText('请选择支付方式')).toBeOnTheScreen();
      expect(screen.getAllByRole('radio').map((element) => element.props.accessibilityLabel)).toEqual([
        '支付宝支付',
        '微信支付',
        '钱包余额',
      ]);
      expect(selectedRows()).toEqual(['支付宝支付']);
      expect(screen.getByRole('button', { name: '下一步' })).toBeOnTheScreen();
    });

    it('takes the holder title and confirm text', async () => {
      await renderHolder({ title: '支付订单', okText: '确认支付' });
      await open();

      expect(screen.getByText('支付订单')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '确认支付' })).toBeOnTheScreen();
    });

    // Fen are divided by 100 and written without trailing zeros: 505 becomes 5.05, 120 becomes 1.2
    // and 500 becomes 5.
    it.each([
      [500, '5 元'],
      [505, '5.05 元'],
      [120, '1.2 元'],
      [1, '0.01 元'],
      [0, '0 元'],
      [1234567, '12345.67 元'],
    ])('writes a cash amount of %p fen as %p', async (payAmount, line) => {
      // The wallet holds the same figure, yet the text lookup stays unique: the amount line has a
      // space before "元" and the wallet line has none.
      await renderHolder({ payAmount, walletAmount: payAmount });
      await open();
      expect(screen.getByText(line)).toBeOnTheScreen();
    });

    it.each([
      [0, '剩余现金：0元 '],
      [100, '剩余现金：1元 '],
      [120, '剩余现金：1.2元 '],
      [123, '剩余现金：1.23元 '],
    ])('writes wallet cash of %p fen as %p, next to the recharge link', async (walletAmount, line) => {
      await renderHolder({ walletAmount });
      await open();
      expect(screen.getByText(line)).toBeOnTheScreen();
      expect(screen.getByRole('link', { name: '前往充值' })).toBeOnTheScreen();
    });

    it('counts red packets when they are offered: 12 owed, 30 held', async () => {
      await renderHolder({ displayPayType: ['POINT'], payAmount: 12, point: 30 });
      await open();

      expect(screen.getByText('12 红包')).toBeOnTheScreen();
      expect(screen.getByText('剩余红包：30')).toBeOnTheScreen();
      // The pattern matches "元" anywhere in a text, so this rules out a cash figure in any line
      // while red packets are the only offer.
      expect(screen.queryByText(/元/)).toBeNull();
    });

    it('shows no red packets as 0', async () => {
      await renderHolder({ displayPayType: ['POINT'], payAmount: 12, point: 0 });
      await open();
      expect(screen.getByText('剩余红包：0')).toBeOnTheScreen();
    });
  });

  describe('choosing a row', () => {
    // The last column is the expected toast, or null when the tap is accepted. A balance equal to
    // the amount is enough: 500 held for 500 owed passes and 499 is refused. Alipay and WeChat
    // ignore the wallet, so an amount of 0 there does not matter.
    it.each<[string, PowerPayType, Setup, string | null]>([
      ['wallet cash equal to the amount', 'WALLET', { payAmount: 500, walletAmount: 500 }, null],
      ['wallet cash one fen short', 'WALLET', { payAmount: 500, walletAmount: 499 }, '钱包余额不足，请前往充值'],
      ['no wallet cash at all', 'WALLET', { payAmount: 1, walletAmount: 0 }, '钱包余额不足，请前往充值'],
      ['red packets equal to the amount', 'POINT', { displayPayType: ['ALI', 'POINT'], payAmount: 12, point: 12 }, null],
      ['red packets one short', 'POINT', { displayPayType: ['ALI', 'POINT'], payAmount: 12, point: 11 }, '红包不足'],
      ['Alipay with an empty wallet', 'ALI', { walletAmount: 0 }, null],
      ['WeChat with an empty wallet', 'WECHAT', { walletAmount: 0 }, null],
    ])('%s: tapping %s', async (_case, payType, setup, refusal) => {
      await renderHolder(setup);
      await open();
      // Start from a row other than the one tapped.
      if (payType === 'ALI') await tapRow('WECHAT');

      await tapRow(payType);

      if (refusal === null) {
        expect(selectedRows()).toEqual([ROW_NAME[payType]]);
        expect(toastInfo).not.toHaveBeenCalled();
      } else {
        // The refused row must not become the chosen one; a toast alone would not prove that.
        expect(selectedRows()).not.toContain(ROW_NAME[payType]);
        expect(toastInfo).toHaveBeenCalledWith(refusal);
      }
    });

    it('"前往充值" closes the sheet and opens the recharge screen without choosing the wallet', async () => {
      const { navigate, onClose, okFunc } = await renderHolder();
      await open();
      // WeChat is neither the starting row nor the wallet, so finding it still chosen after
      // reopening shows that the link changed nothing and that the choice was not reset.
      await tapRow('WECHAT');

      await fireEvent.press(screen.getByRole('link', { name: '前往充值' }));

      expect(onClose).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('WalletRouter', { screen: 'DepositPage' });
      expect(okFunc).not.toHaveBeenCalled();
      await open();
      expect(selectedRows()).toEqual(['微信支付']);
    });

    it('keeps the row chosen last time when reopened, and reads the balance again', async () => {
      await renderHolder();
      await open();
      await tapRow('WALLET');
      await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
      expect(screen.getByText('sheet hidden')).toBeOnTheScreen();

      await open();

      expect(selectedRows()).toEqual(['钱包余额']);
      // One read for each of the two openings. The holder mounts the sheet hidden, so a read at
      // mount would make this three.
      expect(getBalance).toHaveBeenCalledTimes(2);
    });
  });

  describe('confirming', () => {
    // The last column is "pays", "asks for a password" or otherwise the text of the expected
    // toast. The last two cases fix the order of the checks: with 11 packets held for 12 owed, a
    // set password leads to the shortage toast, while a missing one leads to the dialog first.
    it.each<[string, PowerPayType, boolean, Setup, 'pays' | 'asks for a password' | string]>([
      ['Alipay, no password set', 'ALI', false, {}, 'pays'],
      ['WeChat, no password set', 'WECHAT', false, {}, 'pays'],
      ['Alipay, password set', 'ALI', true, {}, 'pays'],
      ['wallet, password set, cash enough', 'WALLET', true, { payAmount: 500, walletAmount: 500 }, 'pays'],
      ['wallet, no password set', 'WALLET', false, { payAmount: 500, walletAmount: 500 }, 'asks for a password'],
      ['red packets, password set, enough', 'POINT', true, { displayPayType: ['POINT'], payAmount: 12, point: 12 }, 'pays'],
      ['red packets, no password set', 'POINT', false, { displayPayType: ['POINT'], payAmount: 12, point: 12 }, 'asks for a password'],
      // Nothing was tapped: the first row of a red-packet sheet is chosen from the start, enough or not.
      ['red packets, password set, one short', 'POINT', true, { displayPayType: ['POINT'], payAmount: 12, point: 11 }, '红包不足'],
      ['red packets short and no password', 'POINT', false, { displayPayType: ['POINT'], payAmount: 12, point: 11 }, 'asks for a password'],
    ])('%s', async (_case, payType, isPasswordSet, setup, outcome) => {
      // Has to come before `open`, since the sheet asks for the balance when it is shown.
      getBalance.mockResolvedValue(balance(isPasswordSet));
      const { okFunc, onClose } = await renderHolder(setup);
      await open();
      // Taps only when the wanted row is not already chosen. In the case that is one packet short,
      // a tap would raise the same toast by itself and hide whether confirming refuses too.
      if (payType !== (setup.displayPayType ?? CASH_ROWS)[0]) await tapRow(payType);

      await confirm();

      // The union in the table's type collapses to plain `string`, so a misspelt outcome is no
      // type error; it lands in the last branch and is compared with the toast.
      if (outcome === 'pays') {
        expect(onClose).toHaveBeenCalledTimes(1);
        expect(okFunc).toHaveBeenCalledWith(payType);
        expect(screen.queryByText('您还没设置支付密码\n请前往设置')).toBeNull();
      } else if (outcome === 'asks for a password') {
        expect(okFunc).not.toHaveBeenCalled();
        expect(screen.getByText('sheet hidden')).toBeOnTheScreen();
        expect(screen.getByText('您还没设置支付密码\n请前往设置')).toBeOnTheScreen();
      } else {
        expect(okFunc).not.toHaveBeenCalled();
        expect(toastInfo).toHaveBeenCalledWith(outcome);
        // A shortage leaves the sheet open, so the user can pick another row; the dialog case
        // above closes it.
        expect(screen.getByText('sheet shown')).toBeOnTheScreen();
      }
    });

    it('closes the sheet before it reports the chosen type', async () => {
      // Separate call counts could not show which callback ran first, so both push into this one
      // list.
      const order: string[] = [];
      const { okFunc, onClose } = await renderHolder();
      onClose.mockImplementation(() => order.push('close'));
      okFunc.mockImplementation((payType: PowerPayType) => order.push(payType));
      await open();

      await confirm();

      expect(order).toEqual(['close', 'ALI']);
    });

    it('refuses the wallet on confirming when the cash fell short after it was chosen', async () => {
      const okFunc = jest.fn();
      const { navigation } = makeNavigation();
      // Returns the same component with another wallet amount, so `rerender` updates the mounted
      // sheet and its chosen row is kept.
      const sheet = (walletAmount: number) => (
        <PaymentSheet
          visible
          payAmount={500}
          walletAmount={walletAmount}
          point={0}
          displayPayType={['WALLET', 'ALI']}
          okFunc={okFunc}
          onClose={jest.fn()}
          navigation={navigation}
        />
      );
      const { rerender } = await render(sheet(500), { wrapper: WithStore });
      // Lets the mocked balance reply settle. Until then confirming does nothing, and the expected
      // toast would never come.
      await act(async () => undefined);
      // The wallet was chosen from the start with 500 held for 500 owed. Dropping to 499 without a
      // tap means only the check made on confirming can refuse it.
      await rerender(sheet(499));

      await confirm();

      expect(okFunc).not.toHaveBeenCalled();
      expect(toastInfo).toHaveBeenCalledWith('钱包余额不足，请前往充值');
    });

    it('treats a failed balance read as no password set', async () => {
      // The default wallet holds 1000 fen for 500 owed, so the dialog can come only from the
      // failed read and not from a shortage.
      getBalance.mockResolvedValue(refused);
      const { okFunc } = await renderHolder();
      await open();
      await tapRow('WALLET');

      await confirm();

      expect(okFunc).not.toHaveBeenCalled();
      expect(screen.getByText('您还没设置支付密码\n请前往设置')).toBeOnTheScreen();
    });

    it('does nothing while the balance is still being read, and spins the confirm button', async () => {
      // The reply stays pending until the test resolves it, which holds the sheet in its loading
      // state for as long as the checks need.
      const reply = deferred<Envelope<WalletBalance>>();
      getBalance.mockReturnValue(reply.promise);
      const { okFunc, onClose } = await renderHolder();
      await open();

      expect(screen.getByTestId('standard-button-loading')).toBeOnTheScreen();
      await confirm();
      expect(okFunc).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();

      // Resolving inside `act` applies the state updates that follow from the reply before the
      // next line looks for the spinner.
      await act(async () => reply.resolve(balance(true)));
      expect(screen.queryByTestId('standard-button-loading')).toBeNull();
      await confirm();
      expect(okFunc).toHaveBeenCalledTimes(1);
    });

    // This `onClose` hides nothing, so the sheet stays on screen and has to ignore the second and
    // third press itself. The empty wallet plays no part, because Alipay is the chosen row.
    it('reports one choice however often the confirm button is pressed before the sheet is hidden', async () => {
      const okFunc = jest.fn();
      const { navigation } = makeNavigation();
      // A holder that is slow to hide the sheet.
      await render(
        <PaymentSheet
          visible
          payAmount={500}
          walletAmount={0}
          point={0}
          displayPayType={CASH_ROWS}
          okFunc={okFunc}
          onClose={jest.fn()}
          navigation={navigation}
        />,
        { wrapper: WithStore },
      );
      // The balance must have arrived first: presses made during the read are ignored, and the
      // count would not show what the test is after.
      await act(async () => undefined);

      await confirm();
      await confirm();
      await confirm();

      expect(okFunc).toHaveBeenCalledTimes(1);
    });
  });

  describe('the no-password dialog', () => {
    // Brings up the dialog by confirming an affordable wallet payment without a payment password,
    // then hands back the mocks so each test can check what its button did.
    async function askForPassword() {
      getBalance.mockResolvedValue(balance(false));
      const setup = await renderHolder();
      await open();
      await tapRow('WALLET');
      await confirm();
      return setup;
    }

    it('has the default title and its two buttons, and stays up after the sheet closed', async () => {
      await askForPassword();

      expect(screen.getByText('温馨提示')).toBeOnTheScreen();
      // The dialog has to be drawn independently of `visible`, which is already false by now.
      expect(screen.getByText('sheet hidden')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '取消' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '设置' })).toBeOnTheScreen();
    });

    it('"设置" closes it and opens the payment password setup', async () => {
      const { navigate, okFunc } = await askForPassword();

      await fireEvent.press(screen.getByRole('button', { name: '设置' }));

      expect(navigate).toHaveBeenCalledWith('MyRouter', { screen: 'PayPassPage' });
      expect(screen.queryByText('您还没设置支付密码\n请前往设置')).toBeNull();
      expect(okFunc).not.toHaveBeenCalled();
    });

    it('"取消" only closes it', async () => {
      const { navigate, okFunc } = await askForPassword();

      await fireEvent.press(screen.getByRole('button', { name: '取消' }));

      expect(navigate).not.toHaveBeenCalled();
      expect(okFunc).not.toHaveBeenCalled();
      expect(screen.queryByText('您还没设置支付密码\n请前往设置')).toBeNull();
    });

    it('is not needed once the user has set a password and comes back', async () => {
      // The single-use reply serves the first opening and the lasting one serves the second, as if
      // a password had been set in between.
      getBalance.mockResolvedValueOnce(balance(false)).mockResolvedValue(balance(true));
      const { okFunc } = await renderHolder();
      await open();
      await tapRow('WALLET');
      await confirm();
      await fireEvent.press(screen.getByRole('button', { name: '设置' }));

      // No row is tapped this time. The wallet is still chosen from the first opening, which is
      // why `okFunc` gets "WALLET" and not the starting "ALI".
      await open();
      await confirm();

      expect(okFunc).toHaveBeenCalledWith('WALLET');
    });
  });

  describe('closing', () => {
    // The lookups are wrapped in functions because this table is built before anything is
    // rendered; each one runs only after `open`.
    it.each([
      ['the close icon', () => screen.getByRole('button', { name: '关闭' })],
      ['the dimmed area', () => screen.getByTestId('payment-sheet-mask')],
    ])('%s closes without a choice', async (_name, closer) => {
      const { onClose, okFunc } = await renderHolder();
      await open();

      await fireEvent.press(closer());

      expect(onClose).toHaveBeenCalledTimes(1);
      expect(okFunc).not.toHaveBeenCalled();
      expect(screen.getByText('sheet hidden')).toBeOnTheScreen();
    });
  });
});
