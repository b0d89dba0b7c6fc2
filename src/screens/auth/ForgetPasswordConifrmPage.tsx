import { CommonActions, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { authenticationService } from '../../api/services';
import { ERROR_CODE } from '../../api/types';
import { useAction } from '../../api/hooks/useAction';
import { StandardButton } from '../../components/StandardButton';
import { themeColor } from '../../components/theme';
import type { AuthStackParams, MyStackParams, RootStackParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';
import { toast } from '../../services/toast/toast';
import { clearLoginInfo, clearUserInfo } from '../../state/globalSlice';
import { useAppDispatch } from '../../state/hooks';
import { emptyPasswords, NewPasswordFields, type NewPasswords } from './NewPasswordFields';

type Props = ScreenProps<AuthStackParams, 'ForgetPasswordConifrmPage'> | ScreenProps<MyStackParams, 'ResetPassConfirmPage'>;

/**
 * Second step: the new password twice. The server checks the SMS code of the
 * first step now; when it accepts, the user is logged out and logs in afresh.
 */
export function ForgetPasswordConifrmPage({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const [passwords, setPasswords] = useState<NewPasswords>(emptyPasswords);
  const saving = useAction();

  const submit = () =>
    saving.run(async () => {
      const { verifyCode, phone } = route.params;
      const reply = await authenticationService.forgetPasswordStep1({
        code: verifyCode,
        phone,
        password: passwords.password.value,
        passwordConfirm: passwords.confirmation.value,
        });
        // A wrong or expired code is told by the request layer's toast; the user may go back for a new one.
        if (reply.code !== ERROR_CODE.SUCCESS) return;
        toast.info('密码修改成功');
        // Push delivery and the order marks are left alone: the same user is expected back.
        dispatch(clearUserInfo());
        dispatch(clearLoginInfo());
        navigation
          .getParent<NavigationProp<RootStackParams>>()
          .dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AuthRouter' }] }));
    });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <NewPasswordFields value={passwords} onChange={setPasswords} label="新密码" placeholder="请输入新密码" />
      <View style={styles.button}>
        <StandardButton
          isValid={passwords.password.valid && passwords.confirmation.valid}
          loading={saving.busy}
          buttonText="去登陆"
          onPress={() => void submit()}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  form: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 32 },
  button: { marginTop: 24 },
});
