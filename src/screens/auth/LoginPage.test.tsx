/*
 * Runs the login screen inside rendered navigation against mocked services and checks the form,
 * both login modes, WeChat login, the SMS countdown and the links. A successful login is followed
 * from the press through the token and the profile to the main tabs, by way of the store and the
 * mocked push module. Deferred replies hold a request open so that a second press can land in the
 * middle of it. Recorded calls are cleared before each test and the profile reply is set again, so
 * a test that needs another reply sets its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { createReplyMemory } from '../../api/hooks/replyMemory';
import { authenticationService, userService } from '../../api/services';
import { push } from '../../app/flows/push/push';
import { toast } from '../../services/toast/toast';
import { wechat } from '../../services/wechat';
import { DEFAULT_USER_INFO } from '../../state/globalSlice';
import { deferred, failed, ok, renderAuthScreens } from './testing/renderAuthScreens';

// Jest's Babel transform lifts these mock calls above the imports, so the screens and this file
// work with the same mock functions.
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
jest.mock('../../app/flows/push/push', () => ({
  push: { init: jest.fn(), setAlias: jest.fn(), deleteAlias: jest.fn(), clearAllNotification: jest.fn(), setBadge: jest.fn() },
}));
jest.mock('../../services/wechat', () => ({ wechat: { isInstalled: jest.fn(), authorize: jest.fn() } }));

const auth = jest.mocked(authenticationService);
const user = jest.mocked(userService);
const weChat = jest.mocked(wechat);

/**
 * Holds no blank or line break, because a token with either is treated as a failed login further
 * down.
 */
const TOKEN = 'token-0123456789abcdef';
const PROFILE = { ...DEFAULT_USER_INFO, id: 7, actorId: 7, nickName: '小明' };

const loginButton = () => screen.getByRole('button', { name: '登录' });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

// Clearing keeps replies that were set, so the working profile is set again here, after tests that
// made it fail or wait.
beforeEach(() => {
  jest.clearAllMocks();
  user.getUserInfo.mockResolvedValue(ok(PROFILE));
});

describe('the login form', () => {
  it('keeps a grouped number without its blanks and accepts it', async () => {
    await renderAuthScreens();
    await type('手机号', '139 1234 5678');
    await type('密码', 'abcd');

    expect(screen.getByLabelText('手机号').props.value).toBe('13912345678');
    expect(loginButton()).toBeEnabled();
  });

  // The form is made valid first and then one field is spoiled, so the error and the disabled
  // button can be blamed on that field. "abc" is one character short of the accepted "abcd".
  it.each([
    ['手机号', '123 1234 5678', '请输入正确的用户名'],
    ['密码', 'abc', '请输入正确的密码'],
  ])('shows an error and keeps "登录" disabled for %s %p', async (label, text, error) => {
    await renderAuthScreens();
    await type('手机号', '13912345678');
    await type('密码', 'abcd');
    await type(label, text);

    expect(screen.getByText(error)).toBeOnTheScreen();
    expect(loginButton()).toBeDisabled();
    // Pressing anyway proves that the disabled state stops the request and is not just a matter of
    // looks.
    await fireEvent.press(loginButton());
    expect(auth.loginWithPassword).not.toHaveBeenCalled();
  });

  it('takes at most 16 password characters', async () => {
    await renderAuthScreens();
    expect(screen.getByLabelText('密码').props.maxLength).toBe(16);
  });

  // The valid password must not count in SMS mode: the button waits for the code, refusing "abcde"
  // with five characters and accepting "abcdef" with six. Switching back finds the password still
  // there, so changing mode does not empty the other field.
  it('keeps "登录" disabled after switching to SMS mode until a 6-character code is typed', async () => {
    await renderAuthScreens();
    await type('手机号', '13912345678');
    await type('密码', 'abcd');
    await fireEvent.press(screen.getByRole('button', { name: '短信验证码登录' }));

    expect(loginButton()).toBeDisabled();
    await type('短信验证码', 'abcde');
    expect(loginButton()).toBeDisabled();
    await type('短信验证码', 'abcdef');
    expect(loginButton()).toBeEnabled();

    await fireEvent.press(screen.getByRole('button', { name: '密码登录' }));
    expect(screen.getByLabelText('密码').props.value).toBe('abcd');
  });
});

