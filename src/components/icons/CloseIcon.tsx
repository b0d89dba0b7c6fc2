import { Path, Svg } from '../svg';

import { themeColor } from '../theme';

type Props = { color?: string; size?: number };

/** A thin cross, the close control of sheets and panels. */
export function CloseIcon({ color = themeColor.icon2, size = 18 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M5 5 L19 19 M19 5 L5 19" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
