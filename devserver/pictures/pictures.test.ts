/*
 * Checks the drawn pictures at three levels: the drawing with its thread pool, the picture
 * addresses of a running content server, and the cache that keeps drawn bytes. What the pool
 * returns is compared with drawPicture called directly, which works because a name drawn twice
 * gives the same bytes. Sizes and pixels are read straight from the PNG bytes, without an image
 * library, so a scaled picture can be measured against the full one. The address tests share one
 * server, started before them and closed after them, while the pool and cache tests make their
 * own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { inflateSync } from 'node:zlib';

import { PICTURE_WIDTHS } from '../../src/api/models/pictureWidths';
import { rawGet } from '../testing/rawGet';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { drawPicture, pictureKindOf } from './drawPicture';
import { createPictureCache } from './pictureCache';
import { createPicturePool } from './picturePool';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header. */
function sizeOf(png: Buffer): [number, number] {
  // The 8 signature bytes, the header chunk's 4-byte length and its 4-byte type come first, so the
  // width starts at byte 16 and the height at 20, both big-endian.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** The RGB bytes of a PNG as the server writes them: one IDAT chunk, every row unfiltered. */
function pixelsOf(png: Buffer): { width: number; height: number; rgb: Buffer } {
  const [width, height] = sizeOf(png);
  let offset = 8;
  // A chunk is length, type, data and checksum, so the next one starts 12 bytes plus the data
  // length further on. The 13-byte header chunk at 8 leads to offset 33.
  while (png.toString('ascii', offset + 4, offset + 8) !== 'IDAT') offset += 12 + png.readUInt32BE(offset);
  // Only the first IDAT chunk is inflated; image data split over several would come out cut short.
  const rows = inflateSync(png.subarray(offset + 8, offset + 8 + png.readUInt32BE(offset)));
  const rgb = Buffer.alloc(width * height * 3);
  // Each inflated row starts with a filter byte that is left out here. At width 64 a row takes 193
  // bytes, so row 1 is copied from 194 up to 386, which is 192 colour bytes.
  for (let y = 0; y < height; y += 1) rows.copy(rgb, y * width * 3, y * (width * 3 + 1) + 1, (y + 1) * (width * 3 + 1));
  return { width, height, rgb };
}

/**
 * How far a smaller picture is from the full one: the mean difference of a
 * colour channel (0–255) against the full picture's pixel nearest to the
 * middle of each of its own, over the whole picture and over its worst row
 * or column (an unpainted edge shows there).
 */
function distanceFromFull(small: Buffer, full: Buffer): { mean: number; worstLine: number } {
  const a = pixelsOf(small);
  const b = pixelsOf(full);
  const rows = new Array<number>(a.height).fill(0);
  const columns = new Array<number>(a.width).fill(0);
  for (let y = 0; y < a.height; y += 1) {
    for (let x = 0; x < a.width; x += 1) {
      // The half picks the middle of the small pixel. From 400 down to 176 pixels, x = 0 lands on
      // 1 and x = 175 on 398, so the index stays inside the full picture.
      const bx = Math.floor(((x + 0.5) * b.width) / a.width);
      const by = Math.floor(((y + 0.5) * b.height) / a.height);
      for (let c = 0; c < 3; c += 1) {
        // Dividing by 3 here turns the sum over the three channels into their mean.
        const difference = Math.abs((a.rgb[(y * a.width + x) * 3 + c] ?? 0) - (b.rgb[(by * b.width + bx) * 3 + c] ?? 0)) / 3;
        // Each share is divided by the line's length as it is added, so rows and columns end up
        // holding means and need no second pass.
        rows[y] = (rows[y] ?? 0) + difference / a.width;
        columns[x] = (columns[x] ?? 0) + difference / a.height;
      }
    }
  }
  // All rows are equally long, so the mean of their means is the mean of the whole picture.
  return { mean: rows.reduce((sum, row) => sum + row, 0) / a.height, worstLine: Math.max(...rows, ...columns) };
}

describe('drawn pictures', () => {
  for (const [name, kind] of [
    ['product-powerbank-12-0.png', 'product'],
    ['sku-cable-red-3-1.png', 'sku'],
    ['class-charger-10.png', 'class'],
    ['banner-gift-2-2.png', 'banner'],
    ['detail-bag-7-0.png', 'detail'],
    ['product-12-0.png', 'product'],
    ['avatar-100000.png', 'avatar'],
    ['place-5-1.png', 'place'],
    ['product-spaceship-1-0.png', null],
    ['detail-cable-red-1-0.png', null],
    ['avatar-powerbank-1.png', null],
    ['product-1-0.png.exe', null],
    ['../product-1-0.png', null],
    ['product-powerbank-1-2-3-4.png', null],
  ] as const) {
    it(`reads "${name}" as ${kind ?? 'no picture'}`, () => {
      assert.equal(pictureKindOf(name), kind);
      // Drawing has to agree with pictureKindOf: a name without a kind must give null instead of a
      // picture or an exception.
      const png = drawPicture(name);
      if (kind === null) assert.equal(png, null);
      else assert.deepEqual(png?.subarray(0, 8), PNG_SIGNATURE);
    });
  }

  it('draws the same bytes for a name every time, and other bytes for another name', () => {
    // Replies may be cached for a day under their address, and the pool tests compare separate
    // drawings, so both count on a name giving the same bytes.
    assert.deepEqual(drawPicture('avatar-1.png'), drawPicture('avatar-1.png'));
    assert.notDeepEqual(drawPicture('avatar-1.png'), drawPicture('avatar-2.png'));
  });

  it('draws on its threads what the event loop would, and shares one drawing among asks for one name', async () => {
    const pool = createPicturePool({ threads: 2 });
    try {
      // The first and last names are the same, so this burst also covers a repeated ask among
      // different ones.
      const names = ['product-powerbank-1-0.png', 'sku-cup-blue-2-0.png', 'place-3-0.png', 'product-powerbank-1-0.png'];
      const drawn = await Promise.all(names.map((name) => pool.draw(name)));
      names.forEach((name, n) => assert.deepEqual(drawn[n], drawPicture(name), name));
      const [first, second] = [pool.draw('avatar-9.png'), pool.draw('avatar-9.png')];
      // Strict equality on promises means the very same object, so the second ask joined the
      // drawing under way. It has to be compared before anything is awaited.
      assert.equal(first, second);
      await first;
      // One name at two widths is two drawings, never one handed to both.
      const [full, small] = await Promise.all([pool.draw('sku-cup-blue-3-0.png'), pool.draw('sku-cup-blue-3-0.png', 64)]);
      assert.deepEqual(full, drawPicture('sku-cup-blue-3-0.png'));
      assert.deepEqual(small, drawPicture('sku-cup-blue-3-0.png', 64));
      // A refused name comes back from a thread as null, not as a rejection, which is what lets
      // the route answer 404.
      assert.equal(await pool.draw('product-spaceship-1-0.png'), null);
    } finally {
      // Closing in finally keeps the threads from outliving the test when an assertion fails.
      await pool.close();
    }
  });

  for (const [name, width, size] of [
    ['product-powerbank-12-0.png', 176, [176, 176]],
    ['product-powerbank-12-0.png', 48, [48, 48]],
    ['detail-bag-7-0.png', 320, [320, 179]],
    ['banner-gift-2-2.png', 480, [480, 205]],
    ['avatar-3.png', 64, [64, 64]],
  ] as const) {
    it(`draws ${name} ${width} pixels wide as a smaller copy of the full picture`, () => {
      const full = drawPicture(name);
      const small = drawPicture(name, width);
      assert.ok(full !== null && small !== null);
      // The height follows in proportion and is rounded to whole pixels; square kinds stay square.
      assert.deepEqual(sizeOf(small), size);
      // A faithful copy is a level or two away over the whole (a line across a sharp edge up to twenty), an unpainted edge line a couple of hundred.
      const distance = distanceFromFull(small, full);
      assert.ok(distance.mean < 3 && distance.worstLine < 40, JSON.stringify(distance));
    });
  }

  it('draws a picture asked for at or above its own width at its own size', () => {
    // 88 tries the boundary and 960 a width far above it. Whole files are compared, so a picture
    // scaled up or encoded differently would fail too.
    assert.deepEqual(drawPicture('class-charger-10.png', 88), drawPicture('class-charger-10.png'));
    assert.deepEqual(drawPicture('class-charger-10.png', 960), drawPicture('class-charger-10.png'));
  });

  it('fails what was still waiting when it is closed, rather than leaving it hanging', async () => {
    const pool = createPicturePool({ threads: 1 });
    // Two different names on one thread cannot share a drawing, so one has to wait. allSettled
    // takes hold of both promises before the close, so their rejections are never left unhandled.
    const waiting = Promise.allSettled([pool.draw('banner-bag-1-1.png'), pool.draw('banner-bag-1-2.png')]);
    await pool.close();
    assert.ok((await waiting).every((outcome) => outcome.status === 'rejected'));
    // A closed pool must reject a new ask as well, since no thread is left to answer it.
    await assert.rejects(pool.draw('avatar-1.png'));
  });
});

describe('the picture addresses of the content server', () => {
  // The loops below register their tests before the server has started, so it may be read only
  // inside the test bodies.
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Each prefix serves its own kinds: a name that is valid under one is a 404 under the other,
  // just like a name that is no picture.
  for (const [path, status] of [
    ['/mall/pictures/product-powerbank-1-0.png', 200],
    ['/people/pictures/avatar-1.png', 200],
    ['/people/pictures/product-powerbank-1-0.png', 404],
    ['/mall/pictures/avatar-1.png', 404],
    ['/people/pictures/avatar-x.png', 404],
  ] as const) {
    it(`answers ${path} with ${status}`, async () => {
      const response = await fetch(`${server.urls.content}${path}`);
      assert.equal(response.status, status);
      if (status === 200) {
        assert.equal(response.headers.get('content-type'), 'image/png');
        assert.deepEqual(sizeOf(Buffer.from(await response.arrayBuffer())), path.includes('avatar') ? [200, 200] : [400, 400]);
      } else await response.arrayBuffer();
    });
  }

  // A product is 400 pixels wide, so 480 and 960 fall back to its own size. Other parameters, such
  // as v, are ignored.
  for (const [query, size] of [
    ['w=176', [176, 176]],
    ['w=480', [400, 400]],
    ['w=960', [400, 400]],
    ['w=48&v=2', [48, 48]],
  ] as const) {
    it(`answers a product's picture asked for with ?${query} at ${size.join('×')}`, async () => {
      const response = await fetch(`${server.urls.content}/mall/pictures/product-cup-31-0.png?${query}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.deepEqual(sizeOf(Buffer.from(await response.arrayBuffer())), size);
    });
  }

  it('offers every width the client asks for', async () => {
    for (const width of PICTURE_WIDTHS) {
      const response = await fetch(`${server.urls.content}/people/pictures/place-4-0.png?w=${width}`);
      assert.equal(response.status, 200, String(width));
      // A place photo is 480 pixels wide, so larger widths on the list are accepted but answered
      // at 480.
      assert.equal(sizeOf(Buffer.from(await response.arrayBuffer()))[0], Math.min(width, 480));
    }
  });

  // Several of these would pass a bare Number(): 0176 and 176.0 both give 176, so the text itself
  // is checked. An empty value is not the same as no parameter, and a repeated one does not arrive
  // as a single string.
  for (const query of ['w=177', 'w=0', 'w=-176', 'w=0176', 'w=176.0', 'w=1e3', 'w=', 'w=abc', 'w=99999999999999999999', 'w=176&w=240']) {
    it(`refuses ?${query} with a 400 that names the widths it draws`, async () => {
      const response = await fetch(`${server.urls.content}/mall/pictures/product-cup-31-0.png?${query}`);
      assert.equal(response.status, 400);
      assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
      assert.match(await response.text(), new RegExp(PICTURE_WIDTHS.join(', ')));
    });
  }

  it('keeps a drawn width: asked again, the same bytes come back, and a wider ask shares the full picture', async () => {
    const address = `${server.urls.content}/mall/pictures/detail-charger-77-0.png`;
    const get = async (query: string) => Buffer.from(await (await fetch(`${address}${query}`)).arrayBuffer());
    // The awaits run one after another, so the second ask for 240 starts only once the first has
    // been answered. The ask for 960 is keyed by the bare name, like the one without a width.
    const [small, again, full, wider] = [await get('?w=240'), await get('?w=240'), await get(''), await get('?w=960')];
    assert.deepEqual(sizeOf(small), [240, 134]);
    assert.deepEqual(again, small);
    assert.deepEqual(wider, full);
  });

  // fetch resolves a literal ../ before it sends a request, so these paths go through rawGet. The
  // last one is a real mall picture asked for under the wrong prefix.
  for (const path of [
    '/mall/pictures/..%2F..%2Fpackage.json?w=176',
    '/mall/pictures/../../package.json?w=176',
    '/mall/pictures/%2e%2e%2fserver.ts?w=176',
    '/mall/pictures/product-1-0.png%00.txt?w=176',
    '/people/pictures/product-cup-31-0.png?w=176',
  ]) {
    it(`serves nothing outside the pictures at ${path}`, async () => {
      const response = await rawGet(server.urls.content, path);
      // The static files refuse a climbing path (403) before the pictures see it; a picture name that is no name is not found.
      assert.ok(response.status === 403 || response.status === 404, String(response.status));
      assert.doesNotMatch(response.body, /"name"|import /);
    });
  }

  it('gives the seeded lenders and the demo accounts head pictures and place photos it serves', async () => {
    const rows = server.db
      .prepare<[], { avatar: string; location_pics: string }>("SELECT avatar, location_pics FROM users WHERE phone IN ('13800000001', '13800000002', '13700000001')")
      .all();
    // Without this count a missing user would simply shorten the loop below and go unnoticed.
    assert.equal(rows.length, 3);
    for (const row of rows) {
      const addresses = [row.avatar, ...(JSON.parse(row.location_pics) as string[])];
      // Two is the head picture plus at least one place photo.
      assert.ok(addresses.length >= 2, row.avatar);
      // Kept as paths of the content server, which the replies make addresses of.
      for (const path of addresses) {
        assert.ok(path.startsWith('/people/pictures/'), path);
        const address = `${server.urls.content}${path}`;
        const response = await fetch(address);
        assert.equal(response.status, 200, address);
        // The body is read to its end because an unread one can keep its connection busy.
        await response.arrayBuffer();
      }
    }
  });
});

describe('the kept pictures', () => {
  const bytes = (n: number) => Buffer.alloc(n);

  it('lets the least recently asked for go first once the total passes its limit', () => {
    const cache = createPictureCache(300);
    cache.set('a', bytes(100));
    cache.set('b', bytes(100));
    cache.set('c', bytes(100));
    // Reading counts as use: the order becomes b, c, a, so b is the one to go when d brings the
    // total to 400.
    cache.get('a');
    cache.set('d', bytes(100));
    assert.equal(cache.get('b'), undefined);
    assert.ok(cache.get('a') !== undefined && cache.get('c') !== undefined && cache.get('d') !== undefined);
    // A total exactly at the limit is allowed; only going past it drops something.
    assert.equal(cache.bytes, 300);
  });

  it('counts a replaced picture once, and keeps one larger than the whole limit until the next', () => {
    const cache = createPictureCache(300);
    cache.set('a', bytes(200));
    cache.set('a', bytes(250));
    // The old 200 must be taken off before the new 250 counts; a total of 450 would pass the
    // limit.
    assert.equal(cache.bytes, 250);
    // The newest entry stays even when it alone is over the limit. Adding b brings the total to
    // 1010, huge goes as the oldest, and 10 bytes are left.
    cache.set('huge', bytes(1000));
    assert.equal(cache.get('a'), undefined);
    assert.equal(cache.get('huge')?.length, 1000);
    cache.set('b', bytes(10));
    assert.equal(cache.get('huge'), undefined);
    assert.equal(cache.bytes, 10);
  });
});
