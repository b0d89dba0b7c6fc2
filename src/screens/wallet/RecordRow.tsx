import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { layout, themeColor } from '../../components/theme';

type Props = {
  title: string;
  time: string;
  /** Shown above the amount, as the application list does with its state. */
  status?: string;
  /** The signed amount the sign and colour are read from. */
  signed: number;
  /** The amount without its sign, as it is to be read. */
  figure: string;
};

/** One row of the fund, red-packet and withdrawal lists. */
export const RecordRow = memo(function RecordRow({ title, time, status, signed, figure }: Props) {
  const falling = signed < 0;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${title} ${time} ${status ?? ''} ${signed > 0 ? '+' : '-'}￥${figure}`}>
      <View style={styles.left}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      <View style={styles.right}>
        {status === undefined ? null : <Text style={styles.status}>{status}</Text>}
        <Text style={[styles.amount, falling && styles.falling]}>{`${signed > 0 ? '+' : '-'}￥${figure}`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    ...layout.rowBetween,
    ...layout.bottomDivideLine,
    backgroundColor: themeColor.bg1,
    paddingHorizontal: 20,
    paddingVertical: 14,
    minHeight: 64,
  },
  left: { flexShrink: 1 },
  right: { alignItems: 'flex-end', marginLeft: 12 },
  title: { ...layout.text15, color: themeColor.font },
  time: { ...layout.text12, color: '#6E7076', marginTop: 4 },
  status: { ...layout.text14, color: themeColor.font, marginBottom: 4 },
  amount: { ...layout.text16, fontWeight: 'bold', color: themeColor.font },
  falling: { color: themeColor.fontDown },
});
