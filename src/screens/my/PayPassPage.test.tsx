import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { authenticationService, walletService } from '../../api/services';
import type { Envelope } from '../../api/types';
import type { MyStackParams } from '../../navigation/routes';
import { toast } from '../../services/toast/toast';
import { createTestStore } from '../../testing/createTestStore';
import { renderWithStore } from '../../testing/renderWithStore';
import { deferred } from '../../testing/replies';
import { PayPassPage } from './PayPassPage';

import 'react-native/Libraries/Modal/Modal';

// Jest hoists this call above the imports, so the page receives these two functions as well. The
// factory replaces the whole services module: another service used by the page would be undefined
// here until it is added.
jest.mock('../../api/services', () => ({
  authenticationService: { sendVerificationCode: jest.fn() },
  walletService: { setPayPass: jest.fn() },
}));

const sendVerifyCode = jest.mocked(authenticationService.sendVerificationCode);
const setPayPass = jest.mocked(walletService.setPayPass);
const toastInfo = jest.mocked(toast.info);

const OWN_PHONE = '13912345678';
const ok: Envelope<null> = { code: '0000', msg: '', data: null };
/**
 * With a code other than the success one, the page returns before it clears the entries, closes
 * the keypad or starts the leave timer.
 */
const refused: Envelope<null> = { code: '9999', msg: '验证码错误', message: '验证码错误', data: null };

const My = createNativeStackNavigator<MyStackParams>();
const SettingsStandIn = () => <Text>settings</Text>;

/** The setup screen opened from the settings, for a user whose account number is OWN_PHONE. */
async function renderPage() {
  // The state starts at index 1 with the settings route beneath, so goBack has a screen to land
  // on. With PayPassPage as the sole route, the return after a successful save could not be
  // observed.
  const { navigation } = await renderWithStore<MyStackParams>(
    <My.Navigator screenOptions={{ headerShown: false }}>
      <My.Screen name="SettingPage" component={SettingsStandIn} />
      <My.Screen name="PayPassPage" component={PayPassPage} />
    </My.Navigator>,
    {
      store: createTestStore({ phone: OWN_PHONE }),
      initialState: { index: 1, routes: [{ name: 'SettingPage' }, { name: 'PayPassPage' }] },
    },
  );
  // The route is read at each call, not captured at render time, so a test can compare it before
  // and after the leave timer fires.
  return { currentRoute: () => navigation.getCurrentRoute()?.name };
}

const sendControl = () => screen.getByTestId('prefixed-input-extra');
/**
 * The pattern matches any non-empty text, and getByText throws on zero or several matches, so the
 * control must hold exactly one label. The raw children prop is returned, so an expectation has to
 * match its type as well: '60' is a string.
 */
const sendLabel = (): unknown => within(screen.getByTestId('sms-code-control')).getByText(/.+/).props.children;
const pressSend = () => fireEvent.press(sendControl());
/**
 * Advancing inside act lets the state updates caused by the timers render before the next
 * expectation. Fractions work too: 1.9 becomes 1900 ms.
 */
const seconds = (count: number) => act(() => jest.advanceTimersByTime(count * 1000));
/**
 * The query form returns an empty array when no keypad is open, so the length serves as the number
 * of open keypads. typePassword uses the get form, which throws unless exactly one is open.
 */
const keypadEntries = () => screen.queryAllByLabelText('支付密码');
const typePassword = (text: string) => fireEvent.changeText(screen.getByLabelText('支付密码'), text);
const dots = () => screen.queryAllByTestId('pay-password-dot');
const next = () => fireEvent.press(screen.getByRole('button', { name: '下一步' }));

/**
 * Both entries go through the same label, so the second one reaches the confirmation keypad only
 * because completing the first swaps the keypads. The first entry must therefore be six digits;
 * otherwise the second would overwrite it in the first keypad.
 */
async function enterBothPasswords(firstEntry: string, confirmation: string) {
  await fireEvent.changeText(screen.getByLabelText('验证码'), '246810');
  await next();
  await typePassword(firstEntry);
  await typePassword(confirmation);
}

// clearAllMocks forgets recorded calls but keeps implementations, so the successful defaults are
// set again for each test. The fake clock has to be in place before the page renders, or its
// timers would run on real time.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  sendVerifyCode.mockResolvedValue(ok);
  setPayPass.mockResolvedValue(ok);
});

