import { Circle, Path, Rect, Svg } from '../../../components/svg';

import { themeColor } from '../../../components/theme';

/** The camera mark on the profile picture: tapping the picture changes it. */
export function CameraMark() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Circle cx="12" cy="12" r="12" fill={themeColor.font5} />
      <Rect x="5.5" y="8" width="13" height="9" rx="2" fill={themeColor.bg1} />
      <Path d="M9 8l1.2-2h3.6L15 8z" fill={themeColor.bg1} />
      <Circle cx="12" cy="12.5" r="2.4" fill={themeColor.font5} />
    </Svg>
  );
}

/** The plus of the add tile. */
export function AddMark() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Path d="M12 4v16M4 12h16" stroke={themeColor.icon2} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
