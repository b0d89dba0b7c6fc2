// Where the GCJ-02 shift applies. A coarse outline of mainland China (tens of
// kilometres off along the borders, with the coastal seas inside) is enough:
// the shift only matters where AMap has places to line up with. Hong Kong,
// Macau and Taiwan draw in WGS-84 and stay outside.

type Vertex = readonly [longitude: number, latitude: number];

/**
 * One closed ring, clockwise from the far north, with Hainan joined to the mainland. The order
 * matters, since neighbours in the list form the edges. The first vertex is not repeated at the
 * end, because insideOutline joins the last one to it.
 */
const OUTLINE: readonly Vertex[] = [
  [121.3, 53.3], [123.3, 53.6], [125.5, 53.0], [127.5, 50.3], [130.0, 48.9], [132.5, 47.7], [134.8, 48.4],
  [133.2, 45.0], [131.0, 44.8], [131.3, 43.4], [130.6, 42.4], [129.7, 42.4], [128.1, 41.4], [126.6, 41.7],
  [125.0, 40.5], [124.2, 39.8], [123.0, 39.55], [121.6, 38.7], [122.8, 37.4], [120.8, 36.2], [120.2, 35.8],
  [119.3, 34.8], [120.3, 34.2], [121.0, 32.5], [121.9, 31.9], [122.1, 31.4], [121.95, 30.85], [122.8, 30.2],
  [122.1, 29.3], [121.9, 28.6], [121.2, 28.0], [120.7, 27.2], [120.1, 26.5], [119.7, 25.5], [119.0, 25.0],
  [118.0, 24.3], [117.3, 23.6], [116.6, 22.9], [115.0, 22.6], [114.5, 22.4], [113.6, 22.0], [113.1, 21.7],
  [112.0, 21.5], [111.0, 21.3], [110.6, 21.3], [111.2, 20.0], [110.6, 18.6], [109.5, 18.0], [108.5, 18.4],
  [108.5, 19.4], [109.5, 20.3], [109.6, 21.5], [108.0, 21.55], [107.3, 21.8], [106.7, 22.0], [106.6, 22.9],
  [105.8, 23.0], [105.3, 23.3], [104.5, 22.8], [103.9, 22.5], [103.0, 22.6], [102.4, 22.5], [101.8, 22.4],
  [101.6, 21.2], [101.1, 21.6], [100.2, 21.5], [99.9, 22.1], [99.2, 22.2], [99.5, 23.1], [98.8, 23.9],
  [97.6, 24.1], [97.6, 25.0], [98.5, 25.8], [98.7, 27.0], [98.3, 27.6], [97.3, 28.2], [96.0, 29.4],
  [94.5, 29.2], [93.0, 28.1], [91.7, 27.9], [90.3, 28.2], [89.2, 27.8], [88.9, 27.3], [88.6, 28.0],
  [87.5, 27.9], [86.0, 28.1], [84.8, 28.7], [83.5, 29.4], [81.1, 30.1], [80.2, 30.8], [79.0, 31.5],
  [78.7, 32.5], [79.4, 32.9], [78.3, 33.6], [78.0, 35.4], [77.0, 35.7], [76.2, 35.9], [75.5, 36.8],
  [74.6, 37.1], [74.9, 37.4], [73.6, 38.8], [73.5, 39.5], [73.9, 40.2], [75.6, 40.6], [76.8, 41.0],
  [78.1, 41.4], [80.2, 42.2], [80.2, 42.9], [80.8, 43.2], [80.4, 44.3], [80.5, 45.0], [81.7, 45.3],
  [82.6, 45.2], [82.5, 46.2], [83.1, 47.2], [85.5, 47.1], [86.0, 48.5], [87.3, 49.15], [88.0, 48.6],
  [90.0, 47.9], [90.5, 47.3], [91.0, 46.0], [90.9, 45.2], [93.5, 44.9], [95.3, 44.3], [96.4, 42.7],
  [100.8, 42.6], [105.0, 41.6], [107.0, 42.3], [109.0, 42.5], [110.8, 43.2], [111.9, 43.7], [114.0, 44.9],
  [116.0, 45.7], [116.7, 46.4], [118.6, 46.7], [119.9, 46.8], [119.7, 47.6], [118.5, 47.9], [117.3, 47.7],
  [115.6, 47.9], [116.7, 49.8], [117.8, 49.5], [119.2, 50.3], [120.1, 51.7],
];

type Box = { west: number; east: number; south: number; north: number };

/**
 * Areas cut out of the ring. The edge from 114.5,22.4 to 113.6,22.0 passes south of Hong Kong, so
 * the outline alone would count 114.17,22.32 as inside. Taiwan needs no box, as the ring runs west
 * of it.
 */
const OUTSIDE_AREAS: readonly Box[] = [
  { west: 113.82, east: 114.45, south: 22.13, north: 22.52 }, // Hong Kong
  { west: 113.52, east: 113.61, south: 22.10, north: 22.22 }, // Macau
];

/**
 * Even-odd rule: counts the edges that a line running east from the point crosses; an odd count
 * means inside.
 */
function insideOutline(longitude: number, latitude: number): boolean {
  let inside = false;
  // j trails i by one and starts at the last vertex, which closes the ring.
  for (let i = 0, j = OUTLINE.length - 1; i < OUTLINE.length; j = i++) {
    const [xi, yi] = OUTLINE[i] as Vertex;
    const [xj, yj] = OUTLINE[j] as Vertex;
    // An edge counts only if its ends lie on different sides of the latitude, so yj - yi is never
    // zero here. For Mohe (122.5, 52.97) the closing edge crosses at 121.05, to the west, and is
    // ignored; the edge from 125.5,53.0 to 127.5,50.3 crosses at 125.52 and flips the result to
    // true.
    if (yi > latitude !== yj > latitude && longitude < ((xj - xi) * (latitude - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Whether a point lies in mainland China, where AMap's coordinates differ from WGS-84. */
export function isInMainlandChina(point: { longitude: number; latitude: number }): boolean {
  const { longitude, latitude } = point;
  // NaN and infinities count as outside, so wgs84ToGcj02 returns such a point unshifted.
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return false;
  // Box edges belong to the box, and a hit here overrules the outline.
  if (OUTSIDE_AREAS.some((box) => longitude >= box.west && longitude <= box.east && latitude >= box.south && latitude <= box.north)) {
    return false;
  }
  return insideOutline(longitude, latitude);
}
