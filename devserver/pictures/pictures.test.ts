import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing/startTestServer';
import { drawPicture, pictureKindOf } from './drawPicture';
import { createPicturePool } from './picturePool';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header. */
function sizeOf(png: Buffer): [number, number] {
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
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
      const png = drawPicture(name);
      if (kind === null) assert.equal(png, null);
      else assert.deepEqual(png?.subarray(0, 8), PNG_SIGNATURE);
    });
  }

  it('draws the same bytes for a name every time, and other bytes for another name', () => {
    assert.deepEqual(drawPicture('avatar-1.png'), drawPicture('avatar-1.png'));
    assert.notDeepEqual(drawPicture('avatar-1.png'), drawPicture('avatar-2.png'));
  });

  it('draws on its threads what the event loop would, and shares one drawing among asks for one name', async () => {
    const pool = createPicturePool({ threads: 2 });
    try {
      const names = ['product-powerbank-1-0.png', 'sku-cup-blue-2-0.png', 'place-3-0.png', 'product-powerbank-1-0.png'];
      const drawn = await Promise.all(names.map((name) => pool.draw(name)));
      names.forEach((name, n) => assert.deepEqual(drawn[n], drawPicture(name), name));
      const [first, second] = [pool.draw('avatar-9.png'), pool.draw('avatar-9.png')];
      assert.equal(first, second);
      await first;
      assert.equal(await pool.draw('product-spaceship-1-0.png'), null);
    } finally {
      await pool.close();
    }
  });

  it('fails what was still waiting when it is closed, rather than leaving it hanging', async () => {
    const pool = createPicturePool({ threads: 1 });
    const waiting = Promise.allSettled([pool.draw('banner-bag-1-1.png'), pool.draw('banner-bag-1-2.png')]);
    await pool.close();
    assert.ok((await waiting).every((outcome) => outcome.status === 'rejected'));
    await assert.rejects(pool.draw('avatar-1.png'));
  });
});

describe('the picture addresses of the content server', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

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

  it('gives the seeded lenders and the demo accounts head pictures and place photos it serves', async () => {
    const rows = server.db
      .prepare<[], { avatar: string; location_pics: string }>("SELECT avatar, location_pics FROM users WHERE phone IN ('13800000001', '13800000002', '13700000001')")
      .all();
    assert.equal(rows.length, 3);
    for (const row of rows) {
      const addresses = [row.avatar, ...(JSON.parse(row.location_pics) as string[])];
      assert.ok(addresses.length >= 2, row.avatar);
      // Kept as paths of the content server, which the replies make addresses of.
      for (const path of addresses) {
        assert.ok(path.startsWith('/people/pictures/'), path);
        const address = `${server.urls.content}${path}`;
        const response = await fetch(address);
        assert.equal(response.status, 200, address);
        await response.arrayBuffer();
      }
    }
  });
});
