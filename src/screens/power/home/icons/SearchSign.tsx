/*
 * Draws a 16 by 16 magnifying glass: a ring centred on 7,7 and a diagonal handle from 11,11 to
 * 14.5,14.5.
 */
import { Circle, Path, Svg } from '../../../../components/svg';

import { themeColor } from '../../../../components/theme';

export function SearchSign() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Circle cx="7" cy="7" r="5" stroke={themeColor.font2} strokeWidth={1.6} fill="none" />
      <Path d="M11 11l3.5 3.5" stroke={themeColor.font2} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
