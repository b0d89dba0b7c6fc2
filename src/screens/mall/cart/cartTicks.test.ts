/*
 * Checks the rules that tie the row ticks to the select-all flag, feeding each result into the
 * next call as the page does with its state.
 */
import type { CartRow } from '../../../api/models/mall';
import { lineTotal } from '../shared/mallPrice';
import { tickedRows, toggleAll, toggleRow, unticked } from './cartTicks';

const row = (skuId: number, price: number, bidCount: number): CartRow => ({
  skuId,
  productName: `商品${skuId}`,
  skuImage: '',
  price,
  bidCount,
  unit1Name: '颜色',
  unit1Value: '红色',
  unit2Name: null,
  unit2Value: null,
});

describe('cart ticks', () => {
  // Shared by all the tests, which works because each function returns a new state and leaves this
  // one unticked.
  const start = unticked([row(1, 1000, 1), row(2, 250, 2)]);

  it('sets 全选 once every row is ticked, clears it when one is unticked, and totals the ticked rows', () => {
    const both = toggleRow(toggleRow(start, 0), 1);
    expect(both.all).toBe(true);
    // 1000 × 1 + 250 × 2 = 1500.
    expect(lineTotal(tickedRows(both))).toBe(1500);
    const one = toggleRow(both, 0);
    expect(one.all).toBe(false);
    expect(tickedRows(one).map((each) => each.skuId)).toEqual([2]);
  });

  it('ticks every row with 全选 and unticks every row when it is pressed again', () => {
    // Starts from a half-ticked list, where the flag is still clear, so the press ticks the rest
    // instead of unticking.
    const all = toggleAll(toggleRow(start, 0));
    expect(all.rows.map((each) => each.checked)).toEqual([true, true]);
    const none = toggleAll(all);
    expect([none.all, tickedRows(none)]).toEqual([false, []]);
  });

  it('leaves 全选 clear while one row is ticked out of two', () => {
    expect(toggleRow(start, 1).all).toBe(false);
  });
});
