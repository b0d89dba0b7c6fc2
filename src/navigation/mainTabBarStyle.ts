import { StyleSheet } from 'react-native';

import { themeColor } from '../components/theme';

// One definition for the main tab bar: a screen that hides the bar for a while
// gives this style back when it shows it again, because a screen's own
// `tabBarStyle` replaces the navigator's rather than adding to it. The bar
// grows with its icons and labels (a fixed height cut the labels off), and is
// never lower than 60 points.
export const mainTabBarStyle = StyleSheet.create({
  bar: { minHeight: 60, height: 'auto', paddingBottom: 6, paddingTop: 6, backgroundColor: themeColor.font7 },
}).bar;
