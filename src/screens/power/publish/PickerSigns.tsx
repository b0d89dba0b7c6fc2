/*
 * Draws the small vector signs of the address picker, at fixed sizes and in theme colours. None of
 * them handles presses; the field or button around it does.
 */
import { Circle, Path, Svg } from '../../../components/svg';

import { themeColor } from '../../../components/theme';

/** The magnifier before the search text. */
export function SearchSign() {
  // The handle starts about 5.7 from the ring's centre, inside the stroke that spans 4.2 to 5.8,
  // so no gap shows.
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none">
      <Circle cx={7} cy={7} r={5} stroke={themeColor.icon2} strokeWidth={1.6} />
      <Path d="M11 11 L14.5 14.5" stroke={themeColor.icon2} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The round cross after the search text. */
export function ClearSign() {
  // The cross has to follow the disc, because later shapes paint over earlier ones.
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={8} fill={themeColor.icon1} />
      <Path d="M5.2 5.2 L10.8 10.8 M10.8 5.2 L5.2 10.8" stroke={themeColor.bg1} strokeWidth={1.5} />
    </Svg>
  );
}

/** Cross hairs: back to where the user is. */
export function RelocateSign() {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" fill="none">
      <Circle cx={11} cy={11} r={6} stroke={themeColor.font} strokeWidth={1.8} />
      <Circle cx={11} cy={11} r={2} fill={themeColor.theme} />
      <Path d="M11 1 V5 M11 17 V21 M1 11 H5 M17 11 H21" stroke={themeColor.font} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
