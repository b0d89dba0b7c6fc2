/*
 * Shows a sheet where a region is chosen level by level, each pick revealing the next column. The
 * choice itself lives with the caller: it arrives as `chosen` and is changed through `dispatch`,
 * while the fetched lists stay here. A pick of a province or city first dispatches, then empties
 * the lists below it, then requests the next level. The district pick just dispatches, and in
 * regionReducer that completes the choice and sets `open` to false.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DismissibleModal } from '../../../components/DismissibleModal';
import type { RegionItem } from '../../../api/models/address';
import { commonService } from '../../../api/services';
import { ERROR_CODE } from '../../../api/types';
import { useNewestReply } from '../../../api/hooks/useNewestReply';
import { layout, themeColor } from '../../../components/theme';
import type { RegionAction, RegionTriple } from './regionChoice';

/**
 * Sent as `countryId` in the request for the province list, the one level that does not depend on
 * an earlier pick.
 */
export const CHINA_COUNTRY_ID = '12';

type Props = {
  visible: boolean;
  chosen: RegionTriple;
  dispatch: (action: RegionAction) => void;
};

/**
 * The keys double as the level names given to fetchLevel and column, so a level's request, list
 * and column cannot drift apart.
 */
type Lists = { province: RegionItem[]; city: RegionItem[]; zone: RegionItem[] };

/** The bottom sheet of three columns: provinces, then the cities of the one chosen, then its districts. */
export function RegionPicker({ visible, chosen, dispatch }: Props) {
  const [lists, setLists] = useState<Lists>({ province: [], city: [], zone: [] });
  const [loading, setLoading] = useState(false);

  // Each level has its own tracker, so a city request does not make a province request still under
  // way count as old.
  const provinces = useNewestReply();
  const cities = useNewestReply();
  const zones = useNewestReply();

  // A failed request leaves the column's previous list. The cities of a province
  // picked before, answered late, must not take the place of the newest ones.
  const fetchLevel = useCallback(
    async (level: keyof Lists, query: Record<string, string | number>) => {
      const newest = { province: provinces, city: cities, zone: zones }[level];
      setLoading(true);
      const answer = await newest.track(() => commonService.getRegion(query));
      // An overtaken reply stops before setLoading(false), because the newer request of that level
      // is still running and clears the flag itself.
      if (!answer.newest) return;
      setLoading(false);
      const { reply } = answer;
      if (reply.code === ERROR_CODE.SUCCESS && Array.isArray(reply.data)) {
        const rows = reply.data;
        // Merges into the current lists, since another level may have been filled or emptied while
        // this request was under way.
        setLists((current) => ({ ...current, [level]: rows }));
      }
    },
    [provinces, cities, zones],
  );

  // Runs again whenever fetchLevel changes identity, so the provinces load once per mount as long
  // as the three trackers keep theirs. Reopening the sheet does not by itself request them again.
  useEffect(() => {
    void fetchLevel('province', { countryId: CHINA_COUNTRY_ID });
  }, [fetchLevel]);

  // With no choice the column shows the prompt above its list; with one it shows just the chosen
  // name. A picked level therefore cannot be tapped again until the choice is emptied, as
  // regionReducer does on 'open'.
  const column = (level: keyof Lists, choice: RegionItem | null, onPick: (item: RegionItem) => void) => (
    <View style={styles.column}>
      {choice === null ? (
        <>
          <View style={styles.pending}>
            <Text style={styles.pendingText}>请选择</Text>
          </View>
          <ScrollView>
            {lists[level].map((item) => (
              <Pressable
                key={String(item.configId)}
                accessibilityRole="button"
                accessibilityLabel={item.value}
                onPress={() => onPick(item)}
                style={styles.item}
              >
                <Text style={styles.itemText}>{item.value}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </>
      ) : (
        <Text style={styles.chosenText}>{choice.value}</Text>
      )}
    </View>
  );

  return (
    <DismissibleModal visible={visible} transparent animationType="slide" onRequestClose={() => dispatch({ type: 'dismiss' })} aria-label="选择所在地区">
      <View style={styles.mask}>
        <Pressable style={styles.outside} accessibilityRole="button" accessibilityLabel="关闭地区选择" onPress={() => dispatch({ type: 'dismiss' })} />
        <View style={styles.sheet} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            选择所在省份地区
          </Text>
          {loading && <Text style={styles.loading}>加载中…</Text>}
          <View style={styles.columns}>
            {column('province', chosen.province, (item) => {
              dispatch({ type: 'province', item });
              setLists((current) => ({ ...current, city: [], zone: [] }));
              // Picking a province starts no zone request, so nothing newer would overtake one
              // still pending. Without this call, districts of a city picked earlier could land in
              // the list just emptied.
              zones.outdate();
              void fetchLevel('city', { provinceId: item.configId });
            })}
            {chosen.province !== null &&
              column('city', chosen.city, (item) => {
                dispatch({ type: 'city', item });
                // Empties the districts before the request: a failed one keeps the previous list,
                // which would belong to another city.
                setLists((current) => ({ ...current, zone: [] }));
                void fetchLevel('zone', { cityId: item.configId });
              })}
            {chosen.city !== null && column('zone', chosen.zone, (item) => dispatch({ type: 'zone', item }))}
          </View>
        </View>
      </View>
    </DismissibleModal>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: { height: '60%', backgroundColor: themeColor.bg1, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16 },
  title: { ...layout.text17, color: themeColor.font, fontWeight: 'bold', textAlign: 'center' },
  loading: { ...layout.text12, color: themeColor.font8, textAlign: 'center', marginTop: 4 },
  columns: { flex: 1, flexDirection: 'row', marginTop: 12 },
  column: { minWidth: 98, maxWidth: '33.3%', flex: 1, marginRight: 6 },
  pending: { borderBottomWidth: 2, borderBottomColor: themeColor.fontDown, paddingVertical: 6, marginBottom: 4 },
  pendingText: { ...layout.text15, color: themeColor.fontDown },
  chosenText: { ...layout.text15, color: themeColor.font, paddingVertical: 6, fontWeight: 'bold' },
  item: { minHeight: 44, justifyContent: 'center' },
  itemText: { ...layout.text15, color: themeColor.font },
});
