/*
 * Checks the SKU rules on small hand-made tables: which options are listed, which pair is chosen
 * at first, what can still be combined, and which row a choice names. The cases with two units
 * share one table holding red with S, red with M and blue with M. Blue with S is therefore the
 * missing pair on which the unavailable cases turn.
 */
import type { ProductSku } from '../../../api/models/mall';
import { buildSkuTable, defaultChoice, isFirstAvailable, isSecondAvailable, matchedSku, tapOption } from './skuChoice';

let nextId = 1;
/**
 * A null second value also nulls the unit's name, and it is the name by which buildSkuTable tells
 * one unit from two.
 */
function sku(unit1Value: string, unit2Value: string | null, stockCount = 5): ProductSku {
  return {
    productSkuId: nextId++,
    unit1Name: '颜色',
    unit1Value,
    unit2Name: unit2Value === null ? null : '尺码',
    unit2Value,
    price: 1000,
    stockCount,
    skuImage: '',
  };
}

describe('the SKU rules', () => {
  const twoUnits = buildSkuTable([sku('红色', 'S'), sku('红色', 'M'), sku('蓝色', 'M')]);

  it('lists the values in order of appearance and chooses red and S first', () => {
    expect([twoUnits.values1, twoUnits.values2]).toEqual([['红色', '蓝色'], ['S', 'M']]);
    expect(defaultChoice(twoUnits)).toEqual({ first: '红色', second: 'S' });
  });

  // Only the choice in the other unit counts. In the first row red is chosen too, yet blue is
  // refused because of S alone.
  it.each([
    ['blue is unavailable while S is chosen', { first: '红色', second: 'S' }, 1, '蓝色', false],
    ['blue is available once S is cleared', { first: '红色', second: '' }, 1, '蓝色', true],
    ['S is unavailable while blue is chosen', { first: '蓝色', second: '' }, 2, 'S', false],
    ['M is available with blue', { first: '蓝色', second: '' }, 2, 'M', true],
    ['any size is available while no colour is chosen', { first: '', second: '' }, 2, 'S', true],
  ] as const)('%s', (_name, choice, unit, value, available) => {
    const test = unit === 1 ? isFirstAvailable : isSecondAvailable;
    expect(test(twoUnits, choice, value)).toBe(available);
  });

  it('clears a chosen option on a second tap, ignores an unavailable one, and matches only a whole pair', () => {
    let choice = defaultChoice(twoUnits);
    // Blue with S has no row, so the tap hands back the very same object; toBe checks identity,
    // not just equal content.
    expect(tapOption(twoUnits, choice, 1, '蓝色')).toBe(choice);
    choice = tapOption(twoUnits, choice, 2, 'S');
    expect(choice).toEqual({ first: '红色', second: '' });
    expect(matchedSku(twoUnits, choice)).toBeNull();
    // The inner tap can replace red with blue because no size is chosen now; the outer one then
    // adds M, which completes a pair that has a row.
    choice = tapOption(twoUnits, tapOption(twoUnits, choice, 1, '蓝色'), 2, 'M');
    expect(matchedSku(twoUnits, choice)?.unit1Value).toBe('蓝色');
  });

  it('matches a product of one unit by its first value alone', () => {
    const oneUnit = buildSkuTable([sku('红色', null), sku('蓝色', null)]);
    expect(oneUnit.unit2Name).toBeNull();
    expect(oneUnit.values2).toEqual([]);
    const choice = tapOption(oneUnit, defaultChoice(oneUnit), 1, '蓝色');
    expect(matchedSku(oneUnit, choice)?.unit1Value).toBe('蓝色');
  });

  it('matches a SKU without stock, whose stock is then 0', () => {
    // A row enters the table whatever its stock, so a sold-out SKU can still be chosen and
    // matched.
    const table = buildSkuTable([sku('红色', null, 0)]);
    expect(matchedSku(table, defaultChoice(table))?.stockCount).toBe(0);
  });

  it('matches nothing and offers nothing for a product without SKUs', () => {
    const empty = buildSkuTable([]);
    expect(defaultChoice(empty)).toEqual({ first: '', second: '' });
    expect(matchedSku(empty, defaultChoice(empty))).toBeNull();
  });
});
