import { useCallback, type ReactElement } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { ERROR_CODE, type Envelope } from '../../api/types';
import { PagedFlatList } from '../../components/fetch/PagedFlatList';
import { usePagedList } from '../../api/hooks/usePagedList';
import { themeColor } from '../../components/theme';
import { debugLog } from '../../utils/debugLog';

export const PAGE_SIZE = 10;

type Props<T> = {
  testID: string;
  requestPage: (pageNumber: number, pageSize: number) => Promise<Envelope<readonly T[]>>;
  /**
   * Draws one record from the record alone. Give the same function for the
   * life of the list (one declared outside the screen): a new one would make
   * the list draw every row again on each page.
   */
  renderRow: (row: T) => ReactElement;
};

// Records have no id of their own, and a reload replaces the whole list.
const keyByPlace = (_row: unknown, index: number) => String(index);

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
  const renderItem: ListRenderItem<T> = useCallback(({ item }) => renderRow(item), [renderRow]);
  return (
    <PagedFlatList
      testID={testID}
      style={styles.list}
      list={list}
      keyExtractor={keyByPlace}
      renderItem={renderItem}
      initialNumToRender={PAGE_SIZE * 2}
      showsUpdatedAt
      empty={null}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: themeColor.bg2 },
});
