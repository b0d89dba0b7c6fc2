/*
 * Draws a right-pointing chevron on a 24 by 24 grid; at the default size of 12 everything is
 * halved, so the 2.4 stroke comes out 1.2 thick.
 */
import { Path, Svg } from '../../../../components/svg';

import { themeColor } from '../../../../components/theme';

/** The small chevron after "查看订单". */
export function ForwardArrowIcon({ size = 12 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M8.5 4 L16.5 12 L8.5 20" stroke={themeColor.font2} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
