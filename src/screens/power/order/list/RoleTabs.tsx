/*
 * Draws a bar of two tabs that switches an order list between the borrower's and the lender's
 * side. It keeps no state of its own: the parent passes the role in, a press hands that tab's role
 * to onChange, and the highlight moves only once the parent renders again with the new role.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { POWER_ORDER_ROLE, type PowerOrderRole } from '../../../../api/models/power';
import { layout, themeColor } from '../../../../components/theme';

const TABS: readonly [PowerOrderRole, string][] = [
  [POWER_ORDER_ROLE.BORROWER, '借方'],
  [POWER_ORDER_ROLE.LENDER, '出借方'],
];

/** The two roles of the order list; the selected one is underlined. */
export function RoleTabs({ role, onChange }: { role: PowerOrderRole; onChange: (role: PowerOrderRole) => void }) {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {TABS.map(([tabRole, name]) => {
        // A press on the tab that is already selected also calls onChange, with the same role.
        const selected = tabRole === role;
        return (
          <Pressable
            key={tabRole}
            accessibilityRole="tab"
            accessibilityLabel={name}
            accessibilityState={{ selected }}
            onPress={() => onChange(tabRole)}
            style={styles.tab}
          >
            <Text style={[styles.name, selected && styles.selectedName]}>{name}</Text>
            <View style={[styles.underline, selected && styles.selectedUnderline]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both tabs draw the underline bar, in the background colour unless selected, so a switch
 * recolours it without shifting the layout.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: themeColor.bg1, ...layout.bottomDivideLine },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  name: { ...layout.text15, color: themeColor.font2 },
  selectedName: { color: themeColor.font, fontWeight: 'bold' },
  underline: { marginTop: 8, width: 28, height: 3, borderRadius: 1.5, backgroundColor: themeColor.bg1 },
  selectedUnderline: { backgroundColor: themeColor.theme },
});
