/*
 * Collects a phone number, SMS code, password pair and optional invitation code, and sends them
 * either as a new registration or, when an `openId` came with the route, as the completion of a
 * WeChat account. The mode is fixed when the screen mounts and decides the kind of SMS code, the
 * service called and the toast texts. After a success the form stays busy while a timer runs, and
 * then the login screen comes back; after a refusal it can be sent again at once.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RegisterRequest } from '../../api/models/auth';
import { authenticationService } from '../../api/services';
import { ERROR_CODE } from '../../api/types';
import { emptyField, type FieldRecord } from '../../components/FieldRecord';
import { useAction } from '../../api/hooks/useAction';
import { FormInput } from '../../components/FormInput';
import { useSmsCode } from '../../components/smsCode/useSmsCode';
import { StandardButton } from '../../components/StandardButton';
import { layout, themeColor, touchHeight } from '../../components/theme';
import { toast } from '../../services/toast/toast';
import { AgreementRow } from './AgreementRow';
import { checkPhone, clipPhoneInput } from './fieldChecks';
import { emptyPasswords, NewPasswordFields, type NewPasswords } from './NewPasswordFields';
import { SmsCodeField } from './SmsCodeField';
import { ThirdPartyDivider } from './ThirdPartyDivider';
import { WeChatButton } from './WeChatButton';
import type { AuthStackParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';

// One second short of the server's one code a minute: a tap in that last second is
// refused by the server, and the request layer's toast tells the user why.
const CODE_WAIT_SECONDS = 59;
/**
 * Sets both the toast's duration and the delay before leaving, so the two stay in step.
 */
const RESULT_TOAST_SECONDS = 2;

/**
 * Registered under two route names; checking `route.name` tells TypeScript which parameters are
 * there.
 */
type Props = ScreenProps<AuthStackParams, 'RegisterPage'> | ScreenProps<AuthStackParams, 'RegisterBundlePage'>;

/**
 * Creates a user, or (as RegisterBundlePage, with the `openId` of a WeChat
 * account that has no user yet) binds that WeChat account to a phone number and
 * password. Either way nobody is logged in: the user logs in on the login screen.
 */
export function RegisterPage({ navigation, route }: Props) {
  // Read once at mount, so later parameter changes cannot switch the mode under a half-filled
  // form. A completion route without an `openId` yields '' and behaves as a plain registration.
  const [openId] = useState(() => (route.name === 'RegisterBundlePage' ? (route.params?.openId ?? '') : ''));
  const completing = openId !== '';
  const [username, setUsername] = useState<FieldRecord>(emptyField);
  const [code, setCode] = useState<FieldRecord>(emptyField);
  // Kept as one pair because a password change also updates the confirmation's verdict.
  const [passwords, setPasswords] = useState<NewPasswords>(emptyPasswords);
  const [inviteCode, setInviteCode] = useState<FieldRecord>(emptyField);
  const [termsAdmit, setTermsAdmit] = useState(false);
  const sending = useAction();
  // A ref, so that setting it causes no render and the unmount cleanup reads the current timer.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const smsCode = useSmsCode({
    kind: completing ? 'weChatCompletion' : 'registration',
    phone: username,
    waitSeconds: CODE_WAIT_SECONDS,
    invalidPhone: 'ignore',
  });

  useEffect(
    () => () => {
      // The user may leave by the login link during the two seconds. Without this the timer would
      // still fire and navigate from a screen that is gone.
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const submit = () =>
    sending.run(async () => {
      // ' INV42 ' is sent as 'INV42'; blanks alone become '', and the key is then left out of the
      // form altogether.
      const invitationCode = inviteCode.value.trim();
      const form: RegisterRequest = {
        code: code.value,
        password: passwords.password.value,
        passwordConfirm: passwords.confirmation.value,
        phone: username.value,
        ...(invitationCode !== '' ? { invitationCode } : {}),
      };
      const reply = completing
        ? await authenticationService.completeAuth({ ...form, openId })
        : await authenticationService.submitRegister(form);
      if (reply.code === ERROR_CODE.SUCCESS) {
        toast.info(completing ? '绑定成功' : '注册成功', RESULT_TOAST_SECONDS);
        // The form stays busy until the toast has closed and the login screen is back,
        // so the same account cannot be sent twice.
        await new Promise<void>((resolve) => {
          leaveTimer.current = setTimeout(() => {
            // Navigates before resolving, so the button is not freed while the form is still on
            // top.
            navigation.popTo('LoginPage');
            resolve();
          }, RESULT_TOAST_SECONDS * 1000);
        });
        // Keeps a success from reaching the refusal toast below.
        return;
      }
      // An empty message is turned into undefined because `??` would let '' through and show a
      // blank toast.
      const reason = reply.message !== undefined && reply.message !== '' ? reply.message : undefined;
      toast.info(reason ?? (completing ? '绑定失败' : '注册失败'));
    });

  // The invitation code is optional and takes no part. The confirmation's `valid` carries the
  // match with the password, so the two are not compared again here.
  const canSubmit = username.valid && code.valid && passwords.password.valid && passwords.confirmation.valid && termsAdmit;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <FormInput
        item={username}
        label="手机号"
        type="phone"
        placeholder="请输入手机号"
        onChange={(text) => setUsername(checkPhone(clipPhoneInput(text)))}
      />
      <SmsCodeField item={code} onChange={setCode} smsCode={smsCode} />
      <NewPasswordFields value={passwords} onChange={setPasswords} label="密码" placeholder="请输入密码" />
      <FormInput
        item={inviteCode}
        label="邀请码"
        placeholder="请输入邀请码"
        onChange={(text) => setInviteCode({ value: text, error: '', valid: true })}
      />
      <AgreementRow
        checked={termsAdmit}
        onToggle={() => setTermsAdmit((value) => !value)}
        onOpenTerms={() => navigation.navigate('AboutRouter', { screen: 'TermsPage' })}
        onOpenPrivacy={() => navigation.navigate('AboutRouter', { screen: 'PrivacyPage' })}
      />
      <StandardButton isValid={canSubmit} loading={sending.busy} buttonText="注册" onPress={() => void submit()} />
      <ThirdPartyDivider />
      {/* Shown for the familiar layout; WeChat login belongs to the login screen. */}
      <WeChatButton />
      <View style={[layout.rowCenter, styles.switchAccount]}>
        <Text style={styles.hint}>已有账号？</Text>
        <Text
          accessibilityRole="link"
          accessibilityLabel="点击登录"
          onPress={() => navigation.popTo('LoginPage')}
          style={styles.link}
        >
          点击登录
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  form: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 32 },
  switchAccount: { marginTop: 16 },
  hint: { ...layout.text14, color: themeColor.font2 },
  link: { ...layout.text14, color: themeColor.font6, ...touchHeight(layout.text14.lineHeight) },
});
