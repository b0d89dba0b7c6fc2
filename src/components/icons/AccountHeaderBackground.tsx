import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Circle, LinearGradient, Path, Rect, Stop, Svg } from '../svg';

import { themeColor } from '../theme';

/**
 * The green band behind the login stack's titles. It stretches to whatever box it is
 * given (the header makes it full width and 180 points high).
 */
export function AccountHeaderBackground() {
  // Several auth screens stay mounted in the stack at once; on the web their gradients share
  // one document, so each needs its own id. React's ids hold characters that are not safe in url(#...).
  const gradientId = `accountHeaderGradient${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={styles.fill}>
      <Svg
        width="100%"
        height="100%"
        viewBox="0 0 375 180"
        preserveAspectRatio="none"
      >
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={themeColor.sub1} />
          <Stop offset="0.55" stopColor={themeColor.theme} />
          <Stop offset="1" stopColor={themeColor.borderColor} />
        </LinearGradient>
        <Rect x={0} y={0} width={375} height={180} fill={`url(#${gradientId})`} />
        <Circle cx={330} cy={28} r={74} fill={themeColor.bg1} fillOpacity={0.1} />
        <Circle cx={40} cy={160} r={56} fill={themeColor.bg1} fillOpacity={0.08} />
        <Path
          d="M0 138 C 90 112, 180 168, 270 140 S 360 118, 375 126 L 375 180 L 0 180 Z"
          fill={themeColor.font4}
          fillOpacity={0.18}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
