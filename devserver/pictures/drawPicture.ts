import { createHash } from 'node:crypto';

import { drawFace, drawPlace } from './drawPeople';
import { bodyColour, drawThing, isThing, OPTION_COLOURS, type Thing } from './drawThings';
import { hsl, mix, Raster, shade } from './raster';

// The pictures the server hands out are drawn here from their names, so the
// seed needs no files and nothing outside the machine: a name such as
// "product-powerbank-red-12-0.png" always gives the same picture of a red
// power bank. Names without a thing (older databases) get a gift box.

export type PictureKind = 'product' | 'detail' | 'class' | 'banner' | 'sku' | 'avatar' | 'place';

const SIZES: Record<PictureKind, { width: number; height: number }> = {
  product: { width: 400, height: 400 },
  sku: { width: 240, height: 240 },
  class: { width: 88, height: 88 },
  detail: { width: 750, height: 420 },
  banner: { width: 750, height: 320 },
  avatar: { width: 200, height: 200 },
  place: { width: 480, height: 360 },
};

/** A kind, up to two words (a thing, an option's colour), then one to three numbers. */
const PICTURE_NAME = /^(product|detail|class|banner|sku|avatar|place)((?:-[a-z]{3,12}){0,2})((?:-[0-9]{1,9}){1,3})\.png$/;

type ParsedName = { kind: PictureKind; thing: Thing; colour: string | null };

function parseName(name: string): ParsedName | null {
  const match = PICTURE_NAME.exec(name);
  if (match === null) return null;
  const kind = match[1] as PictureKind;
  const words = (match[2] ?? '').split('-').filter((word) => word !== '');
  const [thingWord, colour] = words;
  if (kind === 'avatar' || kind === 'place') return words.length === 0 ? { kind, thing: 'gift', colour: null } : null;
  if (thingWord !== undefined && !isThing(thingWord)) return null;
  if (colour !== undefined && (OPTION_COLOURS[colour] === undefined || (kind !== 'product' && kind !== 'sku'))) return null;
  return { kind, thing: thingWord ?? 'gift', colour: colour ?? null };
}

/** The kind of a name the server hands out; null for any other name. */
export function pictureKindOf(name: string): PictureKind | null {
  return parseName(name)?.kind ?? null;
}

/** A picture's own size, the largest it is served at. */
export function pictureSizeOf(kind: PictureKind): { width: number; height: number } {
  return SIZES[kind];
}

/**
 * Draws the picture of a valid name, at its own size or scaled down to
 * `servedWidth` pixels across (never up); null for any other name.
 */
export function drawPicture(name: string, servedWidth?: number): Buffer | null {
  const parsed = parseName(name);
  if (parsed === null) return null;
  const { kind, thing, colour } = parsed;
  const { width, height } = SIZES[kind];
  const hash = createHash('sha256').update(name).digest();
  const seed = (n: number) => (hash[n % hash.length] ?? 0) / 255;
  const r = new Raster(width, height);
  const hue = seed(0) * 360;
  const body = colour === null ? bodyColour(Math.floor(seed(1) * 1000)) : (OPTION_COLOURS[colour] ?? bodyColour(0));

  switch (kind) {
    case 'avatar':
      drawFace(r, seed);
      break;
    case 'place':
      drawPlace(r, seed);
      break;
    case 'product':
    case 'sku': {
      const back = hsl(hue, 0.35, 0.93);
      r.gradient(back, shade(back, -0.08));
      r.ellipse(width / 2, height * 0.95, width * 0.6, height * 0.18, shade(back, -0.12), 0.6);
      const size = width * (0.62 + seed(2) * 0.12);
      drawThing(r, thing, { cx: width / 2 + (seed(3) - 0.5) * width * 0.08, cy: height / 2, size, body });
      break;
    }
    case 'class': {
      r.gradient([255, 255, 255], [255, 255, 255]);
      r.circle(width / 2, height / 2, width * 0.46, hsl(hue, 0.55, 0.9));
      drawThing(r, thing, { cx: width / 2, cy: height / 2, size: width * 0.62, body: hsl(hue, 0.6, 0.5) });
      break;
    }
    case 'detail': {
      const back = hsl(hue, 0.3, 0.9);
      r.gradient(shade(back, 0.3), back);
      r.rect(0, height * 0.72, width, height * 0.28, shade(back, -0.15));
      drawThing(r, thing, { cx: width * 0.3, cy: height * 0.5, size: height * 0.75, body });
      // The points a detail picture would list, as marks beside the product.
      for (let n = 0; n < 3; n += 1) {
        const y = height * (0.26 + n * 0.16);
        r.circle(width * 0.6, y, height * 0.035, shade(body, 0.1));
        r.roundRect(width * 0.65, y - height * 0.02, width * (0.24 - n * 0.04), height * 0.04, height * 0.02, shade(back, -0.35));
      }
      break;
    }
    case 'banner': {
      const left = hsl(hue, 0.7, 0.55);
      const right = hsl((hue + 35) % 360, 0.75, 0.62);
      for (let x = 0; x < width; x += 1) r.rect(x, 0, 1, height, mix(left, right, x / width));
      for (let n = -2; n < 8; n += 1) {
        const x0 = n * 120;
        r.polygon([[x0, height], [x0 + 50, height], [x0 + 230, 0], [x0 + 180, 0]], [255, 255, 255], 0.08);
      }
      r.circle(width * 0.74, height * 0.5, height * 0.42, [255, 255, 255], 0.9);
      drawThing(r, thing, { cx: width * 0.74, cy: height * 0.5, size: height * 0.62, body: shade(body, -0.05) });
      // A headline and a button, as a banner would have them.
      r.roundRect(width * 0.08, height * 0.26, width * 0.36, height * 0.13, height * 0.06, [255, 255, 255], 0.95);
      r.roundRect(width * 0.08, height * 0.46, width * 0.26, height * 0.08, height * 0.04, [255, 255, 255], 0.7);
      r.roundRect(width * 0.08, height * 0.64, width * 0.16, height * 0.13, height * 0.065, shade(left, -0.35));
      break;
    }
  }
  return servedWidth === undefined ? r.toPng() : r.toPngAtWidth(servedWidth);
}
