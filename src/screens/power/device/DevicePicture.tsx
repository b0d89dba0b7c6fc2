/*
 * Draws a power bank with a lightning bolt as a vector picture in the theme's colours, at the
 * width asked for.
 */
import { Path, Rect, Svg } from '../../../components/svg';

import { themeColor } from '../../../components/theme';

/** A power bank, drawn under each device of the list. */
export function DevicePicture({ width = 120 }: { width?: number }) {
  // Keeps the 2:1 shape of the 120 by 60 view box, so the drawing fills its area undistorted: a
  // width of 120 gives 60.
  const height = width / 2;
  return (
    <Svg width={width} height={height} viewBox="0 0 120 60" accessibilityLabel="充电宝">
      <Rect x={4} y={6} width={104} height={48} rx={10} fill={themeColor.bg2} stroke={themeColor.icon1} strokeWidth={3} />
      <Rect x={108} y={22} width={8} height={16} rx={3} fill={themeColor.icon1} />
      <Path d="M58 14 L46 32 H58 L52 46 L70 26 H58 L64 14 Z" fill={themeColor.theme} />
    </Svg>
  );
}
