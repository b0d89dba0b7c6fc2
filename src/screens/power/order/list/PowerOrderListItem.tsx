import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PowerOrderListEntry } from '../../../../api/models/power';
import { Avatar } from '../../../../components/Avatar';
import { layout, themeColor } from '../../../../components/theme';
import { dateFormat } from '../../../../utils/format';
import { ForwardArrowIcon } from './ForwardArrowIcon';
import { OrderStamp } from './OrderStamp';

type Props = { entry: PowerOrderListEntry; onOpen: (entry: PowerOrderListEntry) => void };

/** One order of the list: who it is with, its stamp once finished, its number and date. */
export const PowerOrderListItem = memo(function PowerOrderListItem({ entry, onOpen }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the row is read out as it is drawn (who, how it
      // ended, the order's number and date), so what is heard is what is seen.
      onPress={() => onOpen(entry)}
      style={styles.card}
    >
      <View style={layout.rowBetween}>
        <View style={styles.person}>
          {/* The row's name already says who; the picture's own name would only repeat it. */}
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <Avatar avatarUrl={entry.avatar} size={44} />
          </View>
          <Text style={styles.nickname} numberOfLines={1}>
            {entry.nickname}
          </Text>
        </View>
        <View style={styles.stamp}>
          <OrderStamp status={entry.status} />
        </View>
        <View style={styles.open}>
          <Text style={styles.openText}>查看订单</Text>
          <ForwardArrowIcon />
        </View>
      </View>
      <View style={[layout.rowBetween, styles.second]}>
        <Text style={styles.minor} numberOfLines={1}>{`订单号: ${entry.orderNo}`}</Text>
        <Text style={styles.minor}>{dateFormat(entry.orderDate)}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 12,
    padding: 15,
    borderRadius: 8,
    backgroundColor: themeColor.bg1,
  },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  nickname: { ...layout.text15, color: themeColor.font, marginLeft: 10, flexShrink: 1 },
  stamp: { width: 48, height: 48, marginHorizontal: 8 },
  open: { flexDirection: 'row', alignItems: 'center' },
  openText: { ...layout.text13, color: themeColor.font2, marginRight: 4 },
  second: { marginTop: 12, paddingTop: 10, borderTopWidth: 1, borderTopColor: themeColor.line },
  minor: { ...layout.text12, color: themeColor.font2 },
});
