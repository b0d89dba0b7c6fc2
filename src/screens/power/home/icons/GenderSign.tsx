/*
 * Draws a gender symbol on a round background, with the shape, colour and accessibility label all
 * chosen by one code.
 */
import { Circle, Path, Svg } from '../../../../components/svg';

import { themeColor } from '../../../../components/theme';

/** ♂ for 1, ♀ for 2; nothing for a gender not given. */
export function GenderSign({ gender, size = 18 }: { gender: number | string; size?: number }) {
  // Accepts the code as a number or as text, so '1' and 1 draw the same sign. Text that is no
  // number becomes NaN, which matches neither code and draws nothing.
  const code = Number(gender);
  if (code !== 1 && code !== 2) return null;
  const male = code === 1;
  const colour = male ? themeColor.font8 : themeColor.sub2;
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" accessibilityLabel={male ? '男' : '女'}>
      <Circle cx="9" cy="9" r="9" fill={themeColor.bg1} />
      {male ? (
        <>
          <Circle cx="7.5" cy="10.5" r="3.5" stroke={colour} strokeWidth={1.5} fill="none" />
          <Path d="M10 8l3.5-3.5M10.5 4.5h3v3" stroke={colour} strokeWidth={1.5} fill="none" strokeLinecap="round" />
        </>
      ) : (
        <>
          <Circle cx="9" cy="7" r="3.5" stroke={colour} strokeWidth={1.5} fill="none" />
          <Path d="M9 10.5v5M6.8 13.5h4.4" stroke={colour} strokeWidth={1.5} strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}
