import { Circle, Path, Svg } from '../svg';

import { themeColor } from '../theme';

type Props = { success: boolean; size?: number };

/** The large picture of a result page: a ticked green disc, or a red disc with a cross. */
export function ResultPicture({ success, size = 96 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96">
      <Circle cx={48} cy={48} r={48} fill={success ? themeColor.theme : themeColor.error} />
      {success ? (
        <Path
          d="M27 49 L42 63 L70 34"
          stroke={themeColor.font3}
          strokeWidth={7}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ) : (
        <Path d="M33 33 L63 63 M63 33 L33 63" stroke={themeColor.font3} strokeWidth={7} strokeLinecap="round" />
      )}
    </Svg>
  );
}
