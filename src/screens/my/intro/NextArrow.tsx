/*
 * Draws a round arrow button that reports presses to its caller and knows nothing of where they
 * lead.
 */
import { Pressable } from 'react-native';
import { Circle, Path, Svg } from '../../../components/svg';

import { themeColor } from '../../../components/theme';

export function NextArrow({ onPress }: { onPress: () => void }) {
  // The slop adds 12 on each side, so the 56-wide circle responds to touches across 80. The label
  // is needed because the drawing contains no text.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="下一页" onPress={onPress} hitSlop={12}>
      <Svg width={56} height={56} viewBox="0 0 56 56">
        <Circle cx="28" cy="28" r="27" fill={themeColor.font7} />
        <Path d="M24 18l10 10-10 10" stroke={themeColor.bg1} strokeWidth={3} fill="none" strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}
