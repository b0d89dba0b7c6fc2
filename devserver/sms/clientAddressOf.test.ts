/*
 * Feeds each connection address of a table to `clientAddressOf` and compares the counted form
 * exactly, one test per row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clientAddressOf } from './clientAddressOf';

describe('the client address SMS limits count by', () => {
  // `::1` fills up to seven zero groups and a 1, so its first four give `0:0:0:0`; hex parsing
  // turns `0DB8` into `db8`.
  const cases: Array<[string, string]> = [
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.168.1.20', '192.168.1.20'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8:85a3:12:aaaa:bbbb:cccc:1', '2001:db8:85a3:12::/64'],
    ['2001:db8:85a3:12::9', '2001:db8:85a3:12::/64'],
    ['2001:0DB8:0000:0012:ffff::', '2001:db8:0:12::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ];
  for (const [ip, counted] of cases) {
    it(`counts ${ip} as ${counted}`, () => assert.equal(clientAddressOf(ip), counted));
  }
});
