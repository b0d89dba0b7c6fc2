// Writes the district the development map page draws around the seeded
// places (devserver/content/amap/v1/district.json): streets and lanes with
// names, blocks, parks, a lake and a river, for each seeded city. The data is
// made here from a fixed random sequence, so running it again gives the same
// file: `node scripts/drawDistrict.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { seededRandom } from '../devserver/db/seededRandom.mjs';

/**
 * Both the input `places.json` and the output `district.json` live in this folder.
 */
const FOLDER = join(dirname(fileURLToPath(import.meta.url)), '..', 'devserver', 'content', 'amap', 'v1');
const places = JSON.parse(readFileSync(join(FOLDER, 'places.json'), 'utf8')).places;

/**
 * A lane name joins one entry from each list with a city suffix, such as 槐 + 花 + 胡同. Lane names
 * are not checked for repeats, unlike those of main streets.
 */
const LANE_FIRST = ['槐', '柳', '杏', '枣', '桂', '竹', '松', '桃', '梅', '兰', '菊', '荷', '榆', '椿', '桑', '枫', '石', '井', '砖', '瓦'];
const LANE_SECOND = ['花', '叶', '荫', '林', '园', '香', '树', '影', '溪', '月', '泉', '台', '坊', '桥'];

/**
 * Fields ending in `Km` are kilometres from the centre, x east and y north; those ending in `M`
 * are metres. Park names must match seeded places of the same city, and a lake's `park` must be
 * listed in `parks`, or the script throws. Repeating a lane suffix weights it: 胡同 fills three of
 * five slots, so about 60 % of Beijing's lanes get it.
 */
const CITIES = [
  {
    name: '北京市',
    centre: [116.397, 39.909],
    halfKm: 4.2,
    seed: 11,
    // The streets the seeded places give as their address come first; more are named after them.
    streets: { ew: ['青石街', '槐荫路', '晓月路', '银杏大街'], ns: ['云桥大街', '梧桐大街', '琉光街', '松鹤路'] },
    moreStreets: ['安平', '兴华', '东陵', '西华', '德胜', '崇文', '广安', '和平', '长宁', '永定', '景山', '朝阳'],
    laneSuffixes: ['胡同', '胡同', '胡同', '条', '里'],
    ring: { name: '二环路', halfKm: 3.1 },
    river: { name: '玉带河', fromKm: [-4.6, 2.6], toKm: [4.6, 1.4], bend: 0.5, halfWidthM: 24 },
    lakes: [{ name: '燕归湖', park: '燕归湖公园', radiusM: 210 }],
    parks: ['银杏公园', '燕归湖公园'],
  },
  {
    name: '上海市',
    centre: [121.473, 31.23],
    halfKm: 4.2,
    seed: 23,
    streets: { ew: ['春申街', '云锦路', '汇澜路', '海棠路'], ns: ['望江路', '石门弄', '梧桐路', '霞光路'] },
    moreStreets: ['南京', '延安', '淮海', '复兴', '建国', '威海', '长乐', '巨鹿', '新闸', '北京', '天目', '山海'],
    laneSuffixes: ['弄', '弄', '坊', '里', '支路'],
    ring: { name: '内环路', halfKm: 3.3 },
    river: { name: '汇澜江', fromKm: [2.4, -4.6], toKm: [3.0, 4.6], bend: 0.8, halfWidthM: 120, along: '滨江大道' },
    lakes: [],
    parks: ['梧桐公园', '听潮滨江绿地'],
  },
];

/**
 * Metres in one degree of latitude, as on a sphere of radius 6371 km.
 */
const M_PER_DEG_LAT = 111_195;

/**
 * Treats the city as flat, with one longitude scale taken at the centre's latitude. For Beijing
 * that is 111,195 × cos 39.909°, about 85,300 m per degree. Using the same scale in both
 * directions makes `toKm` the inverse of `toLngLat`, apart from rounding.
 */
function projector(centre) {
  const mPerDegLng = M_PER_DEG_LAT * Math.cos((centre[1] * Math.PI) / 180);
  return {
    // Kilometres east and north of the centre to [lng, lat], six decimals.
    toLngLat: (x, y) => [round6(centre[0] + (x * 1000) / mPerDegLng), round6(centre[1] + (y * 1000) / M_PER_DEG_LAT)],
    toKm: ([lng, lat]) => [((lng - centre[0]) * mPerDegLng) / 1000, ((lat - centre[1]) * M_PER_DEG_LAT) / 1000],
  };
}

// Five decimals are about a metre, finer than anything drawn.
const round6 = (value) => Math.round(value * 1e5) / 1e5;

