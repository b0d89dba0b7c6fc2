import { StyleSheet, Text, View } from 'react-native';

import { layout, themeColor } from '../../components/theme';

type Props = {
  label: string;
  isCountDown: boolean;
};

/**
 * The pill of the SMS-code button (its state comes from useSmsCodeButton). It
 * sits in a form field's extra slot, which takes the taps, so it is no
 * pressable of its own: one button for the user and for screen readers.
 */
export function SmsCodeButton({ label, isCountDown }: Props) {
  return (
    <View testID="sms-code-button" style={[styles.button, isCountDown ? styles.counting : styles.ready]}>
      <Text accessibilityLabel={label} style={[styles.text, isCountDown ? styles.countingText : styles.readyText]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 86,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ready: { backgroundColor: themeColor.theme, borderColor: themeColor.theme },
  counting: { backgroundColor: themeColor.bg1, borderColor: themeColor.line },
  text: { ...layout.text12 },
  readyText: { color: themeColor.font3 },
  countingText: { color: themeColor.theme },
});
