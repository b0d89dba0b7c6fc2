// Why: with one paged-list hook and one list widget, a new list screen draws
// its rows and its empty view and gets the first-load mark, "loading more",
// the end mark, a failure with a retry, and a refresh that works in browsers too.
import type { ReactElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { ListEmptyMark, ListFooterMark, ListRefreshControl } from './ListMarks';
import type { PagedList } from '../../api/hooks/usePagedList';

type Props<T> = Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'ListEmptyComponent' | 'ListFooterComponent' | 'ListHeaderComponent'
> & {
  list: PagedList<T>;
  /** Shown once the list has loaded with no entries; a failed load shows a retry instead. */
  empty: ReactElement | null;
  header?: ReactElement | null;
};

export function PagedFlatList<T>({ list, empty, header = null, ...rest }: Props<T>) {
  const marks = { ...list, entryCount: list.entries.length };
  return (
    <FlatList<T>
      {...rest}
      data={list.entries}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      onEndReached={list.loadMore}
      onEndReachedThreshold={rest.onEndReachedThreshold ?? 0.2}
      ListHeaderComponent={
        <>
          <ListRefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />
          {header}
        </>
      }
      ListEmptyComponent={<ListEmptyMark marks={marks} empty={empty} onRetry={list.retry} />}
      ListFooterComponent={<ListFooterMark marks={marks} onRetry={list.retry} />}
    />
  );
}
