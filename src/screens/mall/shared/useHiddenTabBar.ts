import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { mainTabBarStyle } from '../../../navigation/mainTabBarStyle';

type Navigation = { getParent(): { setOptions(options: object): void } | undefined };

const hiddenBar = StyleSheet.create({ bar: { display: 'none' } }).bar;

/** Hides the main tab bar while this screen of the mall stack is shown, and brings it back when it is left. */
export function useHiddenTabBar(navigation: Navigation): void {
  useFocusEffect(
    useCallback(() => {
      const tabs = navigation.getParent();
      tabs?.setOptions({ tabBarStyle: [mainTabBarStyle, hiddenBar] });
      return () => tabs?.setOptions({ tabBarStyle: mainTabBarStyle });
    }, [navigation]),
  );
}
