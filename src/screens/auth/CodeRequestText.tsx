import { StyleSheet, Text } from 'react-native';

import { layout, themeColor } from '../../components/theme';

const CODE_REQUEST_READY = '获取验证码';

/** The label for the end of a code field: seconds left as "59s", or the offer to send a code. */
export function codeRequestLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `${secondsLeft}s` : CODE_REQUEST_READY;
}

/** The tappable text at the end of a code field; the field's extra slot handles the tap. */
export function CodeRequestText({ label }: { label: string }) {
  return (
    <Text accessibilityLabel={label} style={styles.text}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { ...layout.text12, color: themeColor.font6 },
});