describe('password and SMS login', () => {
  // Both modes must end in the same state, so they share one test. Each row names the service that
  // is to be called and the one that must stay silent, which catches a form that sends in the
  // wrong mode.
  it.each([
    {
      mode: 'password',
      fill: async () => type('密码', 'secret1'),
      sent: () => auth.loginWithPassword,
      notSent: () => auth.loginWithVerifyCode,
      fields: { phone: '13912345678', password: 'secret1' },
    },
    {
      mode: 'SMS',
      // Kept as a function because it presses and types on a rendered screen, so it can run only
      // after renderAuthScreens.
      fill: async () => {
        await fireEvent.press(screen.getByRole('button', { name: '短信验证码登录' }));
        await type('短信验证码', '654321');
      },
      sent: () => auth.loginWithVerifyCode,
      notSent: () => auth.loginWithPassword,
      fields: { code: '654321', phone: '13912345678' },
    },
  ])('$mode login sends its fields, stores the token and profile and opens the charging tab', async (login) => {
    login.sent().mockResolvedValue(ok(TOKEN));
    // Stands for a reply remembered while logged out. The login must drop it: recall gives null at
    // the end although the entry was kept just before rendering.
    const readLoggedOut = createReplyMemory<string>(1);
    readLoggedOut.keep('商品1', '未收藏');
    const { store } = await renderAuthScreens();
    await type('手机号', '139 1234 5678');
    await login.fill();
    await fireEvent.press(loginButton());

    expect(login.sent()).toHaveBeenCalledWith(login.fields);
    expect(login.notSent()).not.toHaveBeenCalled();
    expect(store.getState().global.loginInfo.ak).toBe(TOKEN);
    expect(store.getState().global.userInfo).toEqual(PROFILE);
    expect(push.setAlias).toHaveBeenCalledTimes(1);
    expect(readLoggedOut.recall('商品1')).toBeNull();
    expect(await screen.findByText('main tabs: Navrel充充电')).toBeOnTheScreen();
    // The login screen must be gone, not merely covered.
    expect(screen.queryByText('还没有账号？')).toBeNull();
  });

  // The reply stays open until the test resolves it, so the second press falls within the first
  // request. One call and the loading sign show that the button is blocked for that time.
  it('sends once when "登录" is pressed again while the first request is under way', async () => {
    const reply = deferred<ReturnType<typeof ok<string>>>();
    auth.loginWithPassword.mockReturnValue(reply.promise);
    await renderAuthScreens();
    await type('手机号', '13912345678');
    await type('密码', 'abcd');
    await fireEvent.press(loginButton());
    await fireEvent.press(loginButton());

    expect(auth.loginWithPassword).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('standard-button-loading')).toBeOnTheScreen();
    await act(async () => reply.resolve(ok(TOKEN)));
    expect(await screen.findByText('main tabs: Navrel充充电')).toBeOnTheScreen();
  });

  // Covers the later gap: the token has arrived but the profile has not. The login must still
  // count as busy here, or a second press would ask for another token.
  it('sends once when pressed again while the profile is loading', async () => {
    const profile = deferred<ReturnType<typeof ok<typeof PROFILE>>>();
    auth.loginWithPassword.mockResolvedValue(ok(TOKEN));
    user.getUserInfo.mockReturnValue(profile.promise);
    await renderAuthScreens();
    await type('手机号', '13912345678');
    await type('密码', 'abcd');
    await fireEvent.press(loginButton());
    await fireEvent.press(loginButton());

    expect(auth.loginWithPassword).toHaveBeenCalledTimes(1);
    // Settles the open profile request so that the login finishes within this test.
    await act(async () => profile.resolve(ok(PROFILE)));
  });

  // A refusal ends before the token is stored and before the profile is asked for. The last press
  // makes a second call, which shows that the busy state was released.
  it('stays on the form with nothing stored when the server refuses', async () => {
    auth.loginWithPassword.mockResolvedValue(failed('密码错误', '1001'));
    const { store } = await renderAuthScreens();
    await type('手机号', '13912345678');
    await type('密码', 'wrong');
    await fireEvent.press(loginButton());

    expect(store.getState().global.isLogin).toBe(false);
    expect(user.getUserInfo).not.toHaveBeenCalled();
    // The request layer has told the user why; the screen adds nothing.
    expect(toast.info).not.toHaveBeenCalled();
    expect(screen.queryByTestId('standard-button-loading')).toBeNull();
    await fireEvent.press(loginButton());
    expect(auth.loginWithPassword).toHaveBeenCalledTimes(2);
  });

  // The code is "0000" in every row, so the data alone makes the login fail. The cast lets null, a
  // number and a record through where the types promise a string.
  it.each([
    ['no token at all', null],
    ['an empty token', ''],
    ['a token with a blank', 'abc def'],
    ['a token with a line break', 'abc\r\nSet-Cookie: x'],
    ['a number', 42],
    ['a record', { token: TOKEN }],
  ])('treats a reply with %s as a failed login and stores nothing', async (_name, data) => {
    auth.loginWithPassword.mockResolvedValue({ code: '0000', msg: '', data: data as string });
    const { store } = await renderAuthScreens();
    await type('手机号', '13912345678');
    await type('密码', 'abcd');
    await fireEvent.press(loginButton());

    expect(toast.info).toHaveBeenCalledWith('登录失败，请稍后重试');
    expect(store.getState().global.loginInfo.ak).toBeNull();
    expect(store.getState().global.isLogin).toBe(false);
    expect(user.getUserInfo).not.toHaveBeenCalled();
    expect(loginButton()).toBeEnabled();
  });

  // Fixes the order of a login: the token is stored first, then the profile is fetched, and the
  // push alias and the change of screen come after it. A failed profile therefore leaves the user
  // logged in but still on the form.
  it('leaves the user logged in on the form when the profile fails, and logs in again on the next press', async () => {
    auth.loginWithPassword.mockResolvedValue(ok(TOKEN));
    // Applies to the first profile request alone; the next one falls back to the working reply
    // from beforeEach.
    user.getUserInfo.mockResolvedValueOnce(failed());
    const { store } = await renderAuthScreens();
    await type('手机号', '13912345678');
    await type('密码', 'abcd');
    await fireEvent.press(loginButton());

    expect(store.getState().global.isLogin).toBe(true);
    expect(push.setAlias).not.toHaveBeenCalled();
    expect(screen.getByText('还没有账号？')).toBeOnTheScreen();

    await fireEvent.press(loginButton());
    expect(auth.loginWithPassword).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('main tabs: Navrel充充电')).toBeOnTheScreen();
  });
});

