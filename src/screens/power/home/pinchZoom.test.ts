/*
 * Checks the pinch arithmetic: finger distance, the scale held between its limits, and the pan
 * limit.
 */
import { clampPan, MAX_SCALE, pinchScale, touchDistance } from './pinchZoom';

describe('pinch zoom', () => {
  it('measures the distance between two fingers', () => {
    expect(touchDistance({ pageX: 0, pageY: 0 }, { pageX: 30, pageY: 40 })).toBe(50);
  });

  // Scale 3 with doubled fingers would be 6 and stops at `MAX_SCALE`; a starting distance of 0
  // keeps 1.5 instead of dividing by zero.
  it.each([
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [1, 100, 50, 1],
    [3, 100, 200, MAX_SCALE],
    [1.5, 0, 80, 1.5],
  ])('from scale %p, fingers %p apart then %p apart, gives %p', (scale, from, to, result) =>
    expect(pinchScale(scale, from, to)).toBe(result),
  );

  // At scale 2 a side of 300 overflows by 300, so a pan may reach 150 either way; at scale 1 it is
  // held at 0.
  it.each([
    [100, 1, 300, 0],
    [100, 2, 300, 100],
    [200, 2, 300, 150],
    [-200, 2, 300, -150],
  ])('a pan of %p at scale %p on a side of %p stays at %p', (offset, scale, side, result) =>
    expect(clampPan(offset, scale, side)).toBe(result),
  );
});
