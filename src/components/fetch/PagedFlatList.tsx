// Why: with one paged-list hook and one list widget, a new list screen draws
// its rows and its empty view and gets the first-load mark, "loading more",
// the end mark, a failure with a retry, and a refresh that works in browsers
// too (the header's refresh button).
import { useRef, type ReactElement } from 'react';
import { FlatList, type FlatListProps, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { platformLook } from '../../services/platformLook';
import { dateFormat } from '../../utils/format';
import { useOfferHeaderRefresh } from '../header/useOfferHeaderRefresh';
import { ListEmptyMark, ListFooterMark, ListUpdatedMark } from './ListMarks';
import { renderShownScrollView } from './renderShownScrollView';
import type { PagedList } from '../../api/hooks/usePagedList';

type Props<T> = Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'ListEmptyComponent' | 'ListFooterComponent' | 'ListHeaderComponent'
> & {
  list: PagedList<T>;
  /** Shown once the list has loaded with no entries; a failed load shows a retry instead. */
  empty: ReactElement | null;
  header?: ReactElement | null;
  /** Says above the rows when the list was last read ("最后更新：…"). */
  showsUpdatedAt?: boolean;
};

export function PagedFlatList<T>({ list, empty, header = null, showsUpdatedAt = false, ...rest }: Props<T>) {
  const marks = { ...list, entryCount: list.entries.length };
  // A browser has no pull: the screen's header offers the refresh instead.
  useOfferHeaderRefresh({ offered: !platformLook.pullsToRefresh, refreshing: list.refreshing, onRefresh: list.refresh });
  const threshold = rest.onEndReachedThreshold ?? 0.2;
  const { onLayout, onContentSizeChange, onScroll } = rest;

  // The list itself asks for more only when it is scrolled near its end, and
  // it misses the case where the rows arrive shorter than the window: then
  // nothing can be scrolled and the list would stop at its first page on a
  // tall window. Each time the list or its rows are measured, a list that
  // still has room below its rows asks for the next page.
  const measured = useRef({ visible: 0, content: 0, offset: 0 });
  const shown = useRef(list);
  shown.current = list;
  const fillWindow = () => {
    const { visible, content, offset } = measured.current;
    const now = shown.current;
    // A failed page waits for the user's retry rather than being asked for in a loop.
    if (visible <= 0 || now.failed || now.ended || now.loadingMore || now.entries.length === 0) return;
    if (content - visible - offset <= threshold * visible) now.loadMore();
  };

  return (
    <FlatList<T>
      // The list wraps `renderItem` for its rows; by default it wraps it anew
      // on each of its renders, which draws every shown row again on every
      // page and every state change of the list. Strict, the wrapper changes
      // only with `renderItem` (and the columns), so a row draws when its entry does.
      strictMode
      {...rest}
      data={list.entries}
      renderScrollComponent={renderShownScrollView}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      // After a failed page the footer's retry asks again: the list's own end
      // detection fires whenever the footer changes, and would otherwise ask
      // for a failing page over and over on a list shorter than its window.
      onEndReached={() => {
        if (!shown.current.failed) shown.current.loadMore();
      }}
      onEndReachedThreshold={threshold}
      onLayout={(event: LayoutChangeEvent) => {
        onLayout?.(event);
        measured.current.visible = rest.horizontal === true ? event.nativeEvent.layout.width : event.nativeEvent.layout.height;
        fillWindow();
      }}
      onContentSizeChange={(width: number, height: number) => {
        onContentSizeChange?.(width, height);
        measured.current.content = rest.horizontal === true ? width : height;
        fillWindow();
      }}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        onScroll?.(event);
        const { contentOffset } = event.nativeEvent;
        measured.current.offset = rest.horizontal === true ? contentOffset.x : contentOffset.y;
      }}
      ListHeaderComponent={
        <>
          <ListUpdatedMark updatedText={showsUpdatedAt && list.loadedAt !== null ? `最后更新：${dateFormat(list.loadedAt)}` : null} />
          {header}
        </>
      }
      ListEmptyComponent={<ListEmptyMark marks={marks} empty={empty} onRetry={list.retry} />}
      ListFooterComponent={<ListFooterMark marks={marks} onRetry={list.retry} />}
    />
  );
}
