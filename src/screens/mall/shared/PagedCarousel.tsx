import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { themeColor } from '../../../components/theme';

type Props<T> = {
  pages: readonly T[];
  renderPage: (page: T, index: number) => ReactNode;
  height: number;
  /** Moves on by itself every few seconds, and from the last page back to the first. */
  autoplay?: boolean;
  /** The width it will be laid out at, where the screen knows it: its pages are then drawn at once, not after a measurement. */
  expectedWidth?: number;
};

const AUTOPLAY_MS = 4000;

/** Pages side by side that the user swipes through, with a dot per page under them. */
export function PagedCarousel<T>({ pages, renderPage, height, autoplay = false, expectedWidth = 0 }: Props<T>) {
  const [width, setWidth] = useState(expectedWidth);
  const [current, setCurrent] = useState(0);
  const scroller = useRef<ScrollView>(null);

  // A carousel on a covered screen is measured 0 wide; its pages stay drawn for when the screen shows again.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setCurrent(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  const count = pages.length;
  const shown = useRef(0);
  shown.current = current;
  useEffect(() => {
    if (!autoplay || count < 2 || width === 0) return undefined;
    const timer = setInterval(() => {
      const next = (shown.current + 1) % count;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      setCurrent(next);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [autoplay, count, width]);

  return (
    <View style={{ height }} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        // Reachable by the keyboard, so that its pages can be scrolled without a pointer.
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScroll}
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        {pages.map((page, index) => (
          <View key={index} style={{ width, height }}>
            {width > 0 && renderPage(page, index)}
          </View>
        ))}
      </ScrollView>
      {count > 1 && (
        <View style={styles.dots} pointerEvents="none">
          {pages.map((_page, index) => (
            <View key={index} style={[styles.dot, index === current && styles.dotOn]} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.6)' },
  dotOn: { width: 14, backgroundColor: themeColor.bg1 },
});
