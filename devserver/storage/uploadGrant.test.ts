/*
 * Signs grants with a fixed secret and checks them at chosen times, without a server, so the key
 * rules and the exact moment of expiry can be tested alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createUploadSigner, type UploadFields } from './uploadGrant';

/**
 * A whole second, so the rounding down in sign loses nothing and expiry falls exactly at NOW +
 * 60_000.
 */
const NOW = Date.UTC(2026, 11, 24, 12);

describe('upload grants', () => {
  const signer = createUploadSigner(Buffer.alloc(32, 3));
  const grant = (key = 'afterSale/abc-photo.png', folder = 'afterSale') => signer.sign({ key, folder, nowMs: NOW, maxBytes: 1000, lifetimeMs: 60_000 });
  const fields = (key: string, signed = grant()): UploadFields => ({ key, policy: signed.policy, OSSAccessKeyId: signed.accessid, signature: signed.signature, expire: String(signed.expire) });

  // The signed policy stays the same while key, time or signature varies. Expiry is exclusive:
  // 59_999 ms passes, 60_000 does not.
  const cases: Array<[string, UploadFields, number, boolean]> = [
    ['its own key, in time', fields('afterSale/abc-photo.png'), NOW, true],
    ['another key in the same folder', fields('afterSale/other.png'), NOW, false],
    ['a key outside the folder', fields('avatar/1/abc-photo.png'), NOW, false],
    ['the last second before expiry', fields('afterSale/abc-photo.png'), NOW + 59_999, true],
    ['the moment of expiry', fields('afterSale/abc-photo.png'), NOW + 60_000, false],
    ['no signature', { ...fields('afterSale/abc-photo.png'), signature: undefined }, NOW, false],
  ];
  for (const [name, form, at, accepted] of cases) {
    it(`${accepted ? 'accepts' : 'refuses'} ${name}`, () => assert.equal(signer.verify(form, at).ok, accepted));
  }

  it('never signs a key outside the folder it names', () => {
    assert.throws(() => grant('avatar/1/x.png', 'afterSale'));
    // Refused because sign compares with "afterSale/", slash included; the bare folder name would
    // match this key.
    assert.throws(() => grant('afterSaleX/x.png', 'afterSale'));
  });
});
