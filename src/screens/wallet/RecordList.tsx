import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { Envelope } from '../../api/types';
import { layout, themeColor } from '../../components/theme';
import { dateFormat } from '../../utils/format';
import { PAGE_SIZE, usePages } from './usePages';

type Props<T> = {
  testID: string;
  fetchPage: (pageNumber: number, pageSize: number) => Promise<Envelope<T[] | null | undefined>>;
  renderRow: (row: T) => ReactElement;
};

/** A paged list of records with a pull to refresh that tells when it last refreshed. */
export function RecordList<T>({ testID, fetchPage, renderRow }: Props<T>) {
  const { pages, refresh, loadMore } = usePages(fetchPage);
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={pages.rows}
      // Records have no id of their own, and a reload replaces the whole list.
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item }) => renderRow(item)}
      refreshing={pages.refreshing}
      onRefresh={refresh}
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
      initialNumToRender={PAGE_SIZE * 2}
      ListHeaderComponent={
        pages.refreshedAt === null ? null : <Text style={styles.refreshedAt}>{`最后更新：${dateFormat(pages.refreshedAt)}`}</Text>
      }
      ListFooterComponent={
        pages.refreshing || pages.loadingMore ? (
          <View style={styles.busy} accessibilityLabel="加载中">
            <ActivityIndicator color={themeColor.theme} />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: themeColor.bg2 },
  refreshedAt: { ...layout.text12, color: '#6E7076', textAlign: 'center', marginVertical: 8 },
  busy: { paddingVertical: 16 },
});
