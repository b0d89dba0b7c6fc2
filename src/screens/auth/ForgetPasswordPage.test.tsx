/*
 * Drives the two-step password recovery through rendered navigation, with the API services, push
 * and WeChat modules replaced by mocks. A test opens step one from the login screen or from the
 * settings, fills fields by their labels and then checks the mocked calls, the toast, the store
 * and what is on screen. The step-two tests share one route: an opener renders the screens, valid
 * step-one values are typed and "下一步" is pressed. The mocks are shared by the whole file, so their
 * recorded calls are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authenticationService } from '../../api/services';
import { toast } from '../../services/toast/toast';
import { setLoginInfo, setUserInfo, DEFAULT_USER_INFO } from '../../state/globalSlice';
import { failed, ok, renderAuthScreens } from './testing/renderAuthScreens';

// A function listed here without a reply returns undefined, so a test that reaches a service call
// has to give it one first.
jest.mock('../../api/services', () => ({
  authenticationService: {
    loginWithPassword: jest.fn(),
    loginWithVerifyCode: jest.fn(),
    loginWithWeChat: jest.fn(),
    sendVerificationCode: jest.fn(),
    submitRegister: jest.fn(),
    completeAuth: jest.fn(),
    forgetPasswordStep1: jest.fn(),
  },
  userService: { getUserInfo: jest.fn() },
}));
jest.mock('../../app/flows/push/push', () => ({ push: { setAlias: jest.fn(), deleteAlias: jest.fn() } }));
jest.mock('../../services/wechat', () => ({ wechat: { isInstalled: jest.fn(), authorize: jest.fn() } }));

const auth = jest.mocked(authenticationService);

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Found by test id because its text changes while a test runs, from "获取验证码" to "60s" and back.
 */
const codeText = () => screen.getByTestId('form-input-extra');
const nextButton = () => screen.getByRole('button', { name: '下一步' });
const doneButton = () => screen.getByRole('button', { name: '去登陆' });

async function fromLogin() {
  const rendered = await renderAuthScreens();
  await fireEvent.press(screen.getByRole('link', { name: '忘记密码' }));
  return rendered;
}
const fromSettings = () => renderAuthScreens({ root: 'MyRouter' });

// clearAllMocks forgets recorded calls but keeps replies that were set. Setting the accepting
// reply again undoes the refusal that one of the countdown tests leaves behind.
beforeEach(() => {
  jest.clearAllMocks();
  auth.sendVerificationCode.mockResolvedValue(ok(null));
});

describe('step 1: phone and SMS code', () => {
  it('tells the user about an invalid phone and sends nothing', async () => {
    await fromLogin();
    // This number has the full eleven digits, so a check of length alone would let it pass.
    await type('手机号', '12312345678');
    await fireEvent.press(codeText());

    // The field's error and the toast differ by one character, 的, so neither expectation can be
    // met by the other's text.
    expect(screen.getByText('请输入正确的手机号')).toBeOnTheScreen();
    expect(toast.info).toHaveBeenCalledWith('请输入正确手机号');
    expect(auth.sendVerificationCode).not.toHaveBeenCalled();
  });

  // The two refused rows each spoil one field: a code one character short, or a phone of ten
  // digits. The accepted row shows that a code may hold letters and that blanks in the phone do no
  // harm.
  it.each([
    ['a valid phone and 6 characters', '139 1234 5678', 'abc123', true],
    ['a code of 5 characters', '13912345678', '12345', false],
    ['an invalid phone', '1391234567', '123456', false],
  ])('"下一步" with %s is enabled: %p', async (_name, phone, code, enabled) => {
    await fromLogin();
    await type('手机号', phone);
    await type('短信验证码', code);
    if (enabled) expect(nextButton()).toBeEnabled();
    else expect(nextButton()).toBeDisabled();
  });

  describe('the countdown', () => {
    // The fake clock has to be in place before the screen is rendered, or the countdown would run
    // on real time and advancing the clock would not move it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Advancing inside an async act lets React apply the state changes of the ticks before the
    // next expectation reads the screen.
    const seconds = async (count: number) => act(async () => void jest.advanceTimersByTime(count * 1000));

    it('asks for a reset code and allows the next request 60 seconds later', async () => {
      await fromLogin();
      await type('手机号', '139 1234 5678');
      await fireEvent.press(codeText());

      expect(auth.sendVerificationCode).toHaveBeenCalledWith({ phone: '13912345678', type: 2 });
      expect(screen.getByText('60s')).toBeOnTheScreen();
      // 60 - 59 leaves "1s", and a press at that point must still send nothing. One more second
      // brings the offer back, and the next press makes the second call.
      await seconds(59);
      expect(screen.getByText('1s')).toBeOnTheScreen();
      await fireEvent.press(codeText());
      expect(auth.sendVerificationCode).toHaveBeenCalledTimes(1);

      await seconds(1);
      expect(screen.getByText('获取验证码')).toBeOnTheScreen();
      await fireEvent.press(codeText());
      expect(auth.sendVerificationCode).toHaveBeenCalledTimes(2);
    });

    it('stays ready when the server refuses to send', async () => {
      // Replaces the accepting reply from beforeEach. A refused request must not start the
      // countdown, or the user would wait for a code that was never sent.
      auth.sendVerificationCode.mockResolvedValue(failed());
      await fromLogin();
      await type('手机号', '13912345678');
      await fireEvent.press(codeText());

      expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    });

    // Step one stays mounted beneath step two, so its countdown and typed code survive: after 10
    // seconds away, 60 - 10 shows as "50s".
    it('keeps running while step 2 is shown', async () => {
      await fromLogin();
      await type('手机号', '13912345678');
      await fireEvent.press(codeText());
      await type('短信验证码', '123456');
      await fireEvent.press(nextButton());
      await seconds(10);
      await fireEvent.press(screen.getByLabelText('返回'));

      expect(screen.getByText('50s')).toBeOnTheScreen();
      expect(screen.getByLabelText('短信验证码').props.value).toBe('123456');
    });
  });
});

