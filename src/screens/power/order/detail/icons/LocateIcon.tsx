/*
 * Draws a ring, a filled centre and four ticks on a 24 by 24 grid that size scales as a whole. The
 * ticks meet the ring where it runs, at 12 - 6.5 = 5.5 and 12 + 6.5 = 18.5.
 */
import { Circle, Path, Svg } from '../../../../../components/svg';

import { themeColor } from '../../../../../components/theme';

/** Cross-hairs: back to the user's own position. */
export function LocateIcon({ color = themeColor.font, size = 22 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={6.5} stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={12} r={2.2} fill={color} />
      <Path d="M12 2.5 V5.5 M12 18.5 V21.5 M2.5 12 H5.5 M18.5 12 H21.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
