/*
 * Exercises the withdrawal form inside a real stack navigator and store, with the two trade
 * service calls replaced by mocks. The tests type into the fields by their accessibility labels,
 * press "提现" to open the keypad and enter a password, which makes the page send the application.
 * They then check the request, the wording of the reopened keypad, and the move to the page shown
 * after success. The reply has to be mocked before the password is typed, because entering it
 * starts the request.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { tradeService } from '../../api/services';
import type { WalletStackParams } from '../../navigation/routes';
import { createTestStore } from '../../testing/createTestStore';
import { PAY_PASSWORD_REFUSALS } from '../../testing/payPasswordRefusals';
import { WithdrawPage } from './WithdrawPage';

import 'react-native/Libraries/Modal/Modal';

// Jest lifts this call above the imports, so WithdrawPage receives these mocks when it loads. The
// module offers just this service with these two methods.
jest.mock('../../api/services', () => ({
  tradeService: { getWithdrawHint: jest.fn(), withDrawWalletApply: jest.fn() },
}));

/**
 * Two entries share the holder 张三, so the tests can tell the first match from a later one.
 */
const HINTS = [
  { accName: '张三', cardNo: '6222020000000001' },
  { accName: '张三', cardNo: '6222020000000002' },
  { accName: '李四', cardNo: '6222020000000003' },
];

const Stack = createNativeStackNavigator<WalletStackParams>();
/**
 * A small replacement for the filed page: its text proves the navigation happened, and pressing it
 * goes back to the form.
 */
function Accepted({ navigation }: { navigation: { goBack: () => void } }) {
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>accepted</Text>
      <Text>完成</Text>
    </Pressable>
  );
}

/**
 * Renders the form with a fresh store and waits until the holder field is there, so a test can
 * type at once.
 */
async function showForm() {
  await render(
    <Provider store={createTestStore()}>
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="WithdrawPage" component={WithdrawPage} />
        <Stack.Screen name="WithDrawResultSuccessPage" component={Accepted} />
      </Stack.Navigator>
    </NavigationContainer>
    </Provider>,
  );
  await screen.findByLabelText('持卡人姓名');
}

// The keypad's hidden input takes the digits one after the other, as a user types them.
async function typePassword(text: string) {
  await fireEvent.changeText(screen.getByLabelText('支付密码'), text.slice(0, 5));
  await fireEvent.changeText(screen.getByLabelText('支付密码'), text);
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so each test that submits sets its own
  // reply.
  jest.clearAllMocks();
  jest.mocked(tradeService.getWithdrawHint).mockResolvedValue({ code: '0000', msg: '', data: HINTS });
});

describe('the withdrawal form', () => {
  it('fills the card number from the first hint of the typed holder, and keeps it when the name goes on', async () => {
    await showForm();
    await fireEvent.changeText(screen.getByLabelText('持卡人姓名'), '张三');
    expect(screen.getByLabelText('银行卡号')).toHaveDisplayValue('6222020000000001');
    // No hint has the holder 张三丰, so the lookup finds nothing and the number filled for 张三 stays.
    await fireEvent.changeText(screen.getByLabelText('持卡人姓名'), '张三丰');
    expect(screen.getByLabelText('银行卡号')).toHaveDisplayValue('6222020000000001');
  });

  it('sends what was typed with the password, and shows the filed page on success', async () => {
    jest.mocked(tradeService.withDrawWalletApply).mockResolvedValue({ code: '0000', msg: '', data: null });
    await showForm();
    await fireEvent.changeText(screen.getByLabelText('提现金额'), '12.5');
    await fireEvent.changeText(screen.getByLabelText('持卡人姓名'), '李四');
    await fireEvent.press(screen.getByRole('button', { name: '提现' }));
    await typePassword('123456');
    // The card number was never typed: it comes from the third hint. The amount travels as the
    // text "12.5", not as a number.
    expect(tradeService.withDrawWalletApply).toHaveBeenCalledWith({
      amount: '12.5',
      passphrase: '123456',
      payType: 4,
      withdrawInfo: { accName: '李四', cardNo: '6222020000000003' },
    });
    expect(await screen.findByText('accepted')).toBeOnTheScreen();
  });

  it('shows "请输入正确的支付密码" in the keypad after a wrong password, and sends nothing for a bad entry', async () => {
    jest.mocked(tradeService.withDrawWalletApply).mockResolvedValue({ code: '30003', msg: '支付密码错误，还可输入4次', data: null });
    await showForm();
    await fireEvent.press(screen.getByRole('button', { name: '提现' }));
    await typePassword('12345a');
    expect(tradeService.withDrawWalletApply).not.toHaveBeenCalled();
    // The malformed entry closed the keypad, so it has to be opened again to show the error it
    // left behind.
    await fireEvent.press(screen.getByRole('button', { name: '提现' }));
    expect(screen.getByText('请输入正确的支付密码')).toBeOnTheScreen();
    await typePassword('654321');
    // A total of one shows that "12345a" sent nothing and "654321" was sent once.
    expect(tradeService.withDrawWalletApply).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: '提现' }));
    expect(screen.getByText('请输入正确的支付密码')).toBeOnTheScreen();
    expect(screen.queryByText('accepted')).toBeNull();
  });

  // Each case brings a description, the server's reply and whether that reply is about the
  // password.
  it.each(PAY_PASSWORD_REFUSALS)('after %s the keypad closes, and opens again blaming the password only if it was wrong', async (_why, reply, aboutPassword) => {
    jest.mocked(tradeService.withDrawWalletApply).mockResolvedValue(reply);
    await showForm();
    await fireEvent.press(screen.getByRole('button', { name: '提现' }));
    await typePassword('654321');
    expect(screen.queryByLabelText('支付密码')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '提现' }));
    // Exactly one of the two texts may show: the error after a wrong password, or the plain title
    // after another refusal.
    expect(screen.queryByText('请输入正确的支付密码') !== null).toBe(aboutPassword);
    expect(screen.queryByText('请输入钱包密码') !== null).toBe(!aboutPassword);
    if (reply.msg !== '') expect(screen.queryByText(reply.msg)).toBeNull();
    expect(screen.queryByText('accepted')).toBeNull();
  });

  it('is empty again when the user comes back from the filed page, so nothing is filed twice by mistake', async () => {
    jest.mocked(tradeService.withDrawWalletApply).mockResolvedValue({ code: '0000', msg: '', data: null });
    await showForm();
    await fireEvent.changeText(screen.getByLabelText('提现金额'), '12.5');
    await fireEvent.changeText(screen.getByLabelText('持卡人姓名'), '李四');
    await fireEvent.press(screen.getByRole('button', { name: '提现' }));
    await typePassword('123456');
    await fireEvent.press(await screen.findByText('完成'));

    // The form stayed mounted beneath the filed page, so its fields are empty only because the
    // page cleared them.
    expect(await screen.findByLabelText('提现金额')).toHaveDisplayValue('');
    expect(screen.getByLabelText('持卡人姓名')).toHaveDisplayValue('');
    expect(screen.getByLabelText('银行卡号')).toHaveDisplayValue('');
  });
});
