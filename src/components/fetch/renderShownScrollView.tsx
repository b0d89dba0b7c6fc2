// Why: a list on a screen that another screen covers is taken out of the
// page's layout, and the browser then reports it 0 × 0. Taken as its size,
// that made the list draw its window again for no height at all, think its
// end was in sight and fetch a page nobody scrolled to, and draw everything
// once more when the user came back. A list that is not drawn keeps the
// size it had when it was.
import type { ReactElement } from 'react';
import { RefreshControl, ScrollView, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';

/** What a list hands its scroller: a scroller's props, and the list's refresh when it has one. */
type ListScrollProps = ScrollViewProps & { onRefresh?: (() => void) | null; refreshing?: boolean | null };

const notDrawn = (width: number, height: number) => width === 0 && height === 0;

/** A list's scroller (`renderScrollComponent`) that passes on its sizes only while it is drawn. */
export function renderShownScrollView(props: ListScrollProps): ReactElement<ScrollViewProps> {
  const { onLayout, onContentSizeChange, onRefresh, refreshing } = props;
  return (
    <ScrollView
      {...props}
      // The list's own scroller carries its pull to refresh; this one must too.
      refreshControl={
        props.refreshControl ?? (typeof onRefresh === 'function' ? <RefreshControl refreshing={refreshing === true} onRefresh={onRefresh} /> : undefined)
      }
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        if (!notDrawn(width, height)) onLayout?.(event);
      }}
      onContentSizeChange={(width: number, height: number) => {
        if (!notDrawn(width, height)) onContentSizeChange?.(width, height);
      }}
    />
  );
}
