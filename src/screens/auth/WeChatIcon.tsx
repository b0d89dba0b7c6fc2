import { Circle, Ellipse, Path, Svg } from '../../components/svg';

import { themeColor } from '../../components/theme';

type Props = { size?: number };

/** Two overlapping speech bubbles, the mark users know from the WeChat app. */
export function WeChatIcon({ size = 44 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={themeColor.theme} />
      <Ellipse cx={20} cy={20} rx={11} ry={9} fill={themeColor.bg1} />
      <Path d="M13 26 L11.5 31 L17 28 Z" fill={themeColor.bg1} />
      <Circle cx={16.5} cy={18} r={1.5} fill={themeColor.theme} />
      <Circle cx={23.5} cy={18} r={1.5} fill={themeColor.theme} />
      <Ellipse cx={30} cy={28.5} rx={9} ry={7.5} fill={themeColor.bg1} stroke={themeColor.theme} strokeWidth={1.5} />
      <Path d="M35 34 L36.5 38 L32 35.5 Z" fill={themeColor.bg1} />
      <Circle cx={27} cy={27} r={1.2} fill={themeColor.theme} />
      <Circle cx={33} cy={27} r={1.2} fill={themeColor.theme} />
    </Svg>
  );
}
