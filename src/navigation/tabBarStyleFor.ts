import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { mainTabBarStyle } from './mainTabBarStyle';
import { TAB_MALL, type MainTabParams } from './routes';

/** The main tab bar taken away, for a screen with a bar of its own at the bottom. */
export const hiddenMainTabBarStyle: StyleProp<ViewStyle> = [mainTabBarStyle, StyleSheet.create({ bar: { display: 'none' } }).bar];

// The product detail and the search draw their own bar at the bottom; the tab
// bar under it would stack two bars.
const MALL_SCREENS_WITH_THEIR_OWN_BAR: ReadonlySet<string> = new Set(['StoreDetailPage', 'StoreSearchPage']);

/**
 * The tab bar while this tab is shown, chosen from the screen its stack
 * shows. Chosen with the navigation step itself: a screen that hid the bar
 * once it was drawn cost the step a second drawing of the whole tab set.
 */
export function tabBarStyleFor(route: RouteProp<MainTabParams>): StyleProp<ViewStyle> {
  const shown = route.name === TAB_MALL ? getFocusedRouteNameFromRoute(route) : undefined;
  return shown !== undefined && MALL_SCREENS_WITH_THEIR_OWN_BAR.has(shown) ? hiddenMainTabBarStyle : mainTabBarStyle;
}
