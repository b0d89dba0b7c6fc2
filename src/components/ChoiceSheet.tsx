import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DismissibleModal } from './DismissibleModal';
import { layout, themeColor } from './theme';

export type Choice = { text: string; onChoose: () => void };

type Props = {
  visible: boolean;
  /** What the sheet is for, for screen readers. */
  label: string;
  /**
   * The text of a choice is also the React key of its row, so two choices in one list must not
   * share a text.
   */
  choices: readonly Choice[];
  onClose: () => void;
};

/** A sheet of choices from the bottom of the screen; "取消", a tap outside or the back action closes it unchanged. */
export function ChoiceSheet({ visible, label, choices, onClose }: Props) {
  return (
    <DismissibleModal transparent visible={visible} animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <Pressable style={styles.layer} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭">
        <View style={styles.sheet} role="dialog" aria-modal aria-label={label}>
          {choices.map((choice) => (
            <Pressable
              key={choice.text}
              accessibilityRole="button"
              accessibilityLabel={choice.text}
              onPress={() => {
                onClose();
                choice.onChoose();
              }}
              style={[styles.row, layout.bottomDivideLine]}
            >
              <Text style={styles.text}>{choice.text}</Text>
            </Pressable>
          ))}
          {/* Set apart by a gap so a user sees at once how to leave without choosing. */}
          <View style={styles.gap} />
          <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={onClose} style={styles.row}>
            <Text style={styles.text}>取消</Text>
          </Pressable>
        </View>
      </Pressable>
    </DismissibleModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: themeColor.mask },
  sheet: { backgroundColor: themeColor.bg1, paddingBottom: 24, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  row: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8, backgroundColor: themeColor.bg2 },
  text: { ...layout.text16, color: themeColor.font },
});
