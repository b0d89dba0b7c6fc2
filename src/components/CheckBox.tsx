import { Pressable, StyleSheet, Text } from 'react-native';

import { CheckBoxIcon } from './icons/CheckBoxIcon';
import { layout, themeColor, touchHeight } from './theme';

type Props = {
  checked: boolean;
  /** Drawn beside the box, and its name for screen readers unless `accessibilityLabel` is given. */
  label?: string;
  /** The name screen readers say, never drawn (a row's box: "选择" and the product). */
  accessibilityLabel?: string;
  onPress: () => void;
};

/** A box and its label; the holder keeps the flag and flips it in `onPress`. */
export function CheckBox({ checked, label, accessibilityLabel, onPress }: Props) {
  return (
    <Pressable
      testID="check-box"
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked }}
      // The browser build reads the state from this attribute only.
      aria-checked={checked}
      onPress={onPress}
      style={styles.row}
    >
      <CheckBoxIcon checked={checked} />
      {label !== undefined && label !== '' && <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 points to tap, drawn as high as its text: the margins give the extra height back.
  row: { flexDirection: 'row', alignItems: 'center', ...touchHeight(layout.text14.lineHeight) },
  label: { ...layout.text14, color: themeColor.font, marginLeft: 10 },
});
