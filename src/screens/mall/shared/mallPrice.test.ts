/*
 * Pins the price text of both malls and the totals of `lineTotal`.
 */
import { lineTotal, mallPrice } from './mallPrice';

describe('mall prices', () => {
  it.each([
    [1000, 1, '￥10.00'],
    [990, 1, '￥9.90'],
    [1, 1, '￥0.01'],
    [30, 2, '30红包'],
  ])('%p in mall %p shows as %p', (price, payType, shown) => expect(mallPrice(price, payType)).toBe(shown));

  // The second row, for example, is 199 × 2 + 50 × 3 = 398 + 150 = 548; `toBe` accepts no rounding
  // drift.
  it.each([
    ['two cart rows', [{ price: 1000, bidCount: 1 }, { price: 250, bidCount: 2 }], 1500],
    ['two order items', [{ price: 199, bidCount: 2 }, { price: 50, bidCount: 3 }], 548],
    ['amounts a float would blur', [{ price: 10, bidCount: 3 }, { price: 20, bidCount: 3 }, { price: 1, bidCount: 1 }], 91],
    ['red packets', [{ price: 30, bidCount: 1 }, { price: 20, bidCount: 1 }], 50],
  ])('adds up %s exactly', (_name, lines, total) => expect(lineTotal(lines)).toBe(total));
});
