/*
 * Floats two round icon buttons over the map, one to return to the user's position and one to list
 * what is nearby, and passes each press to its callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { shadow, themeColor } from '../../../components/theme';
import { ListSign } from './icons/ListSign';
import { RelocateSign } from './icons/RelocateSign';

/**
 * The owner sets the distance from the top, while the distance from the right edge is fixed in the
 * styles.
 */
type Props = { top: number; onRelocate: () => void; onShowNearby: () => void };

/** The round buttons at the right of the map. */
export function MapButtons({ top, onRelocate, onShowNearby }: Props) {
  return (
    <View style={[styles.column, { top }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="回到我的位置" onPress={onRelocate} style={[styles.round, shadow.style1]}>
        <RelocateSign />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="查看附近的充电宝" onPress={onShowNearby} style={[styles.round, shadow.style1]}>
        <ListSign />
      </Pressable>
    </View>
  );
}

/**
 * Half of this is the corner radius, 22, which makes the square a circle. Two buttons with the gap
 * of 12 make a column 100 points tall.
 */
const SIDE = 44;

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 15, gap: 12 },
  round: {
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColor.bg1,
  },
});
