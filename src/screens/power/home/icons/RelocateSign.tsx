/*
 * Draws a 22 by 22 crosshair: a ring of radius 6 around a dot, with four ticks running outwards
 * from the ring at 5 and 17.
 */
import { Circle, Path, Svg } from '../../../../components/svg';

import { themeColor } from '../../../../components/theme';

export function RelocateSign() {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22">
      <Circle cx="11" cy="11" r="6" stroke={themeColor.font} strokeWidth={1.6} fill="none" />
      <Circle cx="11" cy="11" r="2" fill={themeColor.theme} />
      <Path d="M11 1.5v3.5M11 17v3.5M1.5 11H5M17 11h3.5" stroke={themeColor.font} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
