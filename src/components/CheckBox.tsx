import { Pressable, StyleSheet, Text } from 'react-native';

import { CheckBoxIcon } from './icons/CheckBoxIcon';
import { layout, themeColor } from './theme';

type Props = {
  checked: boolean;
  label?: string;
  onPress: () => void;
};

/** A box and its label; the holder keeps the flag and flips it in `onPress`. */
export function CheckBox({ checked, label, onPress }: Props) {
  return (
    <Pressable
      testID="check-box"
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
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
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { ...layout.text14, color: themeColor.font, marginLeft: 10 },
});
