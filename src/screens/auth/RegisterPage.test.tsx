/*
 * Drives registration and WeChat completion through the rendered auth screens, with the API
 * services, push and WeChat replaced by mocks. Helpers open a screen, type into fields by label
 * and press buttons; the tests then check what was sent, what is shown and which screen is on top.
 * Both flows fill in the same form, so most submission tests run from tables that differ in the
 * service expected and the texts shown. Groups that depend on the countdown or the delayed return
 * use fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authenticationService } from '../../api/services';
import { toast } from '../../services/toast/toast';
import { wechat } from '../../services/wechat';
import { failed, ok, renderAuthScreens } from './testing/renderAuthScreens';

// Jest hoists these calls above the imports, so the screens receive the mocks too. A bare
// `jest.fn()` returns undefined, so a test must give a service its reply before pressing a button
// that awaits it.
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
jest.mock('../../app/flows/push/push', () => ({ push: { setAlias: jest.fn() } }));
jest.mock('../../services/wechat', () => ({ wechat: { isInstalled: jest.fn(), authorize: jest.fn() } }));

/**
 * The same mock object, only typed as mocked; replies set through `auth` are the ones the screens
 * get.
 */
const auth = jest.mocked(authenticationService);

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A function, so that each check looks the button up again after a render.
 */
const registerButton = () => screen.getByRole('button', { name: '注册' });
const agree = () => fireEvent.press(screen.getByRole('checkbox', { name: '同意协议' }));

const registration = () => renderAuthScreens({ root: 'AuthRouter', auth: { screen: 'RegisterPage' } });
/**
 * The `openId` parameter is what turns the same form into a completion.
 */
const completion = () =>
  renderAuthScreens({ root: 'AuthRouter', auth: { screen: 'RegisterBundlePage', params: { openId: 'open-id-1' } } });

/**
 * The phone is typed with spaces and expected later as 13912345678. The password goes in before
 * its confirmation so that the two match at once. The agreement box is left unticked: a test that
 * submits must call `agree` itself.
 */
async function fillForm({ invitation = '' } = {}) {
  await type('手机号', '139 1234 5678');
  await type('短信验证码', '123456');
  await type('密码', 'secret1');
  await type('确认密码', 'secret1');
  if (invitation !== '') await type('邀请码', invitation);
}

// `clearAllMocks` forgets calls but keeps replies, so the successful SMS reply is set again here;
// otherwise a refusal set by one test would carry over to the next.
beforeEach(() => {
  jest.clearAllMocks();
  auth.sendVerificationCode.mockResolvedValue(ok(null));
});

describe('the registration form', () => {
  it('keeps "注册" disabled until the agreement box is ticked', async () => {
    await registration();
    await fillForm();

    expect(registerButton()).toBeDisabled();
    await agree();
    expect(registerButton()).toBeEnabled();
    // A second press unticks the box.
    await agree();
    expect(registerButton()).toBeDisabled();
  });

  it('keeps the confirmation error when the password is typed after it, until the confirmation is typed again', async () => {
    await registration();
    await fillForm();
    await agree();
    // The confirmation 'secret2' is typed against an empty password, so it gets the mismatch
    // error. Typing 'secret2' as the password then makes the two equal, yet the error stands until
    // the confirmation field itself changes.
    await type('密码', '');
    await type('确认密码', 'secret2');
    await type('密码', 'secret2');

    expect(screen.getByText('两次密码输入不一致')).toBeOnTheScreen();
    expect(registerButton()).toBeDisabled();
    await type('确认密码', 'secret2');
    expect(screen.queryByText('两次密码输入不一致')).toBeNull();
    expect(registerButton()).toBeEnabled();
  });

  it('withdraws an approved confirmation when the password is changed away from it', async () => {
    await registration();
    await fillForm();
    await agree();
    // The confirmation still holds 'secret1', so changing the password alone must turn it invalid.
    await type('密码', 'secret9');

    expect(screen.getByText('两次密码输入不一致')).toBeOnTheScreen();
    expect(registerButton()).toBeDisabled();
  });

  it('does nothing when "微信登录" is tapped', async () => {
    await registration();
    await fireEvent.press(screen.getByRole('button', { name: '微信登录' }));

    expect(wechat.isInstalled).not.toHaveBeenCalled();
    expect(auth.loginWithWeChat).not.toHaveBeenCalled();
  });
});

