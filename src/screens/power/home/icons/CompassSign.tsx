/*
 * Draws a fixed 14 by 14 compass, a ring with a filled needle, both in the theme's second font
 * colour.
 */
import { Circle, Path, Svg } from '../../../../components/svg';

import { themeColor } from '../../../../components/theme';

/** Goes before a distance. */
export function CompassSign() {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Circle cx="7" cy="7" r="6" stroke={themeColor.font2} strokeWidth={1.2} fill="none" />
      <Path d="M9.6 4.4L8 8 4.4 9.6 6 6z" fill={themeColor.font2} />
    </Svg>
  );
}
