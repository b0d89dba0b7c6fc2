import { StyleSheet, View } from 'react-native';
import { Circle, Path, Svg } from '../svg';

import { themeColor } from '../theme';

const PIN_WIDTH = 18;
const PIN_HEIGHT = 36;

/**
 * The pin over the middle of the map while moves are followed. Its tip, the
 * bottom middle of the picture, sits on the centre point that "move" messages
 * report: the left edge 9 left of the centre, the top 36 above it.
 */
export function CenterPin({ width, height }: { width: number; height: number }) {
  return (
    <View
      testID="map-center-pin"
      style={[styles.pin, { left: width / 2 - PIN_WIDTH / 2, top: height / 2 - PIN_HEIGHT }]}
    >
      <Svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox={`0 0 ${PIN_WIDTH} ${PIN_HEIGHT}`}>
        <Path d="M9 0 A9 9 0 0 1 18 9 C18 16 10 22 9 36 C8 22 0 16 0 9 A9 9 0 0 1 9 0 Z" fill={themeColor.theme} />
        <Circle cx={9} cy={9} r={3.5} fill={themeColor.bg1} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  // Drags go through the pin to the map below it.
  pin: { position: 'absolute', width: PIN_WIDTH, height: PIN_HEIGHT, pointerEvents: 'none' },
});
