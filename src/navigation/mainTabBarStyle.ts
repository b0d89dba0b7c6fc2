import { StyleSheet } from 'react-native';

import { themeColor } from '../components/theme';

// One definition for the main tab bar: a screen that hides the bar for a while
// gives this style back when it shows it again, because a screen's own
// `tabBarStyle` replaces the navigator's rather than adding to it.
export const mainTabBarStyle = StyleSheet.create({
  bar: { minHeight: 60, height: 60, paddingBottom: 6, paddingTop: 6, backgroundColor: themeColor.font7 },
}).bar;
