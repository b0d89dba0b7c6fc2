import { Circle, Path, Svg } from '../svg';

import { themeColor } from '../theme';

type Props = { selected: boolean; size?: number };

/** The choice mark of a list row: a ticked disc in the brand colour, or an empty circle. */
export function SelectMark({ selected, size = 20 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      {selected ? (
        <>
          <Circle cx={10} cy={10} r={10} fill={themeColor.theme} />
          <Path
            d="M5.5 10.2 L8.6 13.2 L14.5 7"
            stroke={themeColor.font3}
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </>
      ) : (
        <Circle cx={10} cy={10} r={9.25} stroke={themeColor.icon1} strokeWidth={1.5} fill={themeColor.bg1} />
      )}
    </Svg>
  );
}
