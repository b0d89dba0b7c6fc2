/*
 * Draws a 44-point circular pressable around whatever the caller passes as children; the label is
 * announced by a screen reader but not drawn.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { shadow, themeColor } from '../../../../components/theme';

/** One of the round buttons at the right of the map. */
export function RoundButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.round, shadow.style1]}>
      {children}
    </Pressable>
  );
}

/**
 * The radius of 22 is half of 44, which makes the square a full circle, so the three numbers
 * change together.
 */
const styles = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColor.bg1,
  },
});
