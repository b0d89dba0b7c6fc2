import { Circle, Path, Rect, Svg } from '../../components/svg';

import { themeColor } from '../../components/theme';

/** The red packet drawn at the top of the wallet and red-packet pages. */
export function RedPacketPicture({ size = 96 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Rect x={20} y={10} width={56} height={76} rx={8} fill={themeColor.lotteryBg} />
      <Path d="M20 30 Q48 50 76 30 V18 Q76 10 68 10 H28 Q20 10 20 18 Z" fill={themeColor.gradient} />
      <Circle cx={48} cy={40} r={10} fill="#F6C453" />
    </Svg>
  );
}
