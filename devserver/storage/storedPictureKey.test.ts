/*
 * Holds the storage base and the folder fixed and varies only the address, so each row shows
 * whether `storedPictureKey` yields a key or null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { storedPictureKey } from './storedPictureKey';

const BASE = 'http://127.0.0.1:4404';

describe('storedPictureKey', () => {
  // Dot segments, plain or `%2e%2e`, are resolved while the URL is parsed, leaving
  // `avatar/8/a.png`, which fails the `afterSale/7/` prefix. An encoded slash survives parsing:
  // only decoding turns `..%2f` into `../`, and the key check then refuses it.
  const cases: Array<[string, string, string | null]> = [
    ['a picture in the folder', `${BASE}/afterSale/7/ab-photo.png`, 'afterSale/7/ab-photo.png'],
    ['another user\'s folder', `${BASE}/afterSale/8/ab-photo.png`, null],
    ['the shared folder above it', `${BASE}/afterSale/ab-photo.png`, null],
    ['plain dot segments into another folder', `${BASE}/afterSale/7/../../avatar/8/a.png`, null],
    ['encoded dot segments', `${BASE}/afterSale/7/%2e%2e/%2e%2e/avatar/8/a.png`, null],
    ['an encoded slash and dots', `${BASE}/afterSale/7/..%2f..%2favatar%2f8%2fa.png`, null],
    ['dot segments that come back into the folder', `${BASE}/afterSale/x/../7/a.png`, 'afterSale/7/a.png'],
    ['another origin', 'http://127.0.0.1:9999/afterSale/7/a.png', null],
    ['a query', `${BASE}/afterSale/7/a.png?x=1`, null],
    ['the folder itself', `${BASE}/afterSale/7/`, null],
    ['broken percent-encoding', `${BASE}/afterSale/7/%E0%A4%A.png`, null],
    ['not an address', 'afterSale/7/a.png', null],
  ];
  for (const [name, address, key] of cases) {
    it(`answers ${String(key)} for ${name}`, () => {
      assert.equal(storedPictureKey(address, BASE, 'afterSale/7'), key);
    });
  }
});
