import { Pressable, StyleSheet, Text } from 'react-native';

import { BackArrowIcon } from '../../../components/icons/BackArrowIcon';
import { layout, themeColor, touchHeight } from '../../../components/theme';

/** "返回" with its arrow, at the top left of both layouts of the detail and of the chat. */
export function BackLink({ onPress, light = false }: { onPress: () => void; light?: boolean }) {
  const colour = light ? themeColor.font3 : themeColor.font;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onPress} style={styles.link}>
      <BackArrowIcon color={colour} size={18} />
      <Text style={[styles.text, { color: colour }]}>返回</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', ...touchHeight(layout.text15.lineHeight) },
  text: { ...layout.text15, marginLeft: 2 },
});
