import { Path, Rect, Svg } from '../svg';

import { themeColor } from '../theme';

type Props = { checked: boolean; size?: number };

/** The box of a CheckBox: filled in the brand colour with a white tick, or an empty grey outline. */
export function CheckBoxIcon({ checked, size = 16 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      {checked ? (
        <>
          <Rect x={0} y={0} width={16} height={16} rx={3} fill={themeColor.theme} />
          <Path
            d="M4 8.2 L6.9 11 L12 5.5"
            stroke={themeColor.font3}
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </>
      ) : (
        <Rect
          x={0.75}
          y={0.75}
          width={14.5}
          height={14.5}
          rx={2.5}
          stroke={themeColor.icon1}
          strokeWidth={1.5}
          fill={themeColor.bg1}
        />
      )}
    </Svg>
  );
}