describe('WeChat login', () => {
  const pressWeChat = () => fireEvent.press(screen.getByRole('button', { name: '微信登录' }));

  // Runs after the outer beforeEach and describes the smooth case: WeChat is installed and the
  // user agrees. Tests of other cases override one of the two.
  beforeEach(() => {
    weChat.isInstalled.mockResolvedValue(true);
    weChat.authorize.mockResolvedValue({ code: 'wx-auth-code' });
  });

  // The installation check comes first and ends the attempt, so neither WeChat nor the server is
  // asked.
  it('tells the user when WeChat is not installed and asks it nothing', async () => {
    weChat.isInstalled.mockResolvedValue(false);
    await renderAuthScreens();
    await pressWeChat();

    expect(toast.info).toHaveBeenCalledWith('没有安装微信');
    expect(weChat.authorize).not.toHaveBeenCalled();
    expect(auth.loginWithWeChat).not.toHaveBeenCalled();
  });

  // The code that WeChat returns is passed to the server unchanged, and the token in the reply
  // then takes the same path as in the other modes, ending at the main tabs.
  it('logs in with the token of a bound account', async () => {
    auth.loginWithWeChat.mockResolvedValue(ok({ token: TOKEN }));
    const { store } = await renderAuthScreens();
    await pressWeChat();

    expect(weChat.authorize).toHaveBeenCalledWith('snsapi_userinfo', 'bremik');
    expect(auth.loginWithWeChat).toHaveBeenCalledWith({ code: 'wx-auth-code' });
    expect(store.getState().global.loginInfo.ak).toBe(TOKEN);
    expect(await screen.findByText('main tabs: Navrel充充电')).toBeOnTheScreen();
  });

  // A reply with an openId and no token is not a failure: it leads to the completion form. Since
  // no token exists yet, nothing may be stored and no profile requested.
  it('opens the completion form for an account without a user and stores nothing', async () => {
    auth.loginWithWeChat.mockResolvedValue(ok({ openId: 'open-id-1' }));
    const { store } = await renderAuthScreens();
    await pressWeChat();

    expect(await screen.findByText('完善信息')).toBeOnTheScreen();
    expect(store.getState().global.isLogin).toBe(false);
    expect(store.getState().global.loginInfo.ak).toBeNull();
    expect(user.getUserInfo).not.toHaveBeenCalled();

    // The form it opened completes this WeChat account rather than registering a new user.
    auth.sendVerificationCode.mockResolvedValue(ok(null));
    await type('手机号', '13912345678');
    await fireEvent.press(screen.getByLabelText('获取验证码'));
    expect(auth.sendVerificationCode).toHaveBeenCalledWith({ phone: '13912345678', type: 4 });
  });

  // With neither a usable token nor an openId there is no account to open or complete, so the user
  // is told that the login failed.
  it.each([
    ['no token', {}],
    ['a token with blanks', { token: 'a b c' }],
    ['nothing', null],
  ])('treats a reply with %s as a failed login', async (_name, data) => {
    auth.loginWithWeChat.mockResolvedValue({ code: '0000', msg: '', data });
    const { store } = await renderAuthScreens();
    await pressWeChat();

    expect(toast.info).toHaveBeenCalledWith('登录失败，请稍后重试');
    expect(store.getState().global.loginInfo.ak).toBeNull();
  });

  // The rejected authorization ends the attempt before the server is called, and the login screen
  // stays as it was.
  it('sends nothing when the user refuses in WeChat', async () => {
    weChat.authorize.mockRejectedValue(new Error('user refused'));
    await renderAuthScreens();
    await pressWeChat();

    expect(auth.loginWithWeChat).not.toHaveBeenCalled();
    expect(screen.getByText('还没有账号？')).toBeOnTheScreen();
  });

  // Both presses happen before WeChat answers. Resolving afterwards shows that the ignored press
  // was not queued either: one authorization leads to one login.
  it('asks WeChat once when the button is pressed twice', async () => {
    const authorization = deferred<{ code: string }>();
    weChat.authorize.mockReturnValue(authorization.promise);
    auth.loginWithWeChat.mockResolvedValue(ok({ token: TOKEN }));
    await renderAuthScreens();
    await pressWeChat();
    await pressWeChat();
    await act(async () => authorization.resolve({ code: 'wx-auth-code' }));

    expect(weChat.authorize).toHaveBeenCalledTimes(1);
    expect(auth.loginWithWeChat).toHaveBeenCalledTimes(1);
  });
});

