/*
 * Logs a user in with a phone number and password, with a phone number and SMS code, or through
 * WeChat, and then replaces the navigation state with the main tabs. All ways to a token end in
 * `finishLogin`, which checks it, stores it, loads the profile and only then leaves the screen.
 * `login` guards the requests that yield a token, so the form and WeChat share one busy state,
 * while `weChat` guards the longer run around its own request. A WeChat account without a user
 * gets no token here and goes on to RegisterBundlePage with its `openId`.
 */
import { CommonActions, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { forgetAllReplies } from '../../api/hooks/replyMemory';
import { authenticationService, userService } from '../../api/services';
import { ERROR_CODE } from '../../api/types';
import { CheckBox } from '../../components/CheckBox';
import { emptyField, type FieldRecord } from '../../components/FieldRecord';
import { useAction } from '../../api/hooks/useAction';
import { FormInput } from '../../components/FormInput';
import { pillLabel } from '../../components/smsCode/smsCodeLabels';
import { SmsCodeControl } from '../../components/smsCode/SmsCodeControl';
import { useSmsCode } from '../../components/smsCode/useSmsCode';
import { StandardButton } from '../../components/StandardButton';
import { layout, themeColor, touchHeight } from '../../components/theme';
import { TAB_POWER, type RootStackParams } from '../../navigation/routes';
import { push } from '../../app/flows/push/push';
import { toast } from '../../services/toast/toast';
import { wechat } from '../../services/wechat';
import { setLoginInfo, setUserInfo } from '../../state/globalSlice';
import { useAppDispatch } from '../../state/hooks';
import { debugLog } from '../../utils/debugLog';
import { CODE_LENGTH, PASSWORD_MAX_LENGTH, checkCode, checkPassword, checkPhone, clipPhoneInput } from './fieldChecks';
import { isWellFormedToken } from './isWellFormedToken';
import { ThirdPartyDivider } from './ThirdPartyDivider';
import { WeChatButton } from './WeChatButton';
import type { AuthStackParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';

/**
 * Decides which request is sent, which second field is shown, how phone input is treated and what
 * the switch link says.
 */
type LoginMode = 'password' | 'code';

/**
 * Shown when the server reports success but the token it sent fails the check in `finishLogin`.
 */
const LOGIN_FAILED = '登录失败，请稍后重试';
/**
 * Keyed by the current mode but naming the other one: in 'password' mode the link offers the SMS
 * code login. The `Record` type makes a new mode fail to compile until it has a text.
 */
const SWITCH_TEXT: Record<LoginMode, string> = { password: '短信验证码登录', code: '密码登录' };


export function LoginPage({ navigation }: ScreenProps<AuthStackParams, 'LoginPage'>) {
  const dispatch = useAppDispatch();
  // `emptyField` is passed uncalled, so React runs it once for the first render. This record
  // serves both modes, while password and code keep their own, so switching modes loses nothing
  // typed.
  const [username, setUsername] = useState<FieldRecord>(emptyField);
  const [password, setPassword] = useState<FieldRecord>(emptyField);
  const [code, setCode] = useState<FieldRecord>(emptyField);
  const [loginMode, setLoginMode] = useState<LoginMode>('password');
  const [remind, setRemind] = useState(false);
  const [forgetShow, setForgetShow] = useState(true);
  // One login at a time: a second press while one is out sends nothing, and the button shows it is busy.
  const login = useAction();
  // One authorisation at a time: WeChat opens its own screen for each request.
  const weChat = useAction();
  // The server judges the number here: the button sends whatever the field holds,
  // and is ready again a second after the server's one code a minute.
  const smsCode = useSmsCode({ kind: 'smsLogin', phone: username, waitSeconds: 61, invalidPhone: 'send' });

  useEffect(() => {
    // The link sits at the very bottom, where the keyboard would push it over the form.
    const shown = Keyboard.addListener('keyboardDidShow', () => setForgetShow(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setForgetShow(true));
    // Without this the listeners would outlive the screen and go on setting its state.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The reset leaves MainRouter as the only root route, so going back cannot reach the login
  // screen. It must come before `navigate`, which then picks the tab inside the fresh MainRouter.
  // The screen has to sit inside a parent navigator, since `root` is used without a check.
  const enterMainTabs = () => {
    const root = navigation.getParent<NavigationProp<RootStackParams>>();
    root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'MainRouter' }] }));
    root.navigate('MainRouter', { screen: TAB_POWER });
  };

  // `token` is unknown because the form replies carry it as `data` itself and the WeChat reply as
  // `data.token`; the check narrows it for the store. The order matters: old replies are dropped
  // and the token is stored before the profile is requested, and the alias is set only once token
  // and profile are both in the store.
  const finishLogin = async (token: unknown) => {
    if (!isWellFormedToken(token)) {
      toast.info(LOGIN_FAILED);
      return;
    }
    // What was read before (logged out, as another user) is not shown first to this user.
    forgetAllReplies();
    dispatch(setLoginInfo({ ak: token }));
    // Without a profile the user stays here, logged in; another press logs in again.
    const profile = await userService.getUserInfo();
    if (profile.code !== ERROR_CODE.SUCCESS) return;
    dispatch(setUserInfo(profile.data));
    push.setAlias();
    enterMainTabs();
  };

  // Only the current mode's secret is sent: in 'code' mode a password typed earlier stays in its
  // field and is ignored. A refused reply ends the run with the fields untouched.
  const loginWithForm = () =>
    login.run(async () => {
      const reply =
        loginMode === 'password'
          ? await authenticationService.loginWithPassword({ phone: username.value, password: password.value })
          : await authenticationService.loginWithVerifyCode({ code: code.value, phone: username.value });
      // Busy while the profile loads too, so a second press cannot log in twice.
      if (reply.code === ERROR_CODE.SUCCESS) await finishLogin(reply.data);
    });

  // Runs in three steps, each ending the run if it fails: ask whether WeChat is installed, get an
  // authorisation code, trade that code for a token or an `openId`. A rejected promise in the
  // first two is only logged; a plain "not installed" answer gets a toast.
  const runWeChatLogin = async () => {
    let installed: boolean;
    try {
      installed = await wechat.isInstalled();
    } catch (error) {
      debugLog.warn('WeChat could not be asked whether it is installed', error);
      return;
    }
    if (!installed) {
      toast.info('没有安装微信');
      return;
    }
    toast.info('已安装微信');
    let authorization: { code: string };
    try {
      authorization = await wechat.authorize('snsapi_userinfo', 'bremik');
    } catch (error) {
      debugLog.info('WeChat authorisation refused or unreachable', error);
      return;
    }
    // Declared outside the callback so that it can be read after `login.run` has finished. It
    // stays undefined when the server refuses or when `login` is already taken by a form login,
    // and then the last line does not navigate.
    let openId: string | undefined;
    await login.run(async () => {
      const reply = await authenticationService.loginWithWeChat({ code: authorization.code });
      if (reply.code !== ERROR_CODE.SUCCESS) return;
      // An `openId` names a WeChat account that has no user yet: it must be completed first.
      openId = reply.data?.openId;
      // An empty `openId` counts the same as a missing one: the account has a user, and the token
      // goes through the same check as a form login's.
      if (openId === undefined || openId === '') await finishLogin(reply.data?.token);
    });
    if (openId !== undefined && openId !== '') navigation.navigate('RegisterBundlePage', { openId });
  };

  const loginWithWeChat = () => weChat.run(runWeChatLogin);

  // In 'code' mode the text reaches `checkPhone` unclipped. Switching modes does not check the
  // number again; the next change to the field does.
  const changePhone = (text: string) =>
    setUsername(checkPhone(loginMode === 'password' ? clipPhoneInput(text) : text));
  const switchText = SWITCH_TEXT[loginMode];
  // Only the visible second field counts, so a valid password left behind does not enable the
  // button in 'code' mode.
  const canLogin = username.valid && (loginMode === 'password' ? password.valid : code.valid);

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormInput
          item={username}
          label="手机号"
          placeholder="请输入手机号"
          type="phone"
          onChange={changePhone}
          extra={
            loginMode === 'code' ? (
              <SmsCodeControl
                look="pill"
                label={pillLabel(smsCode.secondsLeft)}
                counting={smsCode.secondsLeft > 0}
                sending={smsCode.sending}
              />
            ) : undefined
          }
          onExtraClick={loginMode === 'code' ? () => void smsCode.send() : undefined}
        />
        {loginMode === 'password' ? (
          <FormInput
            item={password}
            label="密码"
            type="password"
            maxLength={PASSWORD_MAX_LENGTH}
            placeholder="请输入密码"
            onChange={(text) => setPassword(checkPassword(text))}
          />
        ) : (
          <FormInput
            item={code}
            label="短信验证码"
            type="number"
            maxLength={CODE_LENGTH}
            placeholder="请输入短信验证码"
            onChange={(text) => setCode(checkCode(text))}
          />
        )}
        <View style={[layout.rowBetween, styles.options]}>
          <CheckBox checked={remind} label="记住我" onPress={() => setRemind((value) => !value)} />
          <Text
            accessibilityRole="button"
            accessibilityLabel={switchText}
            onPress={() => setLoginMode((mode) => (mode === 'password' ? 'code' : 'password'))}
            style={styles.link}
          >
            {switchText}
          </Text>
        </View>
        <StandardButton isValid={canLogin} loading={login.busy} buttonText="登录" onPress={() => void loginWithForm()} />
        <ThirdPartyDivider />
        <WeChatButton onPress={() => void loginWithWeChat()} />
        <View style={[layout.rowCenter, styles.switchAccount]}>
          <Text style={styles.hint}>还没有账号？</Text>
          <Text
            accessibilityRole="link"
            accessibilityLabel="点击注册"
            onPress={() => navigation.navigate('RegisterPage')}
            style={styles.link}
          >
            点击注册
          </Text>
        </View>
      </ScrollView>
      {forgetShow && (
        <View style={styles.bottom}>
          <Text
            accessibilityRole="link"
            accessibilityLabel="忘记密码"
            onPress={() => navigation.navigate('ForgetPasswordPage')}
            style={styles.forget}
          >
            忘记密码
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * `bottom` is laid out below the scroll view rather than over it, so hiding the link while the
 * keyboard is up gives its height back to the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  form: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  options: { marginBottom: 24 },
  link: { ...layout.text14, color: themeColor.font6, ...touchHeight(layout.text14.lineHeight) },
  switchAccount: { marginTop: 16 },
  hint: { ...layout.text14, color: themeColor.font2 },
  bottom: { alignItems: 'center', paddingVertical: 20 },
  forget: { ...layout.text14, color: themeColor.font2, ...touchHeight(layout.text14.lineHeight) },
});
