/*
 * Draws a bottom sheet of whole numbers and reports the pressed one through callbacks. It keeps no
 * state of its own, so the owner must set `visible` to false after `onClose`. The mask, the cancel
 * button and the modal's close request lead to `onClose` alone, while a number row calls `onClick`
 * first.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DismissibleModal } from './DismissibleModal';
import { layout, themeColor } from './theme';

type Props = {
  visible: boolean;
  title: string;
  maxNumber: number;
  onClick: (value: number) => void;
  onClose: () => void;
};

/** A sheet over a dimmed screen with the whole numbers 1 to `maxNumber` to pick from. */
export function NumberPicker({ visible, title, maxNumber, onClick, onClose }: Props) {
  if (!visible) return null;
  // A fraction is rounded down and a negative maximum counts as 0: 2.7 offers 1 and 2, while 0 or
  // -3 leaves the sheet with no rows.
  const numbers = Array.from({ length: Math.max(0, Math.floor(maxNumber)) }, (_, i) => i + 1);
  return (
    <DismissibleModal transparent visible animationType="slide" onRequestClose={onClose} aria-label={title}>
      <Pressable style={styles.mask} accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} />
      <View style={styles.sheet}>
        <Text style={styles.title}>{title}</Text>
        <ScrollView>
          {numbers.map((n) => (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityLabel={String(n)}
              style={styles.row}
              onPress={() => {
                // The number goes out before the close, so an owner that resets its state in
                // `onClose` has already received it.
                onClick(n);
                onClose();
              }}
            >
              <Text style={styles.number}>{n}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={onClose} style={styles.cancel}>
          <Text style={styles.number}>取消</Text>
        </Pressable>
      </View>
    </DismissibleModal>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: themeColor.mask },
  sheet: { height: 316, backgroundColor: themeColor.bg1, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  title: { ...layout.text16, color: themeColor.font, textAlign: 'center', paddingVertical: 14, ...layout.bottomDivideLine },
  row: { paddingVertical: 12, alignItems: 'center', ...layout.bottomDivideLine },
  cancel: { minHeight: 56, alignItems: 'center', justifyContent: 'center', borderTopWidth: 8, borderTopColor: themeColor.bg2 },
  number: { ...layout.text16, color: themeColor.font },
});
