/*
 * Lays out an introduction page from the parts its caller supplies and recognises a swipe to the
 * left. It does no navigation itself: the caller passes the action in `onSwipeLeft`, and the
 * control at the bottom brings its own handler. The gesture handlers are created for the first
 * render and reach the current callback through a ref.
 */
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { layout, themeColor } from '../../../components/theme';

type Props = {
  /** 0, 1 or 2: which of the three bars is marked. */
  step: number;
  text: string;
  illustration: ReactNode;
  control: ReactNode;
  /**
   * When left out, a swipe to the left has no effect.
   */
  onSwipeLeft?: () => void;
};

/**
 * Measured in density-independent pixels, like the gesture's `dx`.
 */
const SWIPE_DISTANCE = 50;

/** One of the three introduction pages: picture, text, page marks and a control at the bottom. */
export function IntroPage({ step, text, illustration, control, onSwipeLeft }: Props) {
  // The responder kept from the first render would otherwise go on calling the first render's
  // callback. Writing the ref on each render lets it find the latest one.
  const swipe = useRef(onSwipeLeft);
  swipe.current = onSwipeLeft;
  const responder = useRef(
    PanResponder.create({
      // Claims a touch once it has moved more than 10 sideways and further sideways than
      // vertically, so taps still reach the control. A move of -30 across and 12 down is claimed;
      // -30 across and 40 down is not.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_e, g) => {
        // Leftward movement is negative: letting go at -60 calls the callback, while -50 or any
        // movement to the right does not.
        if (g.dx < -SWIPE_DISTANCE) swipe.current?.();
      },
    }),
  ).current;

  return (
    <SafeAreaView style={styles.page} {...responder.panHandlers}>
      <View style={styles.illustration}>{illustration}</View>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.marks} accessibilityRole="image" accessibilityLabel={`第${step + 1}页，共3页`}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.mark, i === step ? styles.markCurrent : styles.markOther]} />
        ))}
      </View>
      <View style={styles.control}>{control}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: themeColor.bg1 },
  illustration: { width: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...layout.text20, color: themeColor.font, marginTop: 24, textAlign: 'center', paddingHorizontal: 20 },
  marks: { flexDirection: 'row', marginTop: 24, alignItems: 'center' },
  mark: { height: 4, borderRadius: 2, marginHorizontal: 3 },
  markCurrent: { width: 24, backgroundColor: themeColor.font7 },
  markOther: { width: 8, backgroundColor: themeColor.cancel },
  control: { flex: 1, width: '100%', paddingHorizontal: 40, justifyContent: 'flex-end', paddingBottom: 48, alignItems: 'center' },
});
