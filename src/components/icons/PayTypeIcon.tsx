/*
 * Draws one of four marks by comparing the pay type with fixed strings. The four conditions stand
 * side by side, and since a pay type has one value, at most one of them draws. A value that
 * matches none leaves an empty picture of the same size, so the space in the row stays taken.
 */
import { Circle, Ellipse, Path, Rect, Svg } from '../svg';

import type { PowerPayType } from '../../api/models/wallet';
import { themeColor } from '../theme';

/**
 * The shapes keep their 24-unit coordinates whatever the size: at size 48 a unit covers 2 points,
 * so a 1.6 stroke becomes 3.2 wide.
 */
type Props = { payType: PowerPayType; size?: number };

// Alipay's mark is recognised by its blue; the theme has no such colour, and
// no other part of the client should use it.
const ALIPAY_BLUE = '#1677FF';

/** The mark of a pay type in the payment rows. */
export function PayTypeIcon({ payType, size = 24 }: Props) {
  // Later shapes cover earlier ones. In the WECHAT mark the ellipses overlap between x 10.4 and
  // 16, and the second one's green outline keeps the two white shapes apart.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {payType === 'WECHAT' && (
        <>
          <Circle cx={12} cy={12} r={12} fill={themeColor.theme} />
          <Ellipse cx={10} cy={10.5} rx={6} ry={4.8} fill={themeColor.bg1} />
          <Path d="M6.5 13.8 L5.8 16.4 L8.6 14.9 Z" fill={themeColor.bg1} />
          <Ellipse cx={15} cy={14.5} rx={4.6} ry={3.8} fill={themeColor.bg1} stroke={themeColor.theme} strokeWidth={0.8} />
        </>
      )}
      {payType === 'ALI' && (
        <>
          <Rect x={0} y={0} width={24} height={24} rx={5} fill={ALIPAY_BLUE} />
          <Path
            d="M6 8 H18 M12 5 V10 M8 11.5 H16 C15 15.5 11.5 18.5 6.5 19 M10 14 C12.5 16 15.5 17.5 18.5 18.5"
            stroke={themeColor.bg1}
            strokeWidth={1.6}
            strokeLinecap="round"
            fill="none"
          />
        </>
      )}
      {payType === 'WALLET' && (
        <>
          <Rect x={2} y={5} width={20} height={15} rx={3} fill={themeColor.borderColor} />
          <Path d="M4 5 L15 2 L17 5 Z" fill={themeColor.font4} />
          <Rect x={14} y={10.5} width={8} height={4.5} rx={1.5} fill={themeColor.bg1} />
          <Circle cx={16.5} cy={12.75} r={1} fill={themeColor.borderColor} />
        </>
      )}
      {payType === 'POINT' && (
        <>
          <Rect x={4} y={2} width={16} height={20} rx={2.5} fill={themeColor.lotteryBg} />
          <Path d="M4 8 Q12 12.5 20 8" stroke={themeColor.gradient} strokeWidth={1.4} fill="none" />
          <Circle cx={12} cy={10.2} r={2.4} fill={themeColor.sub2} />
        </>
      )}
    </Svg>
  );
}
