import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../../components/Avatar';
import { EmptyListView } from '../../../components/EmptyListView';
import { ListFailedMark } from '../../../components/fetch/ListMarks';
import { layout, themeColor } from '../../../components/theme';
import { CompassSign } from './icons/CompassSign';
import type { NearbyLender } from './nearbyLenders';

type Props = {
  /**
   * Must arrive sorted by distance, with unique ids, since the id serves as row key and test id.
   */
  lenders: readonly NearbyLender[];
  /** The last search failed: a retry instead of the empty view, which would say nobody is around. */
  failed?: boolean;
  onRetry?: () => void;
  onPick: (lender: NearbyLender) => void;
};

/** The lenders around the map centre, nearest first. */
export function NearbyList({ lenders, failed = false, onRetry = () => undefined, onPick }: Props) {
  if (failed && lenders.length === 0) return <ListFailedMark onRetry={onRetry} />;
  if (lenders.length === 0) return <EmptyListView type={1} />;
  return (
    <View testID="nearby-list">
      {lenders.map((lender) => (
        <Pressable
          key={String(lender.id)}
          accessibilityRole="button"
          // What the row shows, in the order it shows it: who, where, how far.
          accessibilityLabel={`${lender.name} ${lender.location} ${lender.distance}m`}
          testID={`nearby-lender-${lender.id}`}
          onPress={() => onPick(lender)}
          style={styles.row}
        >
          <Avatar avatarUrl={lender.avatar} size={44} decorative />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {lender.name}
            </Text>
            {/* Place and distance share a line, so that a row cut by the list's edge shows both or neither, as its name reads them. */}
            <View style={styles.placeLine}>
              <Text style={styles.location} numberOfLines={1}>
                {lender.location}
              </Text>
              <CompassSign />
              <Text style={styles.distance}>{`${lender.distance}m`}</Text>
            </View>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { ...layout.rowStart, paddingVertical: 12, ...layout.bottomDivideLine },
  texts: { flex: 1, marginLeft: 10 },
  name: { ...layout.text15, color: themeColor.font },
  placeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  location: { ...layout.text13, flex: 1, color: themeColor.font2, marginRight: 8 },
  distance: { ...layout.text13, color: themeColor.font2, marginLeft: 4 },
});
