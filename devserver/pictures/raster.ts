import { encodePng } from './encodePng';

// A small drawing surface for the pictures the server makes itself: filled
// shapes and lines in solid colours, drawn at twice the size and scaled down,
// so edges come out smooth without any image library.

export type Rgb = readonly [number, number, number];

export type Point = readonly [number, number];

const SUPERSAMPLE = 2;

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A colour from hue (degrees), saturation and lightness (0–1). */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

export function shade(colour: Rgb, amount: number): Rgb {
  return amount >= 0 ? mix(colour, [255, 255, 255], amount) : mix(colour, [0, 0, 0], -amount);
}

export class Raster {
  readonly width: number;
  readonly height: number;
  private readonly w: number;
  private readonly h: number;
  private readonly pixels: Float32Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.w = width * SUPERSAMPLE;
    this.h = height * SUPERSAMPLE;
    this.pixels = new Float32Array(this.w * this.h * 3);
  }

  private put(index: number, colour: Rgb, alpha: number): void {
    const offset = index * 3;
    const p = this.pixels;
    p[offset] = (p[offset] ?? 0) + (colour[0] - (p[offset] ?? 0)) * alpha;
    p[offset + 1] = (p[offset + 1] ?? 0) + (colour[1] - (p[offset + 1] ?? 0)) * alpha;
    p[offset + 2] = (p[offset + 2] ?? 0) + (colour[2] - (p[offset + 2] ?? 0)) * alpha;
  }

  /** Runs `inside` for every fine pixel of a box (picture units) and paints those it accepts. */
  private paintWhere(x0: number, y0: number, x1: number, y1: number, colour: Rgb, alpha: number, inside: (x: number, y: number) => boolean): void {
    const left = Math.max(0, Math.floor(x0 * SUPERSAMPLE));
    const right = Math.min(this.w, Math.ceil(x1 * SUPERSAMPLE));
    const top = Math.max(0, Math.floor(y0 * SUPERSAMPLE));
    const bottom = Math.min(this.h, Math.ceil(y1 * SUPERSAMPLE));
    for (let y = top; y < bottom; y += 1) {
      const py = (y + 0.5) / SUPERSAMPLE;
      for (let x = left; x < right; x += 1) {
        if (inside((x + 0.5) / SUPERSAMPLE, py)) this.put(y * this.w + x, colour, alpha);
      }
    }
  }

  /** A vertical blend from `top` to `bottom` over the whole picture. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.h; y += 1) {
      const colour = mix(top, bottom, y / this.h);
      for (let x = 0; x < this.w; x += 1) this.put(y * this.w + x, colour, 1);
    }
  }

  rect(x: number, y: number, width: number, height: number, colour: Rgb, alpha = 1): void {
    this.paintWhere(x, y, x + width, y + height, colour, alpha, () => true);
  }

  roundRect(x: number, y: number, width: number, height: number, radius: number, colour: Rgb, alpha = 1): void {
    const r = Math.min(radius, width / 2, height / 2);
    this.paintWhere(x, y, x + width, y + height, colour, alpha, (px, py) => {
      const dx = Math.max(x + r - px, 0, px - (x + width - r));
      const dy = Math.max(y + r - py, 0, py - (y + height - r));
      return dx * dx + dy * dy <= r * r;
    });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, alpha = 1): void {
    this.paintWhere(cx - rx, cy - ry, cx + rx, cy + ry, colour, alpha, (px, py) => {
      const dx = (px - cx) / rx;
      const dy = (py - cy) / ry;
      return dx * dx + dy * dy <= 1;
    });
  }

  circle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): void {
    this.ellipse(cx, cy, r, r, colour, alpha);
  }

  /** A ring between two radii, from angle `from` to `to` (radians, clockwise from three o'clock). */
  arc(cx: number, cy: number, r: number, thickness: number, from: number, to: number, colour: Rgb, alpha = 1): void {
    const inner = r - thickness / 2;
    const outer = r + thickness / 2;
    const span = (((to - from) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI) || 2 * Math.PI;
    this.paintWhere(cx - outer, cy - outer, cx + outer, cy + outer, colour, alpha, (px, py) => {
      const d = Math.hypot(px - cx, py - cy);
      if (d < inner || d > outer) return false;
      const angle = (((Math.atan2(py - cy, px - cx) - from) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      return angle <= span;
    });
  }

  /** A filled polygon (even-odd rule). */
  polygon(points: readonly Point[], colour: Rgb, alpha = 1): void {
    if (points.length < 3) return;
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.paintWhere(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), colour, alpha, (px, py) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i] as Point;
        const [xj, yj] = points[j] as Point;
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }

  /** A line of the given width with round ends, through every point. */
  line(points: readonly Point[], width: number, colour: Rgb, alpha = 1): void {
    if (points.length < 2) return;
    const half = width / 2;
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.paintWhere(Math.min(...xs) - half, Math.min(...ys) - half, Math.max(...xs) + half, Math.max(...ys) + half, colour, alpha, (px, py) => {
      for (let i = 1; i < points.length; i += 1) {
        const [ax, ay] = points[i - 1] as Point;
        const [bx, by] = points[i] as Point;
        const dx = bx - ax;
        const dy = by - ay;
        const length = dx * dx + dy * dy;
        const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
        const ex = ax + t * dx - px;
        const ey = ay + t * dy - py;
        if (ex * ex + ey * ey <= half * half) return true;
      }
      return false;
    });
  }

  /**
   * The picture scaled down to `width` (its height in proportion): each pixel
   * the mean of the fine pixels it covers, parts of a pixel counted by their
   * share, so a smaller picture is as smooth as the full one. A width at or
   * above the picture's own gives the picture at its own size.
   */
  toPngAtWidth(width: number): Buffer {
    if (!Number.isInteger(width) || width < 1) throw new RangeError(`a picture width must be a whole number above 0, got ${width}`);
    if (width >= this.width) return this.toPng();
    const height = Math.max(1, Math.round((this.height * width) / this.width));
    const across = coverage(this.w, width);
    const down = coverage(this.h, height);
    // Across first: each fine row becomes `width` pixels, then the rows are blended down.
    const rows = new Float32Array(width * this.h * 3);
    for (let y = 0; y < this.h; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const { first, shares } = across[x] as Coverage;
        let r = 0;
        let g = 0;
        let b = 0;
        for (let k = 0; k < shares.length; k += 1) {
          const share = shares[k] ?? 0;
          const offset = (y * this.w + first + k) * 3;
          r += (this.pixels[offset] ?? 0) * share;
          g += (this.pixels[offset + 1] ?? 0) * share;
          b += (this.pixels[offset + 2] ?? 0) * share;
        }
        const out = (y * width + x) * 3;
        rows[out] = r;
        rows[out + 1] = g;
        rows[out + 2] = b;
      }
    }
    const out = new Uint8Array(width * height * 3);
    for (let y = 0; y < height; y += 1) {
      const { first, shares } = down[y] as Coverage;
      for (let x = 0; x < width; x += 1) {
        for (let c = 0; c < 3; c += 1) {
          let sum = 0;
          for (let k = 0; k < shares.length; k += 1) sum += (rows[((first + k) * width + x) * 3 + c] ?? 0) * (shares[k] ?? 0);
          out[(y * width + x) * 3 + c] = Math.min(255, Math.max(0, Math.round(sum)));
        }
      }
    }
    return encodePng(width, height, out);
  }

  /** The picture at its own size: each pixel the mean of its fine pixels. */
  toPng(): Buffer {
    const out = new Uint8Array(this.width * this.height * 3);
    const area = SUPERSAMPLE * SUPERSAMPLE;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        for (let c = 0; c < 3; c += 1) {
          let sum = 0;
          for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
            for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
              sum += this.pixels[((y * SUPERSAMPLE + sy) * this.w + x * SUPERSAMPLE + sx) * 3 + c] ?? 0;
            }
          }
          out[(y * this.width + x) * 3 + c] = Math.round(sum / area);
        }
      }
    }
    return encodePng(this.width, this.height, out);
  }
}

/** Which source pixels one target pixel covers, from `first` on, and the share of each in it (the shares add up to 1). */
type Coverage = { first: number; shares: number[] };

/** For each of `to` pixels along a line of `from` source pixels (to ≤ from), the source pixels it covers. */
function coverage(from: number, to: number): Coverage[] {
  const step = from / to;
  const result: Coverage[] = [];
  for (let n = 0; n < to; n += 1) {
    const start = n * step;
    const end = Math.min(from, (n + 1) * step);
    const first = Math.floor(start);
    const shares: number[] = [];
    for (let j = first; j < end; j += 1) shares.push((Math.min(end, j + 1) - Math.max(start, j)) / step);
    result.push({ first, shares });
  }
  return result;
}
