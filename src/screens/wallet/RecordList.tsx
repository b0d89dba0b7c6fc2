import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ERROR_CODE, type Envelope } from '../../api/types';
import { PagedFlatList } from '../../components/fetch/PagedFlatList';
import { usePagedList } from '../../api/hooks/usePagedList';
import { layout, themeColor } from '../../components/theme';
import { debugLog } from '../../utils/debugLog';
import { dateFormat } from '../../utils/format';

export const PAGE_SIZE = 10;

type Props<T> = {
  testID: string;
  requestPage: (pageNumber: number, pageSize: number) => Promise<Envelope<readonly T[]>>;
  renderRow: (row: T) => ReactElement;
};

/** A paged list of records with a pull to refresh that tells when it last refreshed; an empty list is just empty. */
export function RecordList<T>({ testID, requestPage, renderRow }: Props<T>) {
  const list = usePagedList(
    async (pageNumber): Promise<Envelope<readonly T[]>> => {
      try {
        return await requestPage(pageNumber, PAGE_SIZE);
      } catch (error: unknown) {
        // A page that could not even be asked for ends this fetch as a failed one, with a retry.
        debugLog.warn('record list: the page could not be read', error);
        return { code: ERROR_CODE.SYSTEM_ERROR, msg: '', data: [] };
      }
    },
    { pageSize: PAGE_SIZE },
  );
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