/** Main street lines from `low` to `high`, 0.55 to 0.95 km apart. */
function mainLines(low, high, next) {
  const lines = [];
  // The first line lies 0.2 to 0.5 km inside `low` and the last stops about 0.2 km short of
  // `high`, which leaves no sliver of a block at the edges. Positions are rounded to the metre,
  // but `at` itself runs on unrounded.
  for (let at = low + 0.2 + next() * 0.3; at < high - 0.2; at += 0.55 + next() * 0.4) lines.push(Math.round(at * 1000) / 1000);
  return lines;
}

/**
 * Projects `p` onto the segment and clamps to its ends; `length` holds the squared length. For p =
 * (5, 4), a = (0, 0), b = (2, 0), t is 10 / 4 = 2.5, clamped to 1, so the distance is measured
 * from b: 5. A segment of zero length is treated as the point `a`.
 */
function distanceToSegmentKm(p, a, b) {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / length));
  return Math.hypot(a[0] + t * dx - p[0], a[1] + t * dy - p[1]);
}

/**
 * A line of fewer than two points gives Infinity, so nothing counts as near it.
 */
function distanceToLineKm(p, line) {
  let best = Infinity;
  for (let i = 1; i < line.length; i += 1) best = Math.min(best, distanceToSegmentKm(p, line[i - 1], line[i]));
  return best;
}

/**
 * Builds one city in kilometres around its centre and converts to degrees only in the returned
 * object. All random choices come from the single sequence `next`, so adding, removing or
 * reordering a draw changes everything drawn after it.
 */
