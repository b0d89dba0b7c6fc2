/*
 * Draws a head-and-shoulders silhouette over a disc on an 80-unit grid, scaled to `size`.
 */
import { Circle, Path, Svg } from '../svg';

import { themeColor } from '../theme';

/** The picture shown for a user without one of their own. */
export function DefaultHeadIcon({ size, decorative = false }: { size: number; decorative?: boolean }) {
  // A decorative picture drops its label and is hidden from Android's screen reader, so both props
  // must follow the same flag.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 80 80"
      accessibilityLabel={decorative ? undefined : '默认头像'}
      importantForAccessibility={decorative ? 'no-hide-descendants' : 'auto'}
    >
      <Circle cx="40" cy="40" r="40" fill={themeColor.bg2} />
      <Circle cx="40" cy="32" r="13" fill={themeColor.icon1} />
      <Path d="M16 66c3-12 13-18 24-18s21 6 24 18" fill={themeColor.icon1} />
    </Svg>
  );
}
