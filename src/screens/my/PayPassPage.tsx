import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { walletService } from '../../api/services';
import { ERROR_CODE } from '../../api/types';
import { emptyField, type FieldRecord } from '../../components/FieldRecord';
import { PayPasswordKeypad } from '../../components/PayPasswordKeypad';
import { useAction } from '../../api/hooks/useAction';
import { PrefixedInputRow } from '../../components/PrefixedInputRow';
import { sendAgainLabel } from '../../components/smsCode/smsCodeLabels';
import { SmsCodeControl } from '../../components/smsCode/SmsCodeControl';
import { useSmsCode } from '../../components/smsCode/useSmsCode';
import { StandardButton } from '../../components/StandardButton';
import { themeColor } from '../../components/theme';
import { toast } from '../../services/toast/toast';
import { useAppSelector } from '../../state/hooks';
import { REGEX_MOBILE, REGEX_PAYMENT_PASSWORD, REGEX_VERIFICATION_CODE } from '../../utils/validation';
import { PAY_PASSWORD_TITLE } from '../../components/usePasswordPayment';
import type { MyStackParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';

// The server texts one code per number a minute; the control shows 60 down to 1
// after a first second that still reads as before.
const COUNT_FROM = 60;
const TOAST_SECONDS = 2;

function checked(value: string, rule: RegExp): FieldRecord {
  return { value, error: '', valid: rule.test(value) };
}

/**
 * Sets or replaces the six-digit payment password after an SMS check of the
 * user's phone: the new password is typed twice on the keypad and sent with
 * the code. The digits are dropped once the server has taken them.
 */
export function PayPassPage({ navigation }: ScreenProps<MyStackParams, 'PayPassPage'>) {
  const ownPhone = useAppSelector((state) => state.global.userInfo.phone);
  // The code goes to the account's own number unless the user types another one.
  const [phone, setPhone] = useState<FieldRecord>(() => checked(ownPhone, REGEX_MOBILE));
  const [code, setCode] = useState<FieldRecord>(emptyField);
  const [first, setFirst] = useState<FieldRecord>(emptyField);
  const [confirmation, setConfirmation] = useState<FieldRecord>(emptyField);
  const [firstVisible, setFirstVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  const saving = useAction();
  // The number goes out as typed: the server judges it.
  const smsCode = useSmsCode({
    kind: 'payPassword',
    phone,
    waitSeconds: COUNT_FROM + 1,
    invalidPhone: 'send',
    failureToast: '发送失败',
  });
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const completeFirst = (text: string) => {
    if (!REGEX_PAYMENT_PASSWORD.test(text)) return;
    setFirst(checked(text, REGEX_PAYMENT_PASSWORD));
    setFirstVisible(false);
    setConfirmationVisible(true);
  };

  const completeConfirmation = (text: string) =>
    saving.run(async (isOpen) => {
      if (!REGEX_PAYMENT_PASSWORD.test(text)) return;
      if (text !== first.value) {
        toast.info('两次密码输入不一致请重新输入', TOAST_SECONDS);
        return;
      }
      const reply = await walletService.setPayPass({ code: code.value, payPass: text, phone: phone.value });
      // A refusal (most often a wrong code) is told by the request layer; the
      // confirmation stays open with its digits, so nothing typed is lost.
      if (!isOpen() || reply.code !== ERROR_CODE.SUCCESS) return;
      // Once the server has the password, the screen keeps no copy of it.
      setFirst(emptyField());
      setConfirmation(emptyField());
      setConfirmationVisible(false);
      toast.info('支付密码修改成功', TOAST_SECONDS);
      leaveTimer.current = setTimeout(() => navigation.goBack(), TOAST_SECONDS * 1000);
    });

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <PrefixedInputRow
          item={phone}
          prefix="手机号"
          type="phone"
          placeholder="请输入手机号"
          maxLength={11}
          onChange={(text) => setPhone(checked(text, REGEX_MOBILE))}
        />
        <PrefixedInputRow
          item={code}
          prefix="验证码"
          type="number"
          placeholder="请输入验证码"
          maxLength={6}
          onChange={(text) => setCode(checked(text, REGEX_VERIFICATION_CODE))}
          extra={
            <SmsCodeControl
              look="link"
              label={sendAgainLabel(smsCode.secondsLeft, smsCode.sentCount, COUNT_FROM)}
              counting={smsCode.secondsLeft > 0}
              sending={smsCode.sending}
            />
          }
          onExtraClick={() => void smsCode.send()}
        />
        <View style={styles.next}>
          <StandardButton isValid buttonText="下一步" onPress={() => setFirstVisible(true)} />
        </View>
      </ScrollView>
      <PayPasswordKeypad
        visible={firstVisible}
        item={first}
        title={PAY_PASSWORD_TITLE}
        onChange={(text) => setFirst(checked(text, REGEX_PAYMENT_PASSWORD))}
        onBlur={completeFirst}
        onClose={() => setFirstVisible(false)}
      />
      <PayPasswordKeypad
        visible={confirmationVisible}
        item={confirmation}
        title={PAY_PASSWORD_TITLE}
        loading={saving.busy}
        onChange={(text) => setConfirmation(checked(text, REGEX_PAYMENT_PASSWORD))}
        onBlur={(text) => void completeConfirmation(text)}
        onClose={() => setConfirmationVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  form: { paddingTop: 12, paddingBottom: 32 },
  next: { marginTop: 40, marginHorizontal: 20 },
});
