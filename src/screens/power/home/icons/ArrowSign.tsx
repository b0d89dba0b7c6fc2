import { Path, Svg } from '../../../../components/svg';

import { themeColor } from '../../../../components/theme';

/** The chevron of a row that opens something. */
export function ArrowSign() {
  return (
    <Svg width={8} height={14} viewBox="0 0 8 14">
      <Path d="M1 1l6 6-6 6" stroke={themeColor.font2} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
