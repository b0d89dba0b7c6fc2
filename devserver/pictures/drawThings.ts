/*
 * Paints goods as layered flat shapes onto a raster that the caller owns and has already given a
 * background. A word from a picture name passes the type guard here, a body colour comes from the
 * option table or is computed from a number, and both reach the drawing function in a frame. That
 * function builds two helpers that turn hundredths of the frame's side into pixels, paints a
 * ground shadow and hands over to the table entry for the thing. Within an entry the order of
 * calls is the stacking order: what is painted later covers what came before.
 */
import { hsl, mix, shade, type Point, type Raster, type Rgb } from './raster';

// Plain drawings of the things the mall sells, each in a box of the given
// size and place, so one drawing serves a product photo, an option's
// thumbnail, a class icon and a banner.

export const THINGS = [
  'powerbank',
  'cable',
  'charger',
  'phonecase',
  'headphones',
  'stand',
  'cup',
  'umbrella',
  'bag',
  'tissue',
  'bottle',
  'tube',
  'fan',
  'lamp',
  'toothbrush',
  'snack',
  'coffee',
  'drink',
  'gift',
] as const;

/**
 * Derived from the list, so a word added there becomes part of the type and the drawing table
 * below stops compiling until it has an entry for it.
 */
export type Thing = (typeof THINGS)[number];

export function isThing(word: string): word is Thing {
  // The list is widened to plain strings because includes on the literal tuple would accept only
  // words already known to be in it. The match is exact, so case counts.
  return (THINGS as readonly string[]).includes(word);
}

/** Where a drawing goes: its centre and the side of its square. */
export type Frame = { cx: number; cy: number; size: number; body: Rgb };

const WHITE: Rgb = [250, 250, 250];
const DARK: Rgb = [52, 56, 64];
const METAL: Rgb = [196, 200, 206];

/**
 * `u` turns a length in hundredths of the side into pixels; `at` turns an offset from the frame's
 * centre into a point, with y growing downwards. The entries use frame coordinates with `u`, or
 * `at`, or both: f.cx - u(22) is the x of at(-22, 0).
 */
type Draw = (r: Raster, f: Frame, u: (n: number) => number, at: (x: number, y: number) => Point) => void;

