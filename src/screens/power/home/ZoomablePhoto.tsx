/*
 * Shows one photo that can be pinched and panned, and tells its owner when it becomes zoomed or
 * stops being so. A pan responder measures each move against a baseline taken when the set of
 * fingers last changed, clamps the result and writes it to animated values, so moving needs no
 * render. Plain refs hold the same numbers, because the handlers must read them at once.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Image, PanResponder, Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { clampPan, MIN_SCALE, pinchScale, touchDistance } from './pinchZoom';

type Props = {
  uri: string;
  width: number;
  height: number;
  label: string;
  onTap: () => void;
  /** The gallery stops paging while a photo is zoomed, so one finger pans it instead. */
  onZoomChange: (zoomed: boolean) => void;
};

/**
 * The baseline of a gesture: the view, finger distance, travel and finger count at the moment it
 * began.
 */
type Gesture = { scale: number; x: number; y: number; distance: number; dx: number; dy: number; fingers: number };

/** One page of the gallery: two fingers zoom, one finger pans a zoomed photo, a tap closes. */
export function ZoomablePhoto({ uri, width, height, label, onTap, onZoomChange }: Props) {
  // The initializer runs once, so the same animated values last as long as the component.
  const [view] = useState(() => ({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }));
  const now = useRef({ scale: 1, x: 0, y: 0 });
  const start = useRef<Gesture>({ scale: 1, x: 0, y: 0, distance: 0, dx: 0, dy: 0, fingers: 0 });

  // The responder is made once; it reads the latest size and callback from here.
  const latest = useRef({ width, height, onZoomChange });
  // Has no dependency list, so the values are renewed after every commit, before the next touch
  // can read them.
  useLayoutEffect(() => {
    latest.current = { width, height, onZoomChange };
  });

  const [responder] = useState(() => {
    const show = (scale: number, x: number, y: number) => {
      // Must be read before the ref is overwritten, or crossing the zoom limit would go unnoticed.
      // The owner hears only of a crossing, not of each move.
      const wasZoomed = now.current.scale > MIN_SCALE;
      now.current = { scale, x, y };
      view.scale.setValue(scale);
      view.x.setValue(x);
      view.y.setValue(y);
      if (wasZoomed !== scale > MIN_SCALE) latest.current.onZoomChange(scale > MIN_SCALE);
    };
    const begin = (event: GestureResponderEvent, dx: number, dy: number) => {
      const [a, b] = event.nativeEvent.touches;
      start.current = {
        ...now.current,
        distance: a && b ? touchDistance(a, b) : 0,
        dx,
        dy,
        fingers: event.nativeEvent.touches.length,
      };
    };
    // A drag of more than 4 on either axis counts as a pan; less is left to the Pressable as a
    // tap.
    const zoomedMove = (dx: number, dy: number) => now.current.scale > MIN_SCALE && (Math.abs(dx) > 4 || Math.abs(dy) > 4);
    return PanResponder.create({
      // The capture handlers run before the Pressable inside gets the touch, so a second finger
      // starts a pinch rather than a tap.
      onStartShouldSetPanResponderCapture: (event) => event.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponderCapture: (event, gesture) =>
        event.nativeEvent.touches.length >= 2 || zoomedMove(gesture.dx, gesture.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event, gesture) => begin(event, gesture.dx, gesture.dy),
      onPanResponderMove: (event, gesture) => {
        const touches = event.nativeEvent.touches;
        // A finger put down or lifted starts the gesture again from what is shown.
        if (touches.length !== start.current.fingers) begin(event, gesture.dx, gesture.dy);
        const from = start.current;
        const [a, b] = touches;
        const { width: side, height: tall } = latest.current;
        const scale = a && b ? pinchScale(from.scale, from.distance, touchDistance(a, b)) : from.scale;
        // With the photo at 10, a baseline travel of 30 and a travel now of 50, the wanted offset
        // is 10 + 50 - 30 = 30 before clamping.
        const x = clampPan(from.x + gesture.dx - from.dx, scale, side);
        const y = clampPan(from.y + gesture.dy - from.dy, scale, tall);
        show(scale, x, y);
      },
      onPanResponderRelease: () => {
        // A photo left almost unzoomed goes back exactly to the centre, which also reports the end
        // of the zoom.
        if (now.current.scale <= MIN_SCALE + 0.01) show(MIN_SCALE, 0, 0);
      },
    });
  });

  return (
    <Animated.View style={[styles.page, { width, height }]} {...responder.panHandlers}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.fill}>
        <Animated.View
          style={[styles.fill, { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] }]}
        >
          <Image source={{ uri }} resizeMode="contain" style={styles.fill} />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  fill: { flex: 1 },
});
