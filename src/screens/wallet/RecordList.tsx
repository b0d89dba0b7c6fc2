import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Envelope } from '../../api/types';
import { PagedFlatList } from '../../components/fetch/PagedFlatList';
import { usePagedList } from '../../components/fetch/usePagedList';
import { layout, themeColor } from '../../components/theme';
import { dateFormat } from '../../utils/format';
const PAGE_SIZE = 10;

type Props<T> = {
  testID: string;
  fetchPage: (pageNumber: number, pageSize: number) => Promise<Envelope<T[]>>;
  renderRow: (row: T) => ReactElement;
};

/** A paged list of records with a pull to refresh that tells when it last refreshed. */
export function RecordList<T>({ testID, fetchPage, renderRow }: Props<T>) {
  const list = usePagedList((pageNumber) => fetchPage(pageNumber, PAGE_SIZE), { pageSize: PAGE_SIZE });
  return (
    <PagedFlatList
      testID={testID}
      style={styles.list}
      list={list}
      // Records have no id of their own, and a reload replaces the whole list.
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item }) => renderRow(item)}
      initialNumToRender={PAGE_SIZE * 2}
      header={list.loadedAt === null ? null : <Text style={styles.refreshedAt}>{`最后更新：${dateFormat(list.loadedAt)}`}</Text>}
      empty={null}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: themeColor.bg2 },
  refreshedAt: { ...layout.text12, color: '#6E7076', textAlign: 'center', marginVertical: 8 },
});
