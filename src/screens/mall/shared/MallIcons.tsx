/*
 * Vector glyphs for the mall screens, each drawn in a 24 by 24 view box and scaled by `size`, so
 * the path coordinates hold at any size. They keep no state and carry no labels or press handlers;
 * whoever places them supplies those.
 */
import { Circle, Path, Svg } from '../../../components/svg';

import { themeColor } from '../../../components/theme';

type IconProps = { size?: number; color?: string };

/** The favorite mark: a filled heart when marked, an outline otherwise. */
export function HeartIcon({ marked, size = 22 }: { marked: boolean; size?: number }) {
  // The unmarked heart is filled with mostly opaque white rather than left hollow, which keeps it
  // visible on top of a picture.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 21s-7.5-4.6-9.6-9.2C.9 8.4 3 4.5 6.7 4.5c2.1 0 3.6 1.2 5.3 3 1.7-1.8 3.2-3 5.3-3 3.7 0 5.8 3.9 4.3 7.3C19.5 16.4 12 21 12 21z"
        fill={marked ? themeColor.fontDown : 'rgba(255,255,255,0.85)'}
        stroke={marked ? themeColor.fontDown : themeColor.font5}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

/**
 * The basket is an open line, so it needs `fill="none"`: SVG would otherwise fill the area it
 * encloses. The wheels are solid.
 */
export function CartIcon({ size = 24, color = themeColor.font }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 3h3l2.4 11.2h11.1L21 7H6.2" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={9} cy={19} r={1.7} fill={color} />
      <Circle cx={17} cy={19} r={1.7} fill={color} />
    </Svg>
  );
}

/**
 * The handle starts at 15.5, inside the ring's stroke, which spans roughly 14.4 to 15.8 on that
 * diagonal, so the two join without a gap.
 */
export function SearchIcon({ size = 18, color = themeColor.icon2 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M15.5 15.5 21 21" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `color` changes the disc alone. The cross is painted in `bg1`, so it looks cut out on a surface
 * of that colour.
 */
export function ClearIcon({ size = 18, color = themeColor.icon2 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={themeColor.bg1} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function ChevronIcon({ size = 16, color = themeColor.icon2 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** What shows where a picture is missing or still loading. */
export function PicturePlaceholder({ size = 40 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 7h16v12H4z M8 7V5h8v2" fill="none" stroke={themeColor.icon1} strokeWidth={1.6} strokeLinejoin="round" />
      <Path d="M4 11h16" stroke={themeColor.icon1} strokeWidth={1.6} />
    </Svg>
  );
}
