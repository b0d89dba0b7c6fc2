import { hsl, mix, shade, type Raster, type Rgb } from './raster';

// Head pictures and place photos of the seeded users: a face in a circle of
// colour, and a shop front on a street, varied by a number so that every
// seeded user looks like someone else.

const SKINS: Rgb[] = [
  [248, 214, 186],
  [236, 196, 160],
  [222, 176, 138],
  [198, 150, 112],
];
const HAIRS: Rgb[] = [
  [40, 34, 32],
  [72, 50, 38],
  [28, 28, 36],
  [110, 76, 50],
];

/** A head and shoulders; `seed` picks the skin, hair, clothes and background. */
export function drawFace(r: Raster, seed: (n: number) => number): void {
  const { width: w, height: h } = r;
  const u = (n: number) => (n * w) / 100;
  const background = hsl(seed(0) * 360, 0.45, 0.82);
  r.gradient(shade(background, 0.15), background);
  const skin = SKINS[Math.floor(seed(1) * SKINS.length)] ?? SKINS[0] ?? [240, 200, 170];
  const hair = HAIRS[Math.floor(seed(2) * HAIRS.length)] ?? [40, 34, 32];
  const shirt = hsl(seed(3) * 360, 0.5, 0.45);
  const longHair = seed(4) > 0.5;
  const cx = w / 2;

  if (longHair) r.roundRect(cx - u(27), u(26), u(54), u(52), u(22), hair);
  r.ellipse(cx, h + u(14), u(42), u(34), shirt);
  r.polygon([[cx - u(9), u(70)], [cx + u(9), u(70)], [cx, u(82)]], skin);
  r.rect(cx - u(8), u(58), u(16), u(14), shade(skin, -0.08));
  r.ellipse(cx - u(22), u(46), u(4), u(6), shade(skin, -0.05));
  r.ellipse(cx + u(22), u(46), u(4), u(6), shade(skin, -0.05));
  r.ellipse(cx, u(44), u(21), u(25), skin);
  // Hair over the forehead: a cap of the head's top with a parting.
  r.ellipse(cx, u(30), u(23), u(15), hair);
  r.polygon([[cx - u(22), u(30)], [cx + u(22), u(30)], [cx + u(20), u(38)], [cx + u(4), u(31)], [cx - u(16), u(36)], [cx - u(22), u(40)]], hair);
  const eyeY = u(46);
  r.ellipse(cx - u(8), eyeY, u(2.6), u(3.2), [40, 36, 40]);
  r.ellipse(cx + u(8), eyeY, u(2.6), u(3.2), [40, 36, 40]);
  r.line([[cx - u(12), eyeY - u(6)], [cx - u(5), eyeY - u(7)]], u(1.6), shade(hair, 0.1));
  r.line([[cx + u(5), eyeY - u(7)], [cx + u(12), eyeY - u(6)]], u(1.6), shade(hair, 0.1));
  r.ellipse(cx - u(13), u(54), u(4), u(2.5), [240, 140, 140], 0.35);
  r.ellipse(cx + u(13), u(54), u(4), u(2.5), [240, 140, 140], 0.35);
  r.arc(cx, u(52), u(7), u(2), Math.PI * 0.15, Math.PI * 0.85, [170, 80, 80]);
}

/** A shop front on a street: sky, a building with windows, a sign, an awning, a door and a tree. */
export function drawPlace(r: Raster, seed: (n: number) => number): void {
  const { width: w, height: h } = r;
  const u = (n: number) => (n * w) / 100;
  const evening = seed(0) > 0.7;
  r.gradient(evening ? [250, 190, 140] : [150, 200, 240], evening ? [250, 225, 200] : [220, 236, 248]);
  r.circle(u(84), u(12), u(6), evening ? [255, 170, 110] : [255, 250, 230], 0.9);

  // Buildings behind.
  for (let n = 0; n < 5; n += 1) {
    const bh = h * (0.35 + seed(10 + n) * 0.3);
    r.rect(u(n * 22 - 4), h * 0.72 - bh, u(20), bh, mix([170, 176, 190], [210, 210, 216], seed(20 + n)));
  }

  // The shop itself.
  const wall = hsl(seed(1) * 360, 0.25, 0.8);
  const sign = hsl(seed(2) * 360, 0.6, 0.42);
  const x = u(14);
  const top = h * 0.22;
  const bottom = h * 0.8;
  r.rect(x, top, u(72), bottom - top, wall);
  for (let row = 0; row < 2; row += 1) {
    for (let col = 0; col < 4; col += 1) {
      r.rect(x + u(6 + col * 17), top + u(4 + row * 9), u(10), u(6), [120, 160, 200]);
      r.rect(x + u(6 + col * 17), top + u(4 + row * 9), u(10), u(1.2), WHITE_TRIM);
    }
  }
  const signTop = top + u(22);
  r.rect(x - u(2), signTop, u(76), u(9), sign);
  for (let n = 0; n < 4; n += 1) r.roundRect(x + u(14 + n * 12), signTop + u(2.5), u(8), u(4), u(1), [255, 248, 225]);
  const awningTop = signTop + u(9);
  for (let n = 0; n < 12; n += 1) {
    const stripe = n % 2 === 0 ? shade(sign, 0.15) : [250, 250, 245];
    r.polygon([[x + u(n * 6), awningTop], [x + u(n * 6 + 6), awningTop], [x + u(n * 6 + 6.5), awningTop + u(6)], [x + u(n * 6 - 0.5), awningTop + u(6)]], stripe as Rgb);
  }
  const shopTop = awningTop + u(6);
  r.rect(x + u(4), shopTop + u(2), u(40), bottom - shopTop - u(2), [150, 190, 215]);
  r.rect(x + u(4), shopTop + u(2), u(40), u(2), [255, 255, 255], 0.5);
  r.rect(x + u(50), shopTop + u(2), u(16), bottom - shopTop - u(2), shade(sign, -0.3));
  r.circle(x + u(53), (shopTop + bottom) / 2, u(1), [240, 210, 120]);
  // Shelves seen through the window.
  for (let n = 0; n < 3; n += 1) r.rect(x + u(7), shopTop + u(6 + n * 6), u(34), u(1.2), shade(wall, -0.35));

  // Street and pavement.
  r.rect(0, bottom, w, h - bottom, [200, 196, 188]);
  r.rect(0, bottom + (h - bottom) * 0.55, w, h, [120, 124, 130]);
  for (let n = 0; n < 6; n += 1) r.rect(u(n * 18 + 2), bottom + (h - bottom) * 0.78, u(8), u(1), [240, 240, 240]);
  const treeX = seed(3) > 0.5 ? u(7) : u(93);
  r.rect(treeX - u(1.2), bottom - u(16), u(2.4), u(18), [110, 80, 60]);
  r.circle(treeX, bottom - u(20), u(7), [90, 160, 90]);
  r.circle(treeX - u(4), bottom - u(16), u(5), [80, 150, 84]);
}

const WHITE_TRIM: Rgb = [235, 240, 246];
