import { createHash } from 'node:crypto';

import { encodePng } from './encodePng';

// The mall's pictures are drawn here from their names, so the catalogue needs
// no files and nothing outside the machine: a name such as "product-12-2.png"
// always gives the same picture, its colours taken from a hash of the name.

export type PictureKind = 'product' | 'detail' | 'class' | 'banner' | 'sku';

const SIZES: Record<PictureKind, { width: number; height: number }> = {
  product: { width: 400, height: 400 },
  sku: { width: 240, height: 240 },
  class: { width: 88, height: 88 },
  detail: { width: 750, height: 420 },
  banner: { width: 750, height: 320 },
};

/** Names the mall hands out: a kind, then digits and dashes, then ".png". */
const PICTURE_NAME = /^(product|detail|class|banner|sku)-[0-9]{1,9}(?:-[0-9]{1,9}){0,2}\.png$/;

export function pictureKindOf(name: string): PictureKind | null {
  const match = PICTURE_NAME.exec(name);
  return match === null ? null : (match[1] as PictureKind);
}

type Rgb = [number, number, number];

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Draws the picture of a valid name; null for any other name. */
export function drawPicture(name: string): Buffer | null {
  const kind = pictureKindOf(name);
  if (kind === null) return null;
  const { width, height } = SIZES[kind];
  const hash = createHash('sha256').update(name).digest();
  const hue = ((hash[0] ?? 0) * 256 + (hash[1] ?? 0)) % 360;
  const top = hsl(hue, 0.55, 0.82);
  const bottom = hsl((hue + 40) % 360, 0.6, 0.62);
  const accent = hsl((hue + 180) % 360, 0.5, 0.45);
  const light: Rgb = [255, 255, 255];
  const cx = width * (0.35 + ((hash[2] ?? 0) / 255) * 0.3);
  const cy = height * (0.4 + ((hash[3] ?? 0) / 255) * 0.2);
  const radius = Math.min(width, height) * (0.22 + ((hash[4] ?? 0) / 255) * 0.1);
  const stripe = 24 + ((hash[5] ?? 0) % 24);
  const pixels = new Uint8Array(width * height * 3);

  for (let y = 0; y < height; y += 1) {
    const background = mix(top, bottom, y / height);
    for (let x = 0; x < width; x += 1) {
      let colour = background;
      if (kind === 'banner' && Math.floor((x + y) / stripe) % 2 === 0) colour = mix(colour, light, 0.18);
      if (kind === 'detail' && y % 70 < 6) colour = mix(colour, accent, 0.3);
      const dx = x - cx;
      const dy = y - cy;
      const distance = Math.sqrt(dx * dx + dy * dy);
      if (kind === 'product' || kind === 'sku') {
        // A box with a round label on it, a plain stand-in for a product photo.
        const boxHalf = radius * 1.25;
        if (Math.abs(dx) < boxHalf && Math.abs(dy) < boxHalf) colour = mix(accent, light, 0.15);
        if (distance < radius * 0.7) colour = mix(light, top, 0.2);
      } else if (distance < radius) {
        colour = mix(accent, light, kind === 'class' ? 0.1 : 0.35);
      }
      const offset = (y * width + x) * 3;
      pixels[offset] = colour[0];
      pixels[offset + 1] = colour[1];
      pixels[offset + 2] = colour[2];
    }
  }
  return encodePng(width, height, pixels);
}
