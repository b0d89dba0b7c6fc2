import { Platform, StyleSheet, type ViewStyle } from 'react-native';

export const themeColor = {
  theme: '#4CD964',
  font6: '#4CD964',
  font: '#262628',
  font2: '#96989D',
  font3: '#FFFFFF',
  font5: '#313131',
  font7: '#323432',
  fontInoperable: '#C3C4CC',
  darkMode: '#323432',
  cancel: '#d6d6d6',
  tabInactive: '#909192',
  bg1: '#FFFFFF',
  bg2: '#F5F5F5',
  line: '#EDEDF0',
  divideLine: '#EAEAEA',
  fontDown: '#DD1B1B',
  fontGrey: '#96999C',
  borderColor: '#55C595',
  lotteryBg: '#D13538',
  gradient: '#86252D',
  sub1: '#85D364',
  sub2: '#EA866E',
  font4: '#5EB749',
  font8: '#474B5D',
  font9: '#052417',
  font10: '#9C9D9E',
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
  logout: '#F25C38',
  /** The box around the invitation code. */
  inviteCodeBox: '#F2F2F2',
  /** The dimmed layer behind a ConfirmDialog. */
  mask: 'rgba(20, 20, 20, 0.2)',
  shadow: '#000000',
} as const;

export type ThemeColorName = keyof typeof themeColor;

/** Type sizes (size / line height in points) and the common row layouts. */
export const layout = StyleSheet.create({
  text34: { fontSize: 34, lineHeight: 34 },
  text28: { fontSize: 28, lineHeight: 34 },
  text24: { fontSize: 24, lineHeight: 43 },
  text20: { fontSize: 20, lineHeight: 28 },
  text18: { fontSize: 18, lineHeight: 30 },
  text17: { fontSize: 17, lineHeight: 24 },
  text16: { fontSize: 16, lineHeight: 20 },
  text15: { fontSize: 15, lineHeight: 24 },
  text14: { fontSize: 14, lineHeight: 17 },
  text13: { fontSize: 13, lineHeight: 16 },
  text12: { fontSize: 12, lineHeight: 14 },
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
