// Draws the app's icon, adaptive icon, splash picture and the web page's
// icons: a white power bank with a lightning bolt on the product's green.
// Run `node scripts/drawAppIcons.mjs` after changing a shape or colour; the
// pictures are committed, so builds never need to draw them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const GREEN = [0x4c, 0xd9, 0x64, 255];
const DEEP_GREEN = [0x1e, 0x7b, 0x3a, 255];
const WHITE = [255, 255, 255, 255];

// Shapes in unit coordinates (0..1 across the picture, y downwards).
function roundedRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r;
  };
}

function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const BOLT = [[0.545, 0.33], [0.40, 0.57], [0.495, 0.57], [0.455, 0.76], [0.605, 0.505], [0.51, 0.505], [0.565, 0.33]];

// The power bank glyph, scaled by `scale` about the centre.
function glyph(scale, boltColour) {
  const at = (shape) => (x, y) => shape(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale);
  return [
    { shape: at(roundedRect(0.31, 0.24, 0.69, 0.85, 0.08)), colour: WHITE },
    { shape: at(roundedRect(0.43, 0.15, 0.57, 0.26, 0.03)), colour: WHITE },
    { shape: at(polygon(BOLT)), colour: boltColour },
  ];
}

const everywhere = () => true;

const PICTURES = [
  // iOS and Android mask the square themselves, so the icon fills it.
  { file: 'assets/app/icon.png', size: 1024, layers: [{ shape: everywhere, colour: GREEN }, ...glyph(1, GREEN)] },
  // Android draws the background colour and masks; the glyph stays inside the middle 66 %.
  { file: 'assets/app/adaptive-icon.png', size: 1024, layers: glyph(0.62, GREEN) },
  { file: 'assets/app/splash.png', size: 600, layers: [{ shape: roundedRect(0.1, 0.1, 0.9, 0.9, 0.18), colour: GREEN }, ...glyph(0.8, GREEN)] },
  { file: 'public/icon-192.png', size: 192, layers: [{ shape: everywhere, colour: GREEN }, ...glyph(1, GREEN)] },
  { file: 'public/icon-512.png', size: 512, layers: [{ shape: everywhere, colour: GREEN }, ...glyph(1, GREEN)] },
];

const FAVICON_SIZES = [16, 32, 48];
const favicon = () => [{ shape: roundedRect(0, 0, 1, 1, 0.2), colour: GREEN }, ...glyph(1.1, DEEP_GREEN)];

// Each pixel is the average of 4 × 4 samples, which smooths the edges.
function render(size, layers) {
  const pixels = Buffer.alloc(size * size * 4);
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) / size;
          const y = (py + (sy + 0.5) / n) / size;
          let colour = [0, 0, 0, 0];
          for (const layer of layers) if (layer.shape(x, y)) colour = layer.colour;
          // Premultiplied, so transparent samples do not darken the edge.
          const a = colour[3] / 255;
          sum[0] += colour[0] * a;
          sum[1] += colour[1] * a;
          sum[2] += colour[2] * a;
          sum[3] += colour[3];
        }
      }
      const alpha = sum[3] / (n * n);
      const at = (py * size + px) * 4;
      const cover = alpha / 255;
      pixels[at] = cover === 0 ? 0 : Math.round(sum[0] / (n * n) / cover);
      pixels[at + 1] = cover === 0 ? 0 : Math.round(sum[1] / (n * n) / cover);
      pixels[at + 2] = cover === 0 ? 0 : Math.round(sum[2] / (n * n) / cover);
      pixels[at + 3] = Math.round(alpha);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// An .ico file may hold PNG pictures as they are.
function ico(images) {
  const head = Buffer.alloc(6 + images.length * 16);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach(({ size, data }, i) => {
    const entry = 6 + i * 16;
    head[entry] = size;
    head[entry + 1] = size;
    head.writeUInt16LE(1, entry + 4);
    head.writeUInt16LE(32, entry + 6);
    head.writeUInt32LE(data.length, entry + 8);
    head.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([head, ...images.map((image) => image.data)]);
}

function save(file, data) {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), data);
  console.log(`${file}  ${data.length} bytes`);
}

for (const { file, size, layers } of PICTURES) save(file, png(size, render(size, layers)));
save('public/favicon.ico', ico(FAVICON_SIZES.map((size) => ({ size, data: png(size, render(size, favicon())) }))));
