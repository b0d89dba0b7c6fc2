import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { commonService } from '../../api/services';
import { ERROR_CODE } from '../../api/types';
import { emptyField, type FieldRecord } from '../../components/FieldRecord';
import { FormInput } from '../../components/FormInput';
import { StandardButton } from '../../components/StandardButton';
import { themeColor } from '../../components/theme';
import type { PasswordStepTwoParams } from '../../navigation/routes';
import { toast } from '../../services/toast/toast';
import type { AuthScreenProps, MyScreenProps } from './authScreenProps';
import { CodeRequestText, codeRequestLabel } from './CodeRequestText';
import { CODE_LENGTH, PHONE_ERROR_RECOVERY, checkCode, checkPhone, clipPhoneInput } from './fieldChecks';
import { useCountdown } from './useCountdown';

const CODE_WAIT_SECONDS = 60;

type FromLogin = AuthScreenProps<'ForgetPasswordPage'>;
type FromSettings = MyScreenProps<'ResetPassPage'>;
type Props = FromLogin | FromSettings;

const openedFromSettings = (props: Props): props is FromSettings => props.route.name === 'ResetPassPage';

/**
 * First step of setting a new login password: the phone number and an SMS
 * code. The code is only checked by the server in the second step.
 */
export function ForgetPasswordPage(props: Props) {
  const [username, setUsername] = useState<FieldRecord>(emptyField);
  const [code, setCode] = useState<FieldRecord>(emptyField);
  const sendingCode = useRef(false);
  const countdown = useCountdown();

  const requestCode = async () => {
    if (sendingCode.current || countdown.isRunning()) return;
    if (!username.valid) {
      toast.info('请输入正确手机号');
      return;
    }
    sendingCode.current = true;
    const reply = await commonService.sendVerifyCode({ phone: username.value, type: 2 });
    sendingCode.current = false;
    if (reply.code === ERROR_CODE.SUCCESS) countdown.start(CODE_WAIT_SECONDS);
  };

  const next = () => {
    const params: PasswordStepTwoParams = { verifyCode: code.value, phone: username.value };
    if (openedFromSettings(props)) props.navigation.navigate('ResetPassConfirmPage', params);
    else props.navigation.navigate('ForgetPasswordConifrmPage', params);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <FormInput
        item={username}
        label="手机号"
        type="phone"
        placeholder="请输入手机号"
        onChange={(text) => setUsername(checkPhone(clipPhoneInput(text), PHONE_ERROR_RECOVERY))}
      />
      <FormInput
        item={code}
        label="短信验证码"
        type="number"
        maxLength={CODE_LENGTH}
        placeholder="请输入短信验证码"
        onChange={(text) => setCode(checkCode(text))}
        extra={<CodeRequestText label={codeRequestLabel(countdown.seconds)} />}
        onExtraClick={() => void requestCode()}
      />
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