const DRAWINGS: Record<Thing, Draw> = {
  powerbank(r, f, u) {
    const x = f.cx - u(22);
    const y = f.cy - u(38);
    // The shaded copy sits 2 units right and 3 down and goes first, so the body painted next
    // leaves only a rim of it showing.
    r.roundRect(x + u(2), y + u(3), u(44), u(76), u(9), shade(f.body, -0.45), 0.35);
    r.roundRect(x, y, u(44), u(76), u(9), f.body);
    r.roundRect(x + u(4), y + u(4), u(10), u(68), u(5), shade(f.body, 0.25), 0.6);
    // Four lights at -9, -3, 3 and 9 units from the centre; the first three are green and the last
    // is a shade of the body, like a charge gauge at three of four.
    for (let n = 0; n < 4; n += 1) r.circle(f.cx - u(9) + n * u(6), y + u(60), u(1.8), n < 3 ? [120, 230, 140] : shade(f.body, -0.3));
    r.roundRect(f.cx - u(7), y - u(1.5), u(14), u(4), u(1.5), DARK);
    r.roundRect(f.cx - u(9), y + u(22), u(18), u(18), u(9), shade(f.body, -0.18));
    // The bolt is symmetric about the point 31 units below the top, which is the middle of the
    // round badge spanning 22 to 40.
    r.polygon([[f.cx + u(1), y + u(24)], [f.cx - u(4), y + u(32)], [f.cx, y + u(32)], [f.cx - u(1), y + u(38)], [f.cx + u(4), y + u(30)], [f.cx, y + u(30)]], WHITE);
  },
  cable(r, f, u, at) {
    const loop: Point[] = [];
    // 41 points circle through 1.6 turns while their centre drifts 60 units right, which pulls the
    // circle into a coil. It starts at (-14, 0) and ends near (17, -13).
    for (let n = 0; n <= 40; n += 1) {
      const t = (n / 40) * Math.PI * 3.2;
      loop.push(at(-30 + n * 1.5 + Math.cos(t) * 16, Math.sin(t) * 22));
    }
    r.line(loop, u(6), f.body);
    // The loop above always leaves 41 points, so the fallbacks are not reached; they only give the
    // destructuring a definite point.
    const [sx, sy] = loop[0] ?? at(0, 0);
    const [ex, ey] = loop[loop.length - 1] ?? at(0, 0);
    // The plug at the start points up and the one at the end points down. Each metal tip overlaps
    // its white grip by one unit, so no gap opens between them when scaled.
    r.roundRect(sx - u(8), sy - u(24), u(16), u(22), u(4), WHITE);
    r.roundRect(sx - u(5), sy - u(34), u(10), u(11), u(2), METAL);
    r.roundRect(ex - u(8), ey + u(2), u(16), u(22), u(4), WHITE);
    r.roundRect(ex - u(5), ey + u(23), u(10), u(11), u(2), METAL);
  },
  charger(r, f, u) {
    r.rect(f.cx - u(12), f.cy - u(46), u(5), u(16), METAL);
    r.rect(f.cx + u(7), f.cy - u(46), u(5), u(16), METAL);
    r.roundRect(f.cx - u(26) + u(2), f.cy - u(30) + u(3), u(52), u(58), u(10), shade(f.body, -0.5), 0.3);
    r.roundRect(f.cx - u(26), f.cy - u(30), u(52), u(58), u(10), f.body);
    r.roundRect(f.cx - u(26), f.cy - u(30), u(52), u(10), u(8), shade(f.body, 0.2), 0.7);
    r.roundRect(f.cx - u(9), f.cy + u(4), u(18), u(6), u(2), DARK);
    r.roundRect(f.cx - u(6), f.cy + u(14), u(12), u(5), u(2.5), DARK);
  },
  phonecase(r, f, u) {
    const x = f.cx - u(24);
    const y = f.cy - u(44);
    r.roundRect(x, y, u(48), u(88), u(10), f.body);
    r.roundRect(x + u(3), y + u(3), u(42), u(82), u(8), shade(f.body, 0.12));
    r.roundRect(x + u(7), y + u(7), u(20), u(22), u(6), shade(f.body, -0.3));
    r.circle(x + u(13), y + u(13), u(4), DARK);
    r.circle(x + u(13), y + u(23), u(4), DARK);
    r.circle(x + u(22), y + u(18), u(2), WHITE);
  },
  headphones(r, f, u, at) {
    const band: Point[] = [];
    for (let n = 0; n <= 24; n += 1) {
      // Angles from pi to 2 pi have a negative sine, which is upwards here: the band runs from
      // (-30, 8) over (0, -26) to (30, 8). Both ends lie within the ear cups painted after it.
      const t = Math.PI + (n / 24) * Math.PI;
      band.push(at(Math.cos(t) * 30, Math.sin(t) * 34 + 8));
    }
    r.line(band, u(7), shade(f.body, -0.2));
    r.roundRect(f.cx - u(40), f.cy, u(20), u(34), u(9), f.body);
    r.roundRect(f.cx + u(20), f.cy, u(20), u(34), u(9), f.body);
    r.roundRect(f.cx - u(24), f.cy + u(4), u(6), u(26), u(3), shade(f.body, -0.4));
    r.roundRect(f.cx + u(18), f.cy + u(4), u(6), u(26), u(3), shade(f.body, -0.4));
  },
  stand(r, f, u) {
    r.polygon([[f.cx - u(10), f.cy + u(36)], [f.cx + u(22), f.cy - u(40)], [f.cx + u(30), f.cy - u(36)], [f.cx + u(2), f.cy + u(36)]], shade(f.body, -0.2));
    r.roundRect(f.cx - u(36), f.cy + u(32), u(72), u(8), u(4), f.body);
    r.polygon([[f.cx - u(28), f.cy + u(24)], [f.cx - u(4), f.cy - u(42)], [f.cx + u(12), f.cy - u(36)], [f.cx - u(12), f.cy + u(30)]], DARK);
    r.polygon([[f.cx - u(24), f.cy + u(20)], [f.cx - u(3), f.cy - u(36)], [f.cx + u(8), f.cy - u(32)], [f.cx - u(12), f.cy + u(24)]], [110, 170, 230]);
  },
  cup(r, f, u) {
    r.roundRect(f.cx - u(20), f.cy - u(44), u(40), u(12), u(4), shade(f.body, -0.35));
    r.polygon([[f.cx - u(20), f.cy - u(34)], [f.cx + u(20), f.cy - u(34)], [f.cx + u(17), f.cy + u(42)], [f.cx - u(17), f.cy + u(42)]], f.body);
    r.polygon([[f.cx - u(14), f.cy - u(30)], [f.cx - u(8), f.cy - u(30)], [f.cx - u(9), f.cy + u(36)], [f.cx - u(12), f.cy + u(36)]], shade(f.body, 0.3), 0.7);
    r.rect(f.cx - u(19), f.cy - u(6), u(38), u(12), WHITE, 0.85);
  },
  umbrella(r, f, u, at) {
    const canopy: Point[] = [];
    for (let n = 0; n <= 24; n += 1) {
      const t = Math.PI + (n / 24) * Math.PI;
      canopy.push(at(Math.cos(t) * 44, Math.sin(t) * 34 - 4));
    }
    // The lower edge scallops between the ribs.
    for (let n = 4; n >= 1; n -= 1) canopy.push(at(-44 + n * 22 - 11, 4), at(-44 + (n - 1) * 22, -4));
    // The scallops lead back from the right tip through (33, 4), (22, -4), (11, 4) and so on to
    // (-44, -4), where the arch began, so the outline closes without a stray edge.
    r.polygon(canopy, f.body);
    // The ribs end at x -22, 0 and 22, the notches between the scallops. Changing the 22 unit step
    // there means changing it here too.
    for (let n = 1; n < 4; n += 1) r.line([at(0, -38), at(-44 + n * 22, -4)], u(1.5), shade(f.body, -0.25));
    r.line([at(0, -44), at(0, -36)], u(3), DARK);
    r.line([at(0, -4), at(0, 36)], u(3), DARK);
    const hook: Point[] = [];
    // A half circle below (-7, 36): it starts at (0, 36), exactly where the shaft ends, dips to y
    // 43 and comes up at (-14, 36).
    for (let n = 0; n <= 12; n += 1) hook.push(at(-7 + Math.cos((n / 12) * Math.PI) * 7, 36 + Math.sin((n / 12) * Math.PI) * 7));
    r.line(hook, u(3.5), DARK);
  },
  bag(r, f, u, at) {
    const handle: Point[] = [];
    // The arch ends at y -34, two units below the bag's top edge at -36, so the bag painted next
    // hides the ends of the handle.
    for (let n = 0; n <= 16; n += 1) handle.push(at(Math.cos(Math.PI + (n / 16) * Math.PI) * 16, -34 + Math.sin(Math.PI + (n / 16) * Math.PI) * 14));
    r.line(handle, u(5), shade(f.body, -0.3));
    r.roundRect(f.cx - u(34), f.cy - u(36), u(68), u(80), u(18), f.body);
    r.roundRect(f.cx - u(22), f.cy + u(6), u(44), u(30), u(8), shade(f.body, -0.15));
    r.rect(f.cx - u(18), f.cy + u(12), u(36), u(2.5), shade(f.body, 0.4));
    r.roundRect(f.cx - u(34), f.cy - u(36), u(68), u(18), u(16), shade(f.body, 0.12));
  },
  tissue(r, f, u, at) {
    r.roundRect(f.cx - u(40), f.cy - u(10), u(80), u(46), u(6), f.body);
    r.ellipse(f.cx, f.cy - u(8), u(22), u(6), shade(f.body, -0.35));
    r.polygon([at(-18, -10), at(-8, -40), at(6, -32), at(14, -44), at(18, -10)], WHITE);
    for (let n = 0; n < 3; n += 1) r.circle(f.cx - u(24) + n * u(24), f.cy + u(20), u(5), shade(f.body, 0.35));
  },
  bottle(r, f, u) {
    r.rect(f.cx - u(3), f.cy - u(50), u(22), u(5), DARK);
    r.rect(f.cx - u(4), f.cy - u(50), u(7), u(18), DARK);
    r.roundRect(f.cx - u(9), f.cy - u(34), u(18), u(10), u(3), shade(f.body, -0.3));
    r.roundRect(f.cx - u(24), f.cy - u(26), u(48), u(72), u(14), f.body);
    r.roundRect(f.cx - u(17), f.cy - u(4), u(34), u(30), u(5), WHITE, 0.9);
    r.circle(f.cx, f.cy + u(11), u(7), shade(f.body, -0.1));
  },
  tube(r, f, u, at) {
    r.polygon([at(-22, -40), at(22, -40), at(12, 30), at(-12, 30)], f.body);
    r.rect(f.cx - u(22), f.cy - u(44), u(44), u(6), shade(f.body, -0.3));
    r.roundRect(f.cx - u(10), f.cy + u(28), u(20), u(16), u(3), WHITE);
    r.polygon([at(-14, -22), at(14, -22), at(10, 4), at(-10, 4)], WHITE, 0.85);
  },
  fan(r, f, u) {
    r.roundRect(f.cx - u(4), f.cy + u(10), u(8), u(30), u(3), shade(f.body, -0.3));
    r.roundRect(f.cx - u(24), f.cy + u(36), u(48), u(8), u(4), shade(f.body, -0.3));
    r.circle(f.cx, f.cy - u(12), u(34), shade(f.body, 0.55));
    r.arc(f.cx, f.cy - u(12), u(33), u(3), 0, 2 * Math.PI, f.body);
    for (let n = 0; n < 3; n += 1) {
      const t = (n / 3) * Math.PI * 2;
      // Three discs a third of a turn apart, 15 units from the hub. With a radius of 12 they reach
      // 27, inside the ring at 33, and come within 3 of the hub's centre, where the hub of radius
      // 6 covers them.
      r.ellipse(f.cx + Math.cos(t) * u(15), f.cy - u(12) + Math.sin(t) * u(15), u(12), u(12), f.body, 0.85);
    }
    r.circle(f.cx, f.cy - u(12), u(6), DARK);
  },
  lamp(r, f, u) {
    r.circle(f.cx, f.cy - u(6), u(42), [255, 236, 170], 0.35);
    r.ellipse(f.cx, f.cy - u(8), u(26), u(30), [255, 244, 200]);
    r.roundRect(f.cx - u(26), f.cy + u(14), u(52), u(26), u(8), f.body);
    r.roundRect(f.cx - u(8), f.cy + u(22), u(16), u(5), u(2.5), shade(f.body, 0.4));
  },
  toothbrush(r, f, u, at) {
    r.line([at(-34, 40), at(24, -30)], u(9), f.body);
    r.line([at(18, -22), at(30, -38)], u(6), WHITE);
    // Each bristle is shifted 3 units right and 4 up from the last, the same slope as the head's
    // line from (18, -22) to (30, -38), so the row stays aligned with it.
    for (let n = 0; n < 5; n += 1) r.line([at(14 + n * 3, -24 - n * 4), at(22 + n * 3, -18 - n * 4)], u(2.5), [120, 200, 240]);
  },
  snack(r, f, u, at) {
    const bag: Point[] = [at(-30, -36)];
    // Even steps lie at -40 and odd ones at -34, giving a zigzag seal. The count of steps is even,
    // so both corners end on a high point.
    for (let n = 0; n <= 10; n += 1) bag.push(at(-30 + n * 6, n % 2 === 0 ? -40 : -34));
    bag.push(at(32, 40), at(-32, 40));
    r.polygon(bag, f.body);
    r.rect(f.cx - u(30), f.cy - u(30), u(60), u(6), shade(f.body, -0.25));
    r.ellipse(f.cx, f.cy + u(8), u(20), u(16), WHITE, 0.9);
    r.circle(f.cx - u(6), f.cy + u(6), u(6), [196, 140, 80]);
    r.circle(f.cx + u(6), f.cy + u(10), u(6), [170, 110, 60]);
  },
  coffee(r, f, u, at) {
    for (let n = -1; n <= 1; n += 1) {
      const steam: Point[] = [];
      for (let k = 0; k <= 8; k += 1) steam.push(at(n * 10 + Math.sin(k * 0.8) * 3, -26 - k * 2.2));
      r.line(steam, u(2.5), [200, 200, 200]);
    }
    r.ellipse(f.cx, f.cy + u(36), u(42), u(8), shade(f.body, -0.1));
    r.arc(f.cx + u(28), f.cy + u(2), u(10), u(5), -Math.PI / 2, Math.PI / 2, f.body);
    r.polygon([at(-28, -20), at(28, -20), at(22, 32), at(-22, 32)], f.body);
    // As wide as the cup's top edge and centred on it, so it must come after the cup to turn the
    // straight edge into a round opening.
    r.ellipse(f.cx, f.cy - u(20), u(28), u(6), [120, 80, 50]);
  },
  drink(r, f, u) {
    r.roundRect(f.cx - u(8), f.cy - u(50), u(16), u(10), u(3), shade(f.body, -0.4));
    r.polygon([[f.cx - u(8), f.cy - u(40)], [f.cx + u(8), f.cy - u(40)], [f.cx + u(20), f.cy - u(22)], [f.cx - u(20), f.cy - u(22)]], mix(f.body, WHITE, 0.4));
    r.roundRect(f.cx - u(20), f.cy - u(24), u(40), u(70), u(8), mix(f.body, WHITE, 0.4));
    // The bottle is the body colour mixed with white, so this band in the plain body colour stands
    // out as the label.
    r.rect(f.cx - u(20), f.cy - u(4), u(40), u(28), f.body);
    r.roundRect(f.cx - u(14), f.cy - u(20), u(6), u(60), u(3), WHITE, 0.5);
  },
  gift(r, f, u) {
    r.rect(f.cx - u(36), f.cy - u(16), u(72), u(56), f.body);
    r.rect(f.cx - u(40), f.cy - u(28), u(80), u(16), shade(f.body, 0.15));
    // Runs from the lid's top at -28 to the box's bottom at 40, and comes after both so that it
    // crosses them in one piece.
    r.rect(f.cx - u(6), f.cy - u(28), u(12), u(68), [240, 200, 80]);
    r.ellipse(f.cx - u(14), f.cy - u(36), u(14), u(8), [240, 200, 80]);
    r.ellipse(f.cx + u(14), f.cy - u(36), u(14), u(8), [240, 200, 80]);
  },
};