function district(city) {
  const next = seededRandom(city.seed);
  const { toLngLat, toKm } = projector(city.centre);
  const cityPlaces = places.filter((place) => place.city === city.name);
  // The district reaches past the furthest seeded place on each side, and at least `halfKm` from the centre.
  const spread = cityPlaces.map((place) => toKm(place.location));
  // `sign` turns west and south into positive distances, and the caller negates the result. A
  // place at x = -5 gives 5 + 0.6 = 5.6, more than the minimum of 4.2, so `west` becomes -5.6.
  const reach = (pick, sign) => Math.max(city.halfKm, ...spread.map((point) => sign * pick(point) + 0.6));
  const west = -reach(([x]) => x, -1);
  const east = reach(([x]) => x, 1);
  const south = -reach(([, y]) => y, -1);
  const north = reach(([, y]) => y, 1);
  const placeKm = (name) => {
    const place = cityPlaces.find((candidate) => candidate.name === name);
    if (place === undefined) throw new Error(`${name} is not a seeded place of ${city.name}`);
    return toKm(place.location);
  };

  // `ew` holds the y of each east-west street and `ns` the x of each north-south one, both
  // ascending; the cells below rely on that order.
  const ew = mainLines(south, north, next);
  const ns = mainLines(west, east, next);
  const usedNames = new Set();
  let extra = 0;
  // Returns the given name if it is still free, otherwise makes one from the city's stems. `extra`
  // is shared by both directions and moves on even when a name is taken. With Beijing's twelve
  // stems and the suffix 路, extra 0 gives 安平路 and extra 12 starts the second round with 安平东路.
  const nameFor = (given, suffix) => {
    if (given !== undefined && !usedNames.has(given)) {
      usedNames.add(given);
      return given;
    }
    for (;;) {
      const stem = city.moreStreets[extra % city.moreStreets.length];
      const name = `${stem}${extra >= city.moreStreets.length ? '东' : ''}${suffix}`;
      extra += 1;
      if (!usedNames.has(name)) {
        usedNames.add(name);
        return name;
      }
    }
  };
  // The given names go to the lines nearest the centre, where the seeded places are.
  const byCloseness = (lines) => lines.map((at, index) => ({ at, index })).sort((a, b) => Math.abs(a.at) - Math.abs(b.at));
  const ewNames = new Array(ew.length);
  byCloseness(ew).forEach(({ index }, rank) => {
    // Ranks past the given names read `undefined`, which makes `nameFor` invent one; the suffix
    // matters only then. In Beijing rank 0 is 青石街, while rank 4 is the first made-up name, 安平路.
    ewNames[index] = nameFor(city.streets.ew[rank], rank % 2 === 0 ? '路' : '街');
  });
  const nsNames = new Array(ns.length);
  byCloseness(ns).forEach(({ index }, rank) => {
    nsNames[index] = nameFor(city.streets.ns[rank], rank % 2 === 0 ? '大街' : '路');
  });

  const streets = [];
  // Main streets run beyond the blocks now and then, as roads out of town do.
  ew.forEach((y, index) => {
    // The second draw happens only when the first is below 0.4, so about 40 % of street ends
    // overrun, by up to 1.2 km.
    const from = west - (next() < 0.4 ? next() * 1.2 : 0);
    const to = east + (next() < 0.4 ? next() * 1.2 : 0);
    streets.push({ name: ewNames[index], kind: 'main', line: [[from, y], [to, y]], vertical: false });
  });
  ns.forEach((x, index) => {
    const from = south - (next() < 0.4 ? next() * 1.2 : 0);
    const to = north + (next() < 0.4 ? next() * 1.2 : 0);
    streets.push({ name: nsNames[index], kind: 'main', line: [[x, from], [x, to]], vertical: true });
  });

  // Lanes inside each block of main streets: east-west ones every 120 to 220 m, a north-south one in wider blocks.
  const laneName = () => `${LANE_FIRST[Math.floor(next() * LANE_FIRST.length)]}${LANE_SECOND[Math.floor(next() * LANE_SECOND.length)]}${city.laneSuffixes[Math.floor(next() * city.laneSuffixes.length)]}`;
  // Adding the district's edges to the street lines lets each neighbouring pair bound one block,
  // including the outermost ones.
  const xs = [west, ...ns, east];
  const ys = [south, ...ew, north];
  const cells = [];
  for (let i = 1; i < xs.length; i += 1) {
    for (let j = 1; j < ys.length; j += 1) {
      const [x0, x1, y0, y1] = [xs[i - 1], xs[i], ys[j - 1], ys[j]];
      const rows = [y0];
      // Stopping 0.1 km before `y1` keeps the last row from becoming too thin.
      for (let y = y0 + 0.12 + next() * 0.1; y < y1 - 0.1; y += 0.12 + next() * 0.1) rows.push(y);
      rows.push(y1);
      const cols = [x0];
      // The extra lane falls 40 to 60 % of the way across: in a block 0.9 km wide, 0.36 to 0.54 km
      // from its west side.
      if (x1 - x0 > 0.6) cols.push(x0 + (x1 - x0) * (0.4 + next() * 0.2));
      cols.push(x1);
      // The first and last rows are main streets or the district's edge, so only those between
      // become lanes.
      for (let r = 1; r < rows.length - 1; r += 1) streets.push({ name: laneName(), kind: 'lane', line: [[x0, rows[r]], [x1, rows[r]]], vertical: false });
      for (let c = 1; c < cols.length - 1; c += 1) streets.push({ name: laneName(), kind: 'lane', line: [[cols[c], y0], [cols[c], y1]], vertical: true });
      for (let r = 1; r < rows.length; r += 1) {
        // `main` keeps the bounds of the surrounding block. Parks claim whole blocks through it,
        // and the setbacks below compare with `===`, which works because these are the same
        // numbers, not recomputed ones.
        for (let c = 1; c < cols.length; c += 1) cells.push({ x0: cols[c - 1], x1: cols[c], y0: rows[r - 1], y1: rows[r], main: [x0, x1, y0, y1] });
      }
    }
  }

  // The river: a bending centre line and its banks.
  const { river } = city;
  const riverLine = [];
  // The river runs through the whole district: its two given points, stretched to a kilometre past the edges.
  const across = Math.max(east - west, north - south) + 2;
  const middle = [(river.fromKm[0] + river.toKm[0]) / 2, (river.fromKm[1] + river.toKm[1]) / 2];
  const direction = [river.toKm[0] - river.fromKm[0], river.toKm[1] - river.fromKm[1]];
  const directionLength = Math.hypot(direction[0], direction[1]);
  // Going `across` kilometres both ways from the middle makes the line twice as long as needed;
  // `inside` then trims it.
  const from = [middle[0] - (direction[0] / directionLength) * across, middle[1] - (direction[1] / directionLength) * across];
  const to = [middle[0] + (direction[0] / directionLength) * across, middle[1] + (direction[1] / directionLength) * across];
  const inside = ([x, y]) => x >= west - 1 && x <= east + 1 && y >= south - 1 && y <= north + 1;
  for (let n = 0; n <= 48; n += 1) {
    const t = n / 48;
    const x = from[0] + (to[0] - from[0]) * t;
    const y = from[1] + (to[1] - from[1]) * t;
    const dx = to[0] - from[0];
    const dy = to[1] - from[1];
    const length = Math.hypot(dx, dy);
    // Sways the line through 2.2 full waves, at most `bend` × 0.4 km off the straight course: 0.2
    // km for Beijing, 0.32 km for Shanghai. The shift on the next line is at right angles to the
    // course.
    const bend = Math.sin(t * Math.PI * 4.4) * river.bend * 0.4;
    const point = [x + (-dy / length) * bend, y + (dx / length) * bend];
    if (inside(point)) riverLine.push(point);
  }
  const riverHalfKm = river.halfWidthM / 1000;
  // Moves each point half the river's width sideways, at right angles to the line between its
  // neighbours; the first and last points use themselves as the missing neighbour. Side 1 is left
  // of the direction of travel, -1 right.
  const bank = (side) =>
    riverLine.map((point, n) => {
      const a = riverLine[Math.max(0, n - 1)];
      const b = riverLine[Math.min(riverLine.length - 1, n + 1)];
      const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
      return [point[0] + ((-(b[1] - a[1]) / length) * riverHalfKm * side), point[1] + (((b[0] - a[0]) / length) * riverHalfKm * side)];
    });
  // One bank runs forwards and the other backwards, so the outline goes round the water instead of
  // crossing itself.
  const water = [{ name: river.name, ring: [...bank(1), ...bank(-1).reverse()], labelAt: riverLine[Math.floor(riverLine.length / 3)] }];
  if (river.along !== undefined) {
    streets.push({ name: river.along, kind: 'main', line: bank(-1).map(([x, y]) => [x - 0.03, y]), vertical: true });
  }

  // Parks take the blocks of main streets they lie in; a lake sits in its park.
  const parkCells = city.parks.map((name) => {
    // The place's position picks the first block containing it, and the park takes that whole
    // block, not just the cell.
    const [px, py] = placeKm(name);
    const cell = cells.find((candidate) => px >= candidate.main[0] && px <= candidate.main[1] && py >= candidate.main[2] && py <= candidate.main[3]);
    if (cell === undefined) throw new Error(`${name} lies outside the district`);
    return { name, box: cell.main };
  });
  const parks = parkCells.map(({ name, box }) => {
    const inset = 0.018;
    return { name, ring: [[box[0] + inset, box[2] + inset], [box[1] - inset, box[2] + inset], [box[1] - inset, box[3] - inset], [box[0] + inset, box[3] - inset]] };
  });
  for (const lake of city.lakes) {
    const box = parkCells.find((park) => park.name === lake.park).box;
    const cx = (box[0] + box[1]) / 2;
    const cy = (box[2] + box[3]) / 2;
    // The full 210 m needs a block of at least 0.546 km both ways (0.21 × 2.6); in a smaller one
    // the lake shrinks with the shorter side.
    const r = Math.min(lake.radiusM / 1000, (box[1] - box[0]) / 2.6, (box[3] - box[2]) / 2.6);
    const ring = [];
    for (let n = 0; n < 28; n += 1) {
      const t = (n / 28) * Math.PI * 2;
      // Varies the radius so the shore looks natural: at t = 0 it is 1.08 times `r`. The 28 points
      // are distinct; the first is not repeated at the end.
      const wobble = 1 + Math.sin(t * 3) * 0.12 + Math.cos(t * 2) * 0.08;
      ring.push([cx + Math.cos(t) * r * 1.3 * wobble, cy + Math.sin(t) * r * wobble]);
    }
    water.push({ name: lake.name, ring, labelAt: [cx, cy] });
  }
  const inPark = (cell) => parkCells.some(({ box }) => cell.x0 >= box[0] - 1e-9 && cell.x1 <= box[1] + 1e-9 && cell.y0 >= box[2] - 1e-9 && cell.y1 <= box[3] + 1e-9);
  // Lanes do not run through parks.
  const laneInPark = (street) => {
    // A lane spans exactly one main block, so its midpoint alone tells whether that block is a
    // park.
    const [a, b] = street.line;
    const mid = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    return parkCells.some(({ box }) => mid[0] > box[0] && mid[0] < box[1] && mid[1] > box[2] && mid[1] < box[3]);
  };
  const crossesRiver = (street) => {
    const [a, b] = [street.line[0], street.line[street.line.length - 1]];
    // Lanes are at most about 1.15 km long, so the 21 samples lie under 60 m apart, closer than
    // the 72 m band tested around the narrower river.
    for (let n = 0; n <= 20; n += 1) {
      const point = [a[0] + ((b[0] - a[0]) * n) / 20, a[1] + ((b[1] - a[1]) * n) / 20];
      if (distanceToLineKm(point, riverLine) < riverHalfKm + 0.012) return true;
    }
    return false;
  };
  // Main streets are kept even where they meet a park or the river; only lanes are dropped.
  const keptStreets = streets.filter((street) => street.kind !== 'lane' || (!laneInPark(street) && !crossesRiver(street)));
  // A wide river has an embankment road along it; the east-west streets end there rather than cross.
  if (river.along !== undefined) {
    for (const street of keptStreets) {
      if (street.kind !== 'main' || street.vertical) continue;
      const y = street.line[0][1];
      // Takes the x of the river point nearest in y to the street. With 2.7 there and a half width
      // of 0.12, the street ends at 2.7 - 0.12 - 0.03 = 2.55.
      const bankX = riverLine.reduce((best, point) => (Math.abs(point[1] - y) < Math.abs(best[1] - y) ? point : best))[0];
      const end = bankX - riverHalfKm - 0.03;
      if (street.line[street.line.length - 1][0] > end) street.line = street.line.filter(([x]) => x < end).concat([[end, y]]);
    }
  }

  // Blocks: each cell less the half width of the streets around it, in a few kinds of use.
  const blocks = { home: [], shop: [], work: [], school: [] };
  // Half widths in kilometres: 14 m for main streets, 6 m for lanes.
  const mainHalf = 0.014;
  const laneHalf = 0.006;
  for (const cell of cells) {
    if (inPark(cell)) continue;
    const centre = [(cell.x0 + cell.x1) / 2, (cell.y0 + cell.y1) / 2];
    const corners = [[cell.x0, cell.y0], [cell.x1, cell.y0], [cell.x1, cell.y1], [cell.x0, cell.y1], centre];
    // The corners and the centre must each clear the bank by 30 m, otherwise the cell stays empty.
    if (corners.some((corner) => distanceToLineKm(corner, riverLine) < riverHalfKm + 0.03)) continue;
    const left = cell.x0 + (cell.x0 === cell.main[0] ? mainHalf : laneHalf);
    const right = cell.x1 - (cell.x1 === cell.main[1] ? mainHalf : laneHalf);
    const bottom = cell.y0 + (cell.y0 === cell.main[2] ? mainHalf : laneHalf);
    const top = cell.y1 - (cell.y1 === cell.main[3] ? mainHalf : laneHalf);
    // Cells left under 20 m in either direction are skipped before the draw below, so they use no
    // random number.
    if (right - left < 0.02 || top - bottom < 0.02) continue;
    const roll = next();
    // The thresholds give about 62 % homes, 22 % shops, 12 % work and 4 % schools.
    const kind = roll < 0.62 ? 'home' : roll < 0.84 ? 'shop' : roll < 0.96 ? 'work' : 'school';
    blocks[kind].push([[left, bottom], [right, bottom], [right, top], [left, top]]);
  }

  const ringHalf = city.ring.halfKm;
  // Repeats the first corner at the end, since this is drawn as a line and has to close.
  const ring = [[-ringHalf, -ringHalf], [ringHalf, -ringHalf], [ringHalf, ringHalf], [-ringHalf, ringHalf], [-ringHalf, -ringHalf]];

  const ll = (points) => points.map(([x, y]) => toLngLat(x, y));
  // The bounds reach 1.4 km past the district, enough to hold the 1.2 km street overruns and the
  // river's 1 km.
  return {
    name: city.name,
    centre: city.centre,
    bounds: [toLngLat(west - 1.4, south - 1.4), toLngLat(east + 1.4, north + 1.4)],
    ring: { name: city.ring.name, line: ll(ring) },
    streets: keptStreets.map((street) => ({ name: street.name, kind: street.kind, vertical: street.vertical, line: ll(street.line) })),
    blocks: Object.fromEntries(Object.entries(blocks).map(([kind, rings]) => [kind, rings.map(ll)])),
    parks: parks.map((park) => ({ name: park.name, ring: ll(park.ring) })),
    water: water.map((body) => ({ name: body.name, ring: ll(body.ring), labelAt: toLngLat(...body.labelAt) })),
  };
}

/**
 * Each city starts its own sequence from its own seed, so editing one city leaves the others'
 * output unchanged. No date goes into the file, which would break the promise of identical reruns.
 */
const file = { note: 'Written by scripts/drawDistrict.mjs from places.json; coordinates are [lng, lat] (GCJ-02).', cities: CITIES.map(district) };
writeFileSync(join(FOLDER, 'district.json'), `${JSON.stringify(file)}\n`);
const counts = file.cities.map((city) => `${city.name}: ${city.streets.length} streets, ${Object.values(city.blocks).flat().length} blocks`);
console.log(`district.json: ${counts.join('; ')}`);
