/*
 * Checks yuanText at the edges of its range, from zero to the largest safe integer, and with
 * numbers that are no whole, non-negative amount of fen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { yuanText } from './yuanText';

describe('yuanText', () => {
  // The small amounts test the padding: 1 fen leaves the remainder 1, written as "01".
  const cases: Array<[number, string]> = [
    [0, '0.00'],
    [1, '0.01'],
    [10, '0.10'],
    [100, '1.00'],
    [12_345, '123.45'],
    [1_000_000, '10000.00'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
  ];
  for (const [fen, yuan] of cases) {
    it(`writes ${fen} fen as ${yuan}`, () => assert.equal(yuanText(fen), yuan));
  }

  for (const fen of [-1, 0.5, Number.NaN, Number.POSITIVE_INFINITY]) {
    it(`refuses ${fen}`, () => assert.throws(() => yuanText(fen), RangeError));
  }
});