describe('step 2: the new password', () => {
  // The opener is a parameter, so the same steps serve both entry points. It hands back the render
  // result because the callers need the store.
  async function reachStepTwo(open: typeof fromLogin) {
    const rendered = await open();
    await type('手机号', '139 1234 5678');
    await type('短信验证码', 'abc123');
    await fireEvent.press(nextButton());
    return rendered;
  }

  it.each([
    ['from the login screen', fromLogin],
    ['from the settings', fromSettings],
  ])('opened %s, a change logs the user out and shows the login screen', async (_name, open) => {
    auth.forgetPasswordStep1.mockResolvedValue(ok(null));
    const { store } = await reachStepTwo(open);
    // Nobody has logged in on the way here, so the token and profile are put in by hand. Without
    // them, the checks below for a cleared store would pass even if the page cleared nothing.
    store.dispatch(setLoginInfo({ ak: 'token-1' }));
    store.dispatch(setUserInfo({ ...DEFAULT_USER_INFO, id: 3 }));
    await type('新密码', 'newpass');
    await type('确认密码', 'newpass');
    await fireEvent.press(doneButton());

    expect(auth.forgetPasswordStep1).toHaveBeenCalledWith({
      code: 'abc123',
      phone: '13912345678',
      password: 'newpass',
      passwordConfirm: 'newpass',
    });
    expect(toast.info).toHaveBeenCalledWith('密码修改成功');
    expect(store.getState().global.isLogin).toBe(false);
    expect(store.getState().global.loginInfo.ak).toBeNull();
    expect(store.getState().global.userInfo).toEqual(DEFAULT_USER_INFO);
    expect(await screen.findByText('还没有账号？')).toBeOnTheScreen();
    // Nothing of the recovery screens is left to go back to.
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  // The page returns before its success toast and before clearing the store, so the token set here
  // must survive. The enabled button shows that the busy state has ended and the user can try
  // again.
  it('stays on the form, logged in, when the server refuses the code', async () => {
    auth.forgetPasswordStep1.mockResolvedValue(failed('验证码错误'));
    const { store } = await reachStepTwo(fromLogin);
    store.dispatch(setLoginInfo({ ak: 'token-1' }));
    await type('新密码', 'newpass');
    await type('确认密码', 'newpass');
    await fireEvent.press(doneButton());

    expect(store.getState().global.isLogin).toBe(true);
    expect(toast.info).not.toHaveBeenCalledWith('密码修改成功');
    expect(doneButton()).toBeEnabled();
    expect(screen.getByLabelText('新密码')).toBeOnTheScreen();
  });

  it('keeps "去登陆" disabled while the confirmation differs', async () => {
    await reachStepTwo(fromLogin);
    await type('新密码', 'newpass');
    // One letter short of "newpass", so the two fields differ.
    await type('确认密码', 'newpas');

    expect(screen.getByText('两次密码输入不一致')).toBeOnTheScreen();
    expect(doneButton()).toBeDisabled();
  });

  // Reads the prop because the native input enforces the limit; changeText here just calls the
  // handler.
  it('takes at most 16 characters in both fields', async () => {
    await reachStepTwo(fromLogin);
    expect(screen.getByLabelText('新密码').props.maxLength).toBe(16);
    expect(screen.getByLabelText('确认密码').props.maxLength).toBe(16);
  });
});
