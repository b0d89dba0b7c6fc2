// The arithmetic of zooming a photo with two fingers, kept apart from the
// touch handling so that it can be checked on its own.

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

type TouchPoint = { pageX: number; pageY: number };

export function touchDistance(a: TouchPoint, b: TouchPoint): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The scale after the fingers moved from `startDistance` apart to `distance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, (startScale * distance) / startDistance));
}

/** A pan offset that keeps the zoomed photo covering its page: at most half the overflow each way. */
export function clampPan(offset: number, scale: number, side: number): number {
  const limit = (side * (scale - 1)) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}
