import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { mainTabBarStyle } from './mainTabBarStyle';
import { hiddenMainTabBarStyle } from './tabBarStyleFor';

/** The main tabs' navigation, as far as hiding its bar goes. */
type TabNavigation = { setOptions(options: Partial<BottomTabNavigationOptions>): void };

/**
 * Hides the main tab bar while the screen is shown and `hidden` holds (a
 * screen of its own, or a sheet that must reach the bottom of the window),
 * and brings it back when the screen is left or `hidden` ends.
 */
export function useHiddenTabBar(tabs: TabNavigation | undefined, hidden = true): void {
  useFocusEffect(
    useCallback(() => {
      if (tabs === undefined || !hidden) return undefined;
      tabs.setOptions({ tabBarStyle: hiddenMainTabBarStyle });
      return () => tabs.setOptions({ tabBarStyle: mainTabBarStyle });
    }, [tabs, hidden]),
  );
}
