import { Path, Svg } from '../svg';

import { themeColor } from '../theme';

type Props = { color?: string; size?: number };

/** A left-pointing chevron, drawn in a square box of `size` points. */
export function BackArrowIcon({ color = themeColor.font, size = 20 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M15.5 4 L7.5 12 L15.5 20"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
