/*
 * Draws a form button whose colours and press handling are worked out from its props on every
 * render; it keeps no state. `isValid` alone decides whether a press reaches `onPress`, while
 * `loading` adds a spinner and the busy state.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { layout, themeColor } from './theme';

export type StandardButtonStyle = 'active' | 'cancel';

type Props = {
  isValid: boolean;
  loading?: boolean;
  /**
   * A string is wrapped in styled text and also names the button for screen readers; an element is
   * drawn as given, so it brings its own colour and readable text.
   */
  buttonText: string | ReactElement;
  onPress?: () => void;
  darkMode?: boolean;
  activeStyle?: StandardButtonStyle;
};

/**
 * The form button. It only tells the user it is busy: a screen that must not send twice
 * keeps its own `loading` flag and ignores presses while it is set.
 */
export function StandardButton({
  isValid,
  loading = false,
  buttonText,
  onPress,
  darkMode = false,
  activeStyle = 'active',
}: Props) {
  // The order sets the precedence: invalid beats dark mode, and dark mode beats `activeStyle`. A
  // valid "cancel" button with `darkMode` set therefore gets the dark mode fill, not the cancel
  // one.
  const fill = !isValid
    ? themeColor.fontInoperable
    : darkMode
      ? themeColor.darkMode
      : activeStyle === 'cancel'
        ? themeColor.cancel
        : themeColor.theme;
  const textColor = isValid && !darkMode ? themeColor.font7 : themeColor.font3;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={typeof buttonText === 'string' ? buttonText : undefined}
      accessibilityState={{ disabled: !isValid, busy: loading }}
      disabled={!isValid}
      onPress={isValid ? onPress : undefined}
      style={[styles.button, { backgroundColor: fill }]}
    >
      {loading && (
        <ActivityIndicator testID="standard-button-loading" color={textColor} style={styles.loading} />
      )}
      {typeof buttonText === 'string' ? (
        <Text style={[styles.text, { color: textColor }]}>{buttonText}</Text>
      ) : (
        buttonText
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { marginRight: 8 },
  text: { ...layout.text16 },
});
