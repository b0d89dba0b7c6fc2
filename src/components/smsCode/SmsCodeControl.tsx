import { StyleSheet, Text, View } from 'react-native';

import { layout, themeColor } from '../theme';

/** The login form's pill, or the link-coloured text of the other forms. */
type SmsCodeLook = 'pill' | 'link';

type Props = {
  look: SmsCodeLook;
  label: string;
  /** The wait after a sent code runs; the pill turns white meanwhile. */
  counting: boolean;
  /** The server has not answered the send yet. */
  sending: boolean;
};

/**
 * The control that asks for an SMS code, its text made by one of smsCodeLabels.
 * It sits in a form field's extra slot, which takes the taps, so it is no
 * pressable of its own: one button for the user and for screen readers.
 */
export function SmsCodeControl({ look, label, counting, sending }: Props) {
  const pill = look === 'pill';
  return (
    <View
      testID="sms-code-control"
      accessibilityState={{ busy: sending, disabled: counting }}
      style={[pill && styles.pill, pill && (counting ? styles.pillCounting : styles.pillReady), sending && styles.sending]}
    >
      <Text
        accessibilityLabel={label}
        style={[styles.text, pill ? (counting ? styles.pillCountingText : styles.pillReadyText) : styles.linkText]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 86,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillReady: { backgroundColor: themeColor.theme, borderColor: themeColor.theme },
  pillCounting: { backgroundColor: themeColor.bg1, borderColor: themeColor.line },
  sending: { opacity: 0.6 },
  text: { ...layout.text12 },
  // Dark on the green, like the standard button; green text on white in the darker link green.
  pillReadyText: { color: themeColor.font7 },
  pillCountingText: { color: themeColor.font6 },
  linkText: { color: themeColor.font6 },
});
