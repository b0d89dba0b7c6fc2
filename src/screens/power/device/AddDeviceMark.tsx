import { StyleSheet, Text } from 'react-native';

import { layout, themeColor } from '../../../components/theme';

/** A bold "+" followed by "添加设备": the list header's action and the empty card's call. */
export function AddDeviceMark({ color = themeColor.font }: { color?: string }) {
  return (
    <Text style={[styles.text, { color }]} accessibilityLabel="添加设备">
      <Text style={styles.plus}>+</Text>
      添加设备
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { ...layout.text15 },
  plus: { fontWeight: 'bold', fontSize: 18 },
});
