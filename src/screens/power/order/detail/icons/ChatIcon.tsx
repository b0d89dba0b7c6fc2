/*
 * Draws an outlined bubble with three dots in the given colour and, when unread is true, lays a
 * small round mark over its corner. The mark is a View beside the Svg, so it keeps its size of 9
 * whatever size the icon has.
 */
import { StyleSheet, View } from 'react-native';
import { Circle, Path, Svg } from '../../../../../components/svg';

import { themeColor } from '../../../../../components/theme';

type Props = { unread: boolean; color?: string; size?: number };

/** A speech bubble; a red dot on it while the order has chat messages the user has not opened. */
export function ChatIcon({ unread, color = themeColor.font, size = 22 }: Props) {
  return (
    <View>
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        <Path
          d="M4 5.5 C4 4.7 4.7 4 5.5 4 H18.5 C19.3 4 20 4.7 20 5.5 V15 C20 15.8 19.3 16.5 18.5 16.5 H10 L6 20 V16.5 H5.5 C4.7 16.5 4 15.8 4 15 Z"
          stroke={color}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
        <Circle cx={8.5} cy={10.3} r={1.1} fill={color} />
        <Circle cx={12} cy={10.3} r={1.1} fill={color} />
        <Circle cx={15.5} cy={10.3} r={1.1} fill={color} />
      </Svg>
      {unread && <View testID="chat-unread-mark" accessibilityLabel="有未读消息" style={styles.mark} />}
    </View>
  );
}

/**
 * Absolute placement keeps the mark out of the layout, so the icon does not shift when it appears;
 * -2 lets it overhang the wrapper's top right corner.
 */
const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: themeColor.fontDown,
    borderWidth: 1,
    borderColor: themeColor.bg1,
  },
});
