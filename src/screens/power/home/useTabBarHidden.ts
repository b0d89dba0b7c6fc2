import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { mainTabBarStyle } from '../../../navigation/mainTabBarStyle';

type TabNavigation = { setOptions(options: Partial<BottomTabNavigationOptions>): void };

const hiddenBar = StyleSheet.create({ bar: { display: 'none' } }).bar;

/** Hides the main tab bar while `hidden` holds, so that a sheet can reach the bottom of the window. */
export function useTabBarHidden(navigation: TabNavigation, hidden: boolean): void {
  useEffect(() => {
    navigation.setOptions({ tabBarStyle: hidden ? [mainTabBarStyle, hiddenBar] : mainTabBarStyle });
  }, [navigation, hidden]);
}