// Timers that are still pending, such as a countdown tick or the delayed return, run while the
// clock is still fake, and inside act because they may update state.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('PayPassPage', () => {
  it('shows the phone row with the account number and the empty code row', async () => {
    await renderPage();

    expect(screen.getByText('手机号')).toBeOnTheScreen();
    expect(screen.getByLabelText('手机号').props.value).toBe(OWN_PHONE);
    expect(screen.getByText('验证码')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入验证码')).toBeOnTheScreen();
    expect(sendLabel()).toBe('发送');
    expect(keypadEntries()).toHaveLength(0);
  });

  describe('the SMS code', () => {
    // '12345' fails the mobile rule but still goes out, because the page asks for invalid numbers
    // to be sent. In the second case the spaces are gone from the request: 13 typed characters
    // become 11 digits.
    it.each([
      ['12345', '12345'],
      ['139 1234 5678', '13912345678'],
    ])('sends the payment-password code to %p unchecked, as %p', async (typed, sent) => {
      await renderPage();
      await fireEvent.changeText(screen.getByLabelText('手机号'), typed);

      await pressSend();

      expect(sendVerifyCode).toHaveBeenCalledWith({ phone: sent, type: 5 });
    });

    // The wait is 61 seconds while the label counts from 60. After 1 s there are 60 left, after 30
    // s there are 31, after 60 s there is 1, and at 61 s the wait is over and the label offers
    // another send. During the first second the label has not changed yet.
    it.each([
      [0, '发送'],
      [0.5, '发送'],
      [1, '60'],
      [2, '59'],
      [30, '31'],
      [60, '1'],
      [61, '重新发送'],
      [90, '重新发送'],
    ])('%p s after a successful send the control reads %p', async (elapsed, label) => {
      await renderPage();
      await pressSend();

      await act(() => jest.advanceTimersByTime(elapsed * 1000));

      expect(sendLabel()).toBe(label);
    });

    it('sends nothing more while the countdown runs, its first second included', async () => {
      await renderPage();
      await pressSend();

      // The label still reads "发送" at this moment, so this tap shows that the block does not
      // depend on the visible number.
      await pressSend();
      await seconds(1);
      await pressSend();
      // 1 + 59 = 60 seconds have passed, which leaves the last second of the wait for the final
      // tap.
      await seconds(59);
      expect(sendLabel()).toBe('1');
      await pressSend();

      expect(sendVerifyCode).toHaveBeenCalledTimes(1);
    });

    it('sends again after the countdown and counts down from 60 once more', async () => {
      await renderPage();
      await pressSend();
      await seconds(61);

      await pressSend();
      // The old label stays for the first second of the new wait, so after a second send it is the
      // "send again" text and not "发送".
      expect(sendLabel()).toBe('重新发送');
      await seconds(1);

      expect(sendVerifyCode).toHaveBeenCalledTimes(2);
      expect(sendLabel()).toBe('60');
    });

    it('sends once for taps that come while the request is under way', async () => {
      // The reply is held back so that the second tap meets a request in flight. With the default
      // reply, it could meet the countdown instead and prove nothing about the pending state.
      const reply = deferred<Envelope<null>>();
      sendVerifyCode.mockReturnValueOnce(reply.promise);
      await renderPage();

      await pressSend();
      await pressSend();
      await act(async () => reply.resolve(ok));

      expect(sendVerifyCode).toHaveBeenCalledTimes(1);
    });

    it('says "发送失败" on a refused send and stays usable at once', async () => {
      sendVerifyCode.mockResolvedValueOnce({ code: '9999', msg: '', data: null });
      await renderPage();

      await pressSend();
      expect(toastInfo).toHaveBeenCalledWith('发送失败');
      expect(sendLabel()).toBe('发送');

      // A refusal starts no wait, so this tap goes out without time being advanced. The queued
      // refusal is used up, so the default success answers and the countdown begins.
      await pressSend();
      expect(sendVerifyCode).toHaveBeenCalledTimes(2);
      await seconds(1);
      expect(sendLabel()).toBe('60');
    });
  });

  describe('the two keypads', () => {
    it('"下一步" opens the first keypad; six digits there open the confirmation keypad', async () => {
      await renderPage();

      await next();
      expect(screen.getByText('请输入钱包密码')).toBeOnTheScreen();
      await typePassword('135790');

      // One open keypad with no dots has to be the confirmation, since the first one would show
      // the six digits just typed.
      expect(keypadEntries()).toHaveLength(1);
      expect(dots()).toHaveLength(0);
      expect(setPayPass).not.toHaveBeenCalled();
    });

    it('keeps the first keypad open for six characters that are not all digits', async () => {
      await renderPage();
      await next();

      // The change handler stores the text whatever it holds, hence six dots, but completeFirst
      // returns because the text fails the password rule.
      await typePassword('13579a');

      expect(dots()).toHaveLength(6);
      // The entry shrinks to five and reaches six again, as when a user corrects the last
      // character. The empty dots afterwards show that the confirmation keypad has taken over.
      await typePassword('13579');
      await typePassword('135790');
      expect(dots()).toHaveLength(0);
    });

    it('closes only the keypad whose close icon was tapped, and keeps its digits', async () => {
      await renderPage();
      await next();
      await typePassword('135');

      await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
      expect(keypadEntries()).toHaveLength(0);
      expect(screen.getByLabelText('验证码')).toBeOnTheScreen();

      // The digits live in the page's state and closing changes only the visibility flag, so the
      // three typed digits are there on reopening.
      await next();
      expect(dots()).toHaveLength(3);
    });

    it('says so when the two entries differ and keeps the confirmation open with its digits', async () => {
      await renderPage();

      await enterBothPasswords('135790', '135791');

      expect(toastInfo).toHaveBeenCalledWith('两次密码输入不一致请重新输入', 2);
      expect(keypadEntries()).toHaveLength(1);
      expect(dots()).toHaveLength(6);
      expect(setPayPass).not.toHaveBeenCalled();
    });

    it('sends the code, the password and the phone once the corrected confirmation matches', async () => {
      await renderPage();
      await enterBothPasswords('135790', '135791');

      // Only the confirmation is corrected. The first entry is still held by the page, and the new
      // text is compared with it.
      await typePassword('13579');
      await typePassword('135790');

      expect(setPayPass).toHaveBeenCalledTimes(1);
      expect(setPayPass).toHaveBeenCalledWith({ code: '246810', payPass: '135790', phone: OWN_PHONE });
    });

    it('on success closes the keypad, says so for 2 seconds and then goes back', async () => {
      const { currentRoute } = await renderPage();

      await enterBothPasswords('135790', '135790');

      expect(keypadEntries()).toHaveLength(0);
      expect(toastInfo).toHaveBeenCalledWith('支付密码修改成功', 2);
      // The return is due 2000 ms after success: at 1900 ms the page must still be there, and the
      // remaining 100 ms bring the settings back.
      await seconds(1.9);
      expect(currentRoute()).toBe('PayPassPage');
      await seconds(0.1);
      expect(currentRoute()).toBe('SettingPage');
    });

    it('sends the password once for a completion that comes again while the request is under way', async () => {
      const reply = deferred<Envelope<null>>();
      setPayPass.mockReturnValueOnce(reply.promise);
      await renderPage();
      await enterBothPasswords('135790', '135790');

      expect(screen.getByTestId('pay-password-loading')).toBeOnTheScreen();
      // completeConfirmation has no busy check of its own, so a second completion relies on the
      // shared saving action to keep it from sending another request.
      await typePassword('13579');
      await typePassword('135790');
      await act(async () => reply.resolve(ok));

      expect(setPayPass).toHaveBeenCalledTimes(1);
    });

    it('after a refusal keeps the confirmation keypad open with its digits, and the first entry too', async () => {
      setPayPass.mockResolvedValueOnce(refused);
      const { currentRoute } = await renderPage();

      await enterBothPasswords('135790', '135790');
      // Three seconds is longer than the two-second leave delay, so a return scheduled despite the
      // refusal would show up here.
      await seconds(3);

      expect(currentRoute()).toBe('PayPassPage');
      expect(toastInfo).not.toHaveBeenCalledWith('支付密码修改成功', 2);
      expect(keypadEntries()).toHaveLength(1);
      expect(dots()).toHaveLength(6);
      expect(screen.queryByTestId('pay-password-loading')).toBeNull();

      // Closing the confirmation and pressing next reopens the first keypad. Its six dots show
      // that the first entry is emptied only after a success.
      await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
      await next();
      expect(dots()).toHaveLength(6);
    });
  });
});
