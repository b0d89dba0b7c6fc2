/*
 * Draws the handset as one closed outline on a 24 by 24 grid. A change of size scales the line's
 * thickness too, and color affects only the line, since the shape is not filled.
 */
import { Path, Svg } from '../../../../../components/svg';

import { themeColor } from '../../../../../components/theme';

/** A handset: calling the other side through the relay number. */
export function PhoneIcon({ color = themeColor.font, size = 22 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M6.6 3.5 L9.2 3.2 L10.6 7.4 L8.8 8.9 C9.8 11.2 12.8 14.2 15.1 15.2 L16.6 13.4 L20.8 14.8 L20.5 17.4 C20.3 19 19 20.2 17.4 20.1 C10 19.6 4.4 14 3.9 6.6 C3.8 5 5 3.7 6.6 3.5 Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