describe('registration and completion', () => {
  // Installed before the screen renders, so that the timers it starts are under the test's
  // control, and removed afterwards so that other groups run in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    {
      mode: 'registration',
      open: registration,
      codeType: 1,
      sent: () => auth.submitRegister,
      notSent: () => auth.completeAuth,
      extra: {},
      done: '注册成功',
    },
    {
      mode: 'completion',
      open: completion,
      codeType: 4,
      sent: () => auth.completeAuth,
      notSent: () => auth.submitRegister,
      extra: { openId: 'open-id-1' },
      done: '绑定成功',
    },
  ])('$mode asks for code kind $codeType, sends the form, then returns to the login screen', async (flow) => {
    flow.sent().mockResolvedValue(ok(null));
    await flow.open();
    await fillForm({ invitation: 'INV42' });
    await fireEvent.press(screen.getByLabelText('获取验证码'));
    await agree();
    await fireEvent.press(registerButton());

    expect(auth.sendVerificationCode).toHaveBeenCalledWith({ phone: '13912345678', type: flow.codeType });
    expect(flow.sent()).toHaveBeenCalledWith({
      code: '123456',
      invitationCode: 'INV42',
      password: 'secret1',
      passwordConfirm: 'secret1',
      phone: '13912345678',
      ...flow.extra,
    });
    // Shows that the flow picks one service and leaves the other alone.
    expect(flow.notSent()).not.toHaveBeenCalled();
    expect(toast.info).toHaveBeenCalledWith(flow.done, 2);

    // The login screen comes back once the toast has closed, not before.
    await act(async () => void jest.advanceTimersByTime(1900));
    expect(screen.queryByText('还没有账号？')).toBeNull();
    await act(async () => void jest.advanceTimersByTime(100));
    expect(screen.getByText('还没有账号？')).toBeOnTheScreen();
  });

  it.each([
    ['an empty invitation code is left out', '', undefined],
    ['blanks alone count as none', '   ', undefined],
    ['a filled one is sent', 'ABC', 'ABC'],
  ])('%s', async (_name, typed, sent) => {
    auth.submitRegister.mockResolvedValue(ok(null));
    await registration();
    await fillForm();
    await type('邀请码', typed);
    await agree();
    await fireEvent.press(registerButton());

    const form = auth.submitRegister.mock.calls[0]?.[0];
    expect(form?.invitationCode).toBe(sent);
    // `toBe(undefined)` alone would also pass for a key present with the value undefined; this
    // line requires the key itself to be absent.
    expect(form !== undefined && 'invitationCode' in form).toBe(sent !== undefined);
  });

  // An empty message stands for a server that gives no reason, where each flow falls back to its
  // own text.
  it.each([
    ['registration', '验证码错误', '验证码错误', registration, auth.submitRegister],
    ['registration', '', '注册失败', registration, auth.submitRegister],
    ['completion', '该手机号已绑定', '该手机号已绑定', completion, auth.completeAuth],
    ['completion', '', '绑定失败', completion, auth.completeAuth],
  ])('a refused %s replying %p keeps the form and shows %p', async (_mode, message, shown, open, service) => {
    service.mockResolvedValue(failed(message));
    await open();
    await fillForm();
    await agree();
    await fireEvent.press(registerButton());

    expect(toast.info).toHaveBeenCalledWith(shown);
    expect(screen.getByLabelText('手机号').props.value).toBe('13912345678');
    // The second press must send again: a refusal frees the button, unlike a success.
    await fireEvent.press(registerButton());
    expect(service).toHaveBeenCalledTimes(2);
  });

  it('sends the form once when pressed again before the login screen is back', async () => {
    auth.submitRegister.mockResolvedValue(ok(null));
    await registration();
    await fillForm();
    await agree();
    await fireEvent.press(registerButton());
    // No time is advanced between the presses, so the first submission is still waiting out its
    // toast and this press is dropped.
    await fireEvent.press(registerButton());

    expect(auth.submitRegister).toHaveBeenCalledTimes(1);
  });
});

describe('the SMS code text', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Found by test id because its text changes with the countdown.
  const codeText = () => screen.getByTestId('form-input-extra');
  const seconds = async (count: number) => act(async () => void jest.advanceTimersByTime(count * 1000));

  it('counts from 59s and may be tapped again after 59 seconds', async () => {
    await registration();
    await type('手机号', '13912345678');
    await fireEvent.press(codeText());

    expect(screen.getByText('59s')).toBeOnTheScreen();
    await seconds(1);
    expect(screen.getByText('58s')).toBeOnTheScreen();
    await fireEvent.press(codeText());
    // One second has passed already, so 57 more make 58 and leave 1s of the 59. The taps at 58s
    // and 1s send nothing; the tap after the last second is the second request.
    await seconds(57);
    expect(screen.getByText('1s')).toBeOnTheScreen();
    await fireEvent.press(codeText());
    expect(auth.sendVerificationCode).toHaveBeenCalledTimes(1);

    await seconds(1);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    await fireEvent.press(codeText());
    expect(auth.sendVerificationCode).toHaveBeenCalledTimes(2);
  });

  it('sends nothing and says nothing for an invalid phone', async () => {
    await registration();
    // Eleven digits long, so it is not its length that makes the number invalid.
    await type('手机号', '12312345678');
    await fireEvent.press(codeText());

    expect(auth.sendVerificationCode).not.toHaveBeenCalled();
    expect(toast.info).not.toHaveBeenCalled();
  });

  it('stays ready when the server refuses to send', async () => {
    auth.sendVerificationCode.mockResolvedValue(failed());
    await registration();
    await type('手机号', '13912345678');
    await fireEvent.press(codeText());

    // The label is still the ready one, so a refused request starts no countdown.
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
  });
});

describe('links', () => {
  it.each([
    ['《Navrel充服务协议》', 'TermsPage'],
    ['《Navrel充隐私政策》', 'PrivacyPage'],
  ])('%s opens the legal text, and coming back finds the form as it was', async (link, page) => {
    await registration();
    await type('手机号', '13912345678');
    await agree();
    await fireEvent.press(screen.getByRole('link', { name: link }));

    // Pressing the legal text is the way back to the form in these tests.
    await fireEvent.press(await screen.findByText(`legal text: ${page}`));
    expect(screen.getByLabelText('手机号').props.value).toBe('13912345678');
    expect(screen.getByRole('checkbox', { name: '同意协议' })).toBeChecked();
  });

  it('"点击登录" returns to the login screen below instead of opening a second one', async () => {
    await renderAuthScreens();
    await type('手机号', '13912345678');
    await fireEvent.press(screen.getByRole('link', { name: '点击注册' }));
    await fireEvent.press(screen.getByRole('link', { name: '点击登录' }));

    expect(screen.getByText('还没有账号？')).toBeOnTheScreen();
    // The number typed before leaving is still there; a newly opened login screen would start with
    // an empty field.
    expect(screen.getByLabelText('手机号').props.value).toBe('13912345678');
  });
});
