/*
 * Draws the two-tab row that switches between borrowing and lending. It keeps no state: the parent
 * passes the current side in and a tap goes back out through that side's callback. The underline
 * therefore moves once the parent passes a new `selected`, not on the tap itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { layout, themeColor } from '../../../components/theme';

/** The side the user is on: borrowing or lending. */
export type HomeMode = 'borrow' | 'lend';

type Props = { selected: HomeMode; onBorrow: () => void; onLend: () => void };

/** "我要借" and "我要出借"; the side the user is on is underlined. */
export function ModeTabs({ selected, onBorrow, onLend }: Props) {
  // Each tuple's first item is the React key and also what `selected` is compared with, so the
  // modes must stay distinct.
  const tabs: [HomeMode, string, () => void][] = [
    ['borrow', '我要借', onBorrow],
    ['lend', '我要出借', onLend],
  ];
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map(([mode, name, onPress]) => {
        const chosen = mode === selected;
        return (
          <Pressable
            key={mode}
            accessibilityRole="tab"
            accessibilityLabel={name}
            accessibilityState={{ selected: chosen }}
            onPress={onPress}
            style={styles.tab}
          >
            <Text style={chosen ? styles.chosenText : styles.text}>{name}</Text>
            <View style={[styles.underline, chosen && styles.chosenUnderline]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `underline` has its height but no colour, so the unchosen tab keeps the same space and the
 * labels stay level when the choice changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: themeColor.bg1 },
  tab: { alignItems: 'center', paddingTop: 10, minWidth: 88, minHeight: 44 },
  text: { ...layout.text15, color: themeColor.font2 },
  chosenText: { ...layout.text15, fontWeight: 'bold', color: themeColor.font },
  underline: { marginTop: 6, height: 3, width: 24, borderRadius: 2 },
  chosenUnderline: { backgroundColor: themeColor.theme },
});
