/*
 * Draws two rings around a short text, tilted, for a status that has an entry in STAMP_TEXT, and
 * nothing for the rest. That text is also what a screen reader announces.
 */
import { StyleSheet, View } from 'react-native';
import { Circle, Svg, SvgText } from '../../../../components/svg';

import type { PowerOrderStatus } from '../../../../api/models/power';
import { themeColor } from '../../../../components/theme';

/**
 * A status added here gets a stamp at once, in the grey-or-other font2 colour that everything
 * except PAID uses.
 */
const STAMP_TEXT: Partial<Record<PowerOrderStatus, string>> = {
  CANCELED: '已取消',
  PAID: '已完成',
};

/** The round stamp of a finished order; running orders have none. */
export function OrderStamp({ status, size = 48 }: { status: PowerOrderStatus; size?: number }) {
  const text = STAMP_TEXT[status];
  if (text === undefined) return null;
  const colour = status === 'PAID' ? themeColor.theme : themeColor.font2;
  // SVG text is placed by its baseline, so y is 28, below the centre at 24, to make the text of
  // size 11 look centred.
  return (
    <View accessibilityRole="image" accessibilityLabel={text} style={styles.tilted}>
      <Svg width={size} height={size} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={22} stroke={colour} strokeWidth={2} fill="none" />
        <Circle cx={24} cy={24} r={18} stroke={colour} strokeWidth={0.8} fill="none" />
        <SvgText x={24} y={28} fontSize={11} fontWeight="bold" fill={colour} textAnchor="middle">
          {text}
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ tilted: { transform: [{ rotate: '-18deg' }] } });
