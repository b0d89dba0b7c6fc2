import { CommonActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { layout, themeColor } from '../../../components/theme';
import type { IntroductionStackParams } from '../../../navigation/routes';
import { appExit } from '../../../services/appExit';
import { acceptRules } from '../../../state/globalSlice';
import { useAppDispatch } from '../../../state/hooks';

type Props = {
  visible: boolean;
  onHide: () => void;
  navigation: NativeStackNavigationProp<IntroductionStackParams, 'IntroduceStep3Page'>;
};

/** Asks for consent to the service agreement and the privacy policy before the first login. */
export function ConsentDialog({ visible, onHide, navigation }: Props) {
  const dispatch = useAppDispatch();
  const root = navigation.getParent();

  const refuse = () => {
    // Nothing is stored, so the next start shows the introduction again. Where
    // the app cannot close itself, the user is taken back to its first page.
    if (appExit.canExit) appExit.exit();
    else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'IntroduceStep1Page' }] }));
  };

  const accept = () => {
    dispatch(acceptRules());
    onHide();
    root?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AuthRouter', params: { screen: 'LoginPage' } }] }));
  };

  // The dialog is drawn in place (not in a system window) so the legal pages,
  // opened from its links, come up above it and going back finds it still open.
  return (
    <ConfirmDialog
      visible={visible}
      noModal
      title="服务协议和隐私政策"
      messageComponent={
        <Text style={styles.message}>
          请你务必审慎阅读、充分理解“
          <Text style={styles.link} accessibilityRole="link" onPress={() => root?.navigate('AboutRouter', { screen: 'TermsPage' })}>
            服务协议
          </Text>
          ”和“
          <Text style={styles.link} accessibilityRole="link" onPress={() => root?.navigate('AboutRouter', { screen: 'PrivacyPage' })}>
            隐私政策
          </Text>
          ”各条款。
        </Text>
      }
      cancelText={<Text style={styles.cancelText}>暂不使用</Text>}
      okText="同意"
      onClose={onHide}
      cancelFunc={refuse}
      okFunc={accept}
    />
  );
}

const styles = StyleSheet.create({
  message: { ...layout.text14, color: themeColor.font2, textAlign: 'center', paddingHorizontal: 16 },
  link: { color: themeColor.font6, textDecorationLine: 'underline' },
  // Dark on the light grey of the cancel button, as the button draws its own texts.
  cancelText: { ...layout.text16, color: themeColor.font7 },
});