describe('the SMS code in SMS mode', () => {
  // Set before the screen is rendered, so the countdown starts on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const codeButton = () => screen.getByTestId('form-input-extra');
  const seconds = async (count: number) => act(async () => void jest.advanceTimersByTime(count * 1000));

  async function smsMode(phone: string) {
    await renderAuthScreens();
    await fireEvent.press(screen.getByRole('button', { name: '短信验证码登录' }));
    await type('手机号', phone);
  }

  // "123 456" is no complete phone number, yet it is sent as "123456": unlike password recovery,
  // this screen does not check the number before asking for a code.
  it('is requested as the SMS-login kind for whatever the phone field holds, blanks removed', async () => {
    auth.sendVerificationCode.mockResolvedValue(ok(null));
    await smsMode('123 456');
    await fireEvent.press(codeButton());

    expect(auth.sendVerificationCode).toHaveBeenCalledWith({ phone: '123456', type: 3 });
  });

  // Zero is shown for a full second and still blocks. After 1 second the label is "59 s", after 60
  // it is "0 s" and a press sends nothing, and after 61 the offer returns. Password recovery
  // offers a new code after 60 seconds, so the two countdowns are not interchangeable.
  it('counts from 60 s to 0 s and may ask again 61 seconds after the code was sent', async () => {
    auth.sendVerificationCode.mockResolvedValue(ok(null));
    await smsMode('13912345678');
    await fireEvent.press(codeButton());

    expect(screen.getByText('60 s')).toBeOnTheScreen();
    await seconds(1);
    expect(screen.getByText('59 s')).toBeOnTheScreen();
    await fireEvent.press(codeButton());
    await seconds(59);
    expect(screen.getByText('0 s')).toBeOnTheScreen();
    await fireEvent.press(codeButton());
    expect(auth.sendVerificationCode).toHaveBeenCalledTimes(1);

    await seconds(1);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    await fireEvent.press(codeButton());
    expect(auth.sendVerificationCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('60 s')).toBeOnTheScreen();
  });

  // The count does not depend on the code field being shown: five seconds spent in password mode
  // turn 60 into 55.
  it('keeps counting while the password mode is shown', async () => {
    auth.sendVerificationCode.mockResolvedValue(ok(null));
    await smsMode('13912345678');
    await fireEvent.press(codeButton());
    await fireEvent.press(screen.getByRole('button', { name: '密码登录' }));
    await seconds(5);
    await fireEvent.press(screen.getByRole('button', { name: '短信验证码登录' }));

    expect(screen.getByText('55 s')).toBeOnTheScreen();
  });

  // No countdown starts on a refusal, so the next press reaches the server at once.
  it('is ready again at once when the server refuses to send', async () => {
    auth.sendVerificationCode.mockResolvedValue(failed('发送太频繁'));
    await smsMode('13912345678');
    await fireEvent.press(codeButton());

    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    await fireEvent.press(codeButton());
    expect(auth.sendVerificationCode).toHaveBeenCalledTimes(2);
  });

  // The countdown has not begun while the reply is open, so it cannot be what stops the second
  // press; the pending request itself has to.
  it('sends once when pressed again before the reply', async () => {
    const reply = deferred<ReturnType<typeof ok<null>>>();
    auth.sendVerificationCode.mockReturnValue(reply.promise);
    await smsMode('13912345678');
    await fireEvent.press(codeButton());
    await fireEvent.press(codeButton());
    await act(async () => reply.resolve(ok(null)));

    expect(auth.sendVerificationCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('60 s')).toBeOnTheScreen();
  });
});

describe('links', () => {
  it.each([
    ['点击注册', '已有账号？'],
    ['忘记密码', '请输入注册手机号'],
  ])('"%s" opens the screen that shows %p', async (link, heading) => {
    await renderAuthScreens();
    await fireEvent.press(screen.getByRole('link', { name: link }));
    expect(await screen.findByText(heading)).toBeOnTheScreen();
  });

  it('hides "忘记密码" while the keyboard is up', async () => {
    // Keeps the screen's keyboard listeners by event name, so the test can fire the events itself
    // without a real keyboard.
    const listeners = new Map<string, () => void>();
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener as () => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    await renderAuthScreens();

    // If the screen had not subscribed, the optional call would do nothing, and the next
    // expectation would fail because the link is still shown.
    await act(async () => listeners.get('keyboardDidShow')?.());
    expect(screen.queryByRole('link', { name: '忘记密码' })).toBeNull();
    await act(async () => listeners.get('keyboardDidHide')?.());
    expect(screen.getByRole('link', { name: '忘记密码' })).toBeOnTheScreen();
    // Clearing mocks does not remove a spy's implementation, so the real addListener has to be
    // restored by hand.
    addListener.mockRestore();
  });
});
