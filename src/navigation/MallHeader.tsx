/*
 * Draws the band above the mall's two home pages and reports presses, holding no state of its own.
 * The caller says which title is current and what a press does. Both titles come from one table,
 * so the text size, the selected state given to screen readers and the route handed back stay in
 * step. The top inset is padding inside the coloured band, so the colour reaches the screen's
 * upper edge.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderRefreshButton } from '../components/header/HeaderRefreshButton';
import { layout, themeColor } from '../components/theme';
import { CartIcon } from '../screens/mall/shared/MallIcons';

type Props = {
  current: 'Store' | 'WelfareStore';
  /**
   * Also called for a press on the title already shown, so the handler must accept the current
   * route.
   */
  onSwitch: (route: 'Store' | 'WelfareStore') => void;
  /** Only the cash mall has a cart. */
  onCart?: () => void;
};

/**
 * Drawn from left to right in this order. The const assertion keeps each route a literal type; as
 * a plain string it could not be passed to onSwitch.
 */
const TITLES = [
  ['Store', '商城'],
  ['WelfareStore', 'Navrel商城'],
] as const;

/** The two mall titles side by side, the one shown large; at the right the grid's refresh and, in the cash mall, the cart. */
export function MallHeader({ current, onSwitch, onCart }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View accessibilityRole="tablist" style={styles.titles}>
          {TITLES.map(([route, title]) => {
            // With current 'WelfareStore', the first entry gives false and the small style, the
            // second true and the large bold one.
            const shown = route === current;
            return (
              <Pressable
                key={route}
                accessibilityRole="tab"
                accessibilityLabel={title}
                accessibilityState={{ selected: shown }}
                aria-selected={shown}
                onPress={() => onSwitch(route)}
                style={styles.title}
              >
                <Text style={shown ? styles.current : styles.other}>{title}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.spacer} />
        {/* The product grid puts its refresh here in browsers, before the cart. */}
        <View style={styles.refresh}>
          <HeaderRefreshButton />
        </View>
        {onCart !== undefined && (
          <Pressable accessibilityRole="button" accessibilityLabel="购物车" onPress={onCart} style={styles.cart}>
            <CartIcon />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Titles of both sizes sit at the bottom of the row with the same padding, and the flexible spacer
 * pushes refresh and cart to the right edge.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: themeColor.bg1 },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, minHeight: 52 },
  titles: { flexDirection: 'row', alignItems: 'flex-end' },
  title: { minHeight: 44, minWidth: 44, justifyContent: 'flex-end', paddingBottom: 6, marginRight: 14 },
  current: { ...layout.text24, color: themeColor.font, fontWeight: 'bold' },
  other: { ...layout.text15, color: themeColor.font8 },
  spacer: { flex: 1 },
  refresh: { height: 44, justifyContent: 'center', marginRight: 12 },
  cart: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
