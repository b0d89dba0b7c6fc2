/*
 * Draws the centred placeholder for a list without entries: one of two vector pictures, a fixed
 * line of text and an optional hint. The type number alone picks the picture, and both pictures
 * share one size and the theme's colours.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Circle, Path, Rect, Svg } from './svg';

import { layout, themeColor } from './theme';

/**
 * Equals the side of both view boxes, so one drawing unit is one point; another value scales the
 * pictures without redrawing them.
 */
const PICTURE_SIDE = 102;

/**
 * The basket's floor runs from x 39 to 69 at y 64, and the wheels, centred at y 74, sit just below
 * it.
 */
function EmptyCartPicture() {
  return (
    <Svg testID="empty-cart-picture" accessibilityLabel="购物车是空的" width={PICTURE_SIDE} height={PICTURE_SIDE} viewBox="0 0 102 102">
      <Circle cx={51} cy={51} r={50} fill={themeColor.bg2} />
      <Path
        d="M22 30 h9 l8 34 h30 l7 -24 H35"
        stroke={themeColor.icon1}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={43} cy={74} r={4} fill={themeColor.icon1} />
      <Circle cx={66} cy={74} r={4} fill={themeColor.icon1} />
    </Svg>
  );
}

/**
 * The board at y 52 halves the frame, which spans y 28 to 76; the two feet continue its sides down
 * to 82.
 */
function EmptyShelfPicture() {
  return (
    <Svg testID="empty-shelf-picture" accessibilityLabel="货架是空的" width={PICTURE_SIDE} height={PICTURE_SIDE} viewBox="0 0 102 102">
      <Circle cx={51} cy={51} r={50} fill={themeColor.bg2} />
      <Rect x={24} y={28} width={54} height={48} rx={3} stroke={themeColor.icon1} strokeWidth={4} fill="none" />
      <Path d="M24 52 h54" stroke={themeColor.icon1} strokeWidth={4} strokeLinecap="round" />
      <Path d="M24 76 v6 M78 76 v6" stroke={themeColor.icon1} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The placeholder of an empty list: `type` 0 for the cart, any other for
 * products; `hint` says what will appear there.
 */
export function EmptyListView({ type, hint }: { type: number; hint?: string }) {
  // An empty hint counts as none, so no blank line with its margin is added.
  return (
    <View style={styles.fill}>
      {type === 0 ? <EmptyCartPicture /> : <EmptyShelfPicture />}
      <Text style={styles.text}>暂无数据</Text>
      {hint !== undefined && hint !== '' && <Text style={styles.hint}>{hint}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', paddingTop: 105 },
  text: { ...layout.text18, marginTop: 10, color: themeColor.font2 },
  hint: { ...layout.text14, marginTop: 8, paddingHorizontal: 32, textAlign: 'center', color: themeColor.font2 },
});
