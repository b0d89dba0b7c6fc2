import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

export const themeColor = {
  theme: '#4CD964',
  // Text tokens are dark enough to read on white and on bg2 (at least 4.5:1);
  // the brand green itself stays for fills and for text on the dark tab bar.
  font6: '#17803A',
  font: '#262628',
  font2: '#6B6D72',
  font3: '#FFFFFF',
  font5: '#313131',
  font7: '#323432',
  fontInoperable: '#C3C4CC',
  darkMode: '#323432',
  cancel: '#d6d6d6',
  /** On the dark tab bar, so lighter than the other greys. */
  tabInactive: '#A3A4A5',
  bg1: '#FFFFFF',
  bg2: '#F5F5F5',
  line: '#EDEDF0',
  divideLine: '#EAEAEA',
  fontDown: '#DD1B1B',
  fontGrey: '#6B6E71',
  borderColor: '#55C595',
  lotteryBg: '#D13538',
  gradient: '#86252D',
  sub1: '#85D364',
  sub2: '#EA866E',
  font4: '#5EB749',
  font8: '#474B5D',
  font9: '#052417',
  font10: '#6E6F70',
  icon1: '#C1C1C1',
  icon2: '#808080',
  icon3: '#A8A8A8',
  /** Error texts under fields, and the text cursor once an input is in use. */
  error: '#D9343E',
  /** The small label that a FormInput shows above its text. */
  inputLabel: '#636363',
  /** The caret of a PrefixedInputRow before the user has ever focused it. */
  caretIdle: '#DEDEDE',
  /** The logout row of the settings. */
  logout: '#D2401E',
  /** The box around the invitation code. */
  inviteCodeBox: '#F2F2F2',
  /** The dimmed layer behind a ConfirmDialog. */
  mask: 'rgba(20, 20, 20, 0.2)',
  shadow: '#000000',
} as const;

export type ThemeColorName = keyof typeof themeColor;

/** The smallest side of a control a finger hits reliably, also in browsers, where `hitSlop` does nothing. */
export const MIN_TOUCH_SIZE = 44;

/**
 * Grows a control drawn `drawnHeight` points high to the touch height and
 * gives the growth back with negative margins, so that it stays drawn where it
 * was and its neighbours do not move.
 */
export function touchHeight(drawnHeight: number): TextStyle & ViewStyle {
  const grow = Math.max(0, (MIN_TOUCH_SIZE - drawnHeight) / 2);
  return { paddingVertical: grow, marginVertical: -grow };
}

/** The same across: for controls narrower than the touch size. */
export function touchWidth(drawnWidth: number): ViewStyle {
  const grow = Math.max(0, (MIN_TOUCH_SIZE - drawnWidth) / 2);
  return { paddingHorizontal: grow, marginHorizontal: -grow };
}

/**
 * Type sizes (size / line height in points) and the common row layouts.
 * Chinese body text needs about half its size again between lines to read
 * easily, and a line no lower than its glyphs, also when the phone's text
 * setting makes them larger.
 */
export const layout = StyleSheet.create({
  text34: { fontSize: 34, lineHeight: 42 },
  text28: { fontSize: 28, lineHeight: 34 },
  text24: { fontSize: 24, lineHeight: 43 },
  text20: { fontSize: 20, lineHeight: 28 },
  text18: { fontSize: 18, lineHeight: 30 },
  text17: { fontSize: 17, lineHeight: 24 },
  text16: { fontSize: 16, lineHeight: 24 },
  text15: { fontSize: 15, lineHeight: 24 },
  text14: { fontSize: 14, lineHeight: 21 },
  text13: { fontSize: 13, lineHeight: 20 },
  text12: { fontSize: 12, lineHeight: 18 },
  text10: { fontSize: 10, lineHeight: 18 },
  rowCenter: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rowStart: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  rowEnd: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  rowBetween: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowAround: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    marginTop: 20,
  },
  bottomDivideLine: { borderBottomWidth: 1, borderBottomColor: themeColor.divideLine },
});

// The browser has neither iOS shadows nor Android elevation; it gets the iOS look as a CSS shadow.
const style1 = Platform.select<ViewStyle>({
  ios: {
    shadowColor: themeColor.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  android: { elevation: 6 },
  default: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.1)' },
});

const style2 = Platform.select<ViewStyle>({
  ios: {
    shadowColor: themeColor.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -4 },
  },
  android: { elevation: 10 },
  default: { boxShadow: '0px -4px 8px rgba(0, 0, 0, 0.05)' },
});

export const shadow = StyleSheet.create({ style1, style2 });
