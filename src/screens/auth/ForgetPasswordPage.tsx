/*
 * Collects a phone number and an SMS code and hands both to the screen that takes the new
 * password. The same component serves two routes in two stacks, and the route name decides which
 * second screen follows. Each field is kept as a record of its value and validity; the phone
 * record feeds both the SMS request and the button, which needs both fields valid.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { emptyField, type FieldRecord } from '../../components/FieldRecord';
import { FormInput } from '../../components/FormInput';
import { useSmsCode } from '../../components/smsCode/useSmsCode';
import { StandardButton } from '../../components/StandardButton';
import { themeColor } from '../../components/theme';
import type { AuthStackParams, MyStackParams, PasswordStepTwoParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';
import { PHONE_ERROR_RECOVERY, checkPhone, clipPhoneInput } from './fieldChecks';
import { SmsCodeField } from './SmsCodeField';

// The server texts one code per number a minute.
const CODE_WAIT_SECONDS = 60;

type FromLogin = ScreenProps<AuthStackParams, 'ForgetPasswordPage'>;
type FromSettings = ScreenProps<MyStackParams, 'ResetPassPage'>;
type Props = FromLogin | FromSettings;

/**
 * Works as a type guard: once the route name is known, TypeScript also knows the stack, and
 * navigate accepts that stack's route names.
 */
const openedFromSettings = (props: Props): props is FromSettings => props.route.name === 'ResetPassPage';

/**
 * First step of setting a new login password: the phone number and an SMS
 * code. The code is only checked by the server in the second step.
 */
export function ForgetPasswordPage(props: Props) {
  const [username, setUsername] = useState<FieldRecord>(emptyField);
  const [code, setCode] = useState<FieldRecord>(emptyField);
  // Held by the screen rather than by the code field, so the request state lives as long as this
  // screen does, also while step two lies on top of it.
  const smsCode = useSmsCode({
    kind: 'passwordReset',
    phone: username,
    waitSeconds: CODE_WAIT_SECONDS,
    invalidPhone: { toast: '请输入正确手机号' },
  });

  // Sends no request. The code travels on as a route parameter, so a wrong one still leads to step
  // two and is refused there.
  const next = () => {
    const params: PasswordStepTwoParams = { verifyCode: code.value, phone: username.value };
    if (openedFromSettings(props)) props.navigation.navigate('ResetPassConfirmPage', params);
    else props.navigation.navigate('ForgetPasswordConifrmPage', params);
  };

  // With "handled", a tap on the button counts while the keyboard is up; by default the first tap
  // would just close the keyboard.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <FormInput
        item={username}
        label="手机号"
        type="phone"
        placeholder="请输入手机号"
        onChange={(text) => setUsername(checkPhone(clipPhoneInput(text), PHONE_ERROR_RECOVERY))}
      />
      <SmsCodeField item={code} onChange={setCode} smsCode={smsCode} />
      <View style={styles.button}>
        <StandardButton isValid={username.valid && code.valid} buttonText="下一步" onPress={next} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  form: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 32 },
  button: { marginTop: 24 },
});