/** Draws a thing into its frame; drawings are made for a square of 100 units. */
export function drawThing(r: Raster, thing: Thing, frame: Frame): void {
  // For a class icon 88 pixels wide the side is 88 * 0.62 = 54.56, so u(50) is 27.28 pixels.
  // Results stay fractional; nothing is rounded here.
  const u = (n: number) => (n * frame.size) / 100;
  const at = (x: number, y: number): Point => [frame.cx + u(x), frame.cy + u(y)];
  // Painted before the thing, so whatever stands on it covers it. It is the same for all things,
  // so a drawing should rest near y 46 or it will seem to float.
  r.ellipse(frame.cx, frame.cy + u(46), u(36), u(5), [0, 0, 0], 0.12);
  DRAWINGS[thing](r, frame, u, at);
}

/** Body colours the options of a product are named by. */
export const OPTION_COLOURS: Record<string, Rgb> = {
  red: [218, 64, 58],
  blue: [52, 112, 210],
  black: [48, 50, 56],
  white: [236, 236, 232],
};

/** A pleasant body colour for a thing from a number. */
export function bodyColour(seed: number): Rgb {
  // 47 shares no factor with 360, so whole numbers step through all 360 hues before one repeats,
  // and neighbours land far apart: 1 gives 47, 8 gives 376 - 360 = 16.
  return hsl((seed * 47) % 360, 0.55, 0.5);
}
