/*
 * Draws the classes as a row of tabs and reports the tapped one. It keeps no state, so the
 * highlight moves only when the parent passes another currentId.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProductClass } from '../../../api/models/mall';
import { layout, themeColor } from '../../../components/theme';

type Props = { classes: readonly ProductClass[]; currentId: string; onPress: (productClass: ProductClass) => void };

/** The first-level classes in one scrolling row; the current one larger and bold. */
export function ClassBar({ classes, currentId, onPress }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.content}>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {classes.map((item) => {
          // Compared as text because currentId is a string: a numeric id 0 matches '0' only after
          // the conversion.
          const current = String(item.classId) === currentId;
          // The selection is also given to assistive technology, since otherwise only the text
          // style would show it.
          return (
            <Pressable
              key={String(item.classId)}
              accessibilityRole="tab"
              accessibilityLabel={item.className}
              accessibilityState={{ selected: current }}
              aria-selected={current}
              onPress={() => onPress(item)}
              style={styles.tab}
            >
              <Text style={current ? styles.current : styles.name}>{item.className}</Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default; flexGrow: 0 keeps the bar as high as its tabs. The minimum of 44
 * keeps a short name easy to tap.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: themeColor.bg1 },
  content: { paddingHorizontal: 8, alignItems: 'center' },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  tab: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center' },
  name: { ...layout.text14, color: themeColor.font8 },
  current: { ...layout.text17, color: themeColor.font, fontWeight: 'bold' },
});
