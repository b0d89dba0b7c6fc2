import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ERROR_CODE, type Envelope } from '../../api/types';
import { PagedFlatList } from '../../components/fetch/PagedFlatList';
import { usePagedList } from '../../api/hooks/usePagedList';
import { themeColor } from '../../components/theme';
import { debugLog } from '../../utils/debugLog';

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
      showsUpdatedAt
      empty={null}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: themeColor.bg2 },
});
