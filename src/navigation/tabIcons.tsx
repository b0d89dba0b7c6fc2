/*
 * Draws three tab icons as SVG, each in the one color and at the size its caller passes. The
 * shapes are set out on a 24 by 24 view box, so `size` scales the stroke along with the outline:
 * at size 48 a stroke of 1.8 is drawn 3.6 wide.
 */
import { Circle, Path, Rect, Svg } from '../components/svg';

type Props = { color: string; size: number };

export function PowerTabIcon({ color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="6" y="3" width="12" height="19" rx="2.5" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M13 7l-3.5 6h3l-1 4 3.5-6h-3z" fill={color} />
    </Svg>
  );
}

export function ShopTabIcon({ color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 8h16l-1.2 12H5.2z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M9 8V6a3 3 0 0 1 6 0v2" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

export function MyTabIcon({ color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="8" r="4" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}
