import { Path, Svg } from '../svg';

import { themeColor } from '../theme';

type Props = { color?: string; size?: number };

/** A circling arrow: the refresh of a list where it cannot be pulled. */
export function RefreshIcon({ color = themeColor.font8, size = 20 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M19 12 A7 7 0 1 1 16.5 6.6" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
      <Path d="M17 3 v4 h-4" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
