/*
 * Draws a 22 by 22 list symbol: three dots, each level with a rounded bar at the same height (6,
 * 11 and 16), so moving a row means changing both shapes.
 */
import { Circle, Path, Svg } from '../../../../components/svg';

import { themeColor } from '../../../../components/theme';

export function ListSign() {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22">
      <Circle cx="4.5" cy="6" r="1.5" fill={themeColor.font} />
      <Circle cx="4.5" cy="11" r="1.5" fill={themeColor.font} />
      <Circle cx="4.5" cy="16" r="1.5" fill={themeColor.font} />
      <Path d="M8.5 6h10M8.5 11h10M8.5 16h10" stroke={themeColor.font} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
