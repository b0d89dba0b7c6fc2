import type { ProductSku } from '../../../api/models/mall';

// The rules of the SKU panel: which unit values exist, which of
// them can still be combined with the other choice, and which row a choice
// names. A product has one or two units; with one, the first value alone
// names a row.

export type SkuTable = {
  unit1Name: string;
  /** null when the product has one unit only. */
  unit2Name: string | null;
  /** Distinct values in the order of their first appearance. */
  values1: readonly string[];
  values2: readonly string[];
  rows: ReadonlyMap<string, ProductSku>;
};

/** The user's choice; '' where nothing is chosen. */
export type SkuChoice = { first: string; second: string };

const key = (first: string, second: string | null) => `${first}\u0000${second ?? ''}`;

export function buildSkuTable(rows: readonly ProductSku[]): SkuTable {
  const values1: string[] = [];
  const values2: string[] = [];
  const table = new Map<string, ProductSku>();
  const unit2Name = rows.find((row) => row.unit2Name !== null && row.unit2Name !== '')?.unit2Name ?? null;
  for (const row of rows) {
    if (!values1.includes(row.unit1Value)) values1.push(row.unit1Value);
    const second = unit2Name === null ? null : (row.unit2Value ?? '');
    if (second !== null && !values2.includes(second)) values2.push(second);
    table.set(key(row.unit1Value, second), row);
  }
  return { unit1Name: rows[0]?.unit1Name ?? '', unit2Name, values1, values2, rows: table };
}

const exists = (table: SkuTable, first: string, second: string) => table.rows.has(key(first, table.unit2Name === null ? null : second));

/** The first first value, and the first second value that makes a row with it. */
export function defaultChoice(table: SkuTable): SkuChoice {
  const first = table.values1[0] ?? '';
  if (table.unit2Name === null) return { first, second: '' };
  if (first === '') return { first, second: table.values2[0] ?? '' };
  return { first, second: table.values2.find((second) => exists(table, first, second)) ?? '' };
}

export function isFirstAvailable(table: SkuTable, choice: SkuChoice, value: string): boolean {
  return table.unit2Name === null || choice.second === '' || exists(table, value, choice.second);
}

export function isSecondAvailable(table: SkuTable, choice: SkuChoice, value: string): boolean {
  return choice.first === '' || exists(table, choice.first, value);
}

/** The row the choice names, or null while it names none. */
export function matchedSku(table: SkuTable, choice: SkuChoice): ProductSku | null {
  if (choice.first === '') return null;
  if (table.unit2Name !== null && choice.second === '') return null;
  return table.rows.get(key(choice.first, table.unit2Name === null ? null : choice.second)) ?? null;
}

/** A tap on an option: the chosen one clears, an unavailable one does nothing, any other is chosen. */
export function tapOption(table: SkuTable, choice: SkuChoice, unit: 1 | 2, value: string): SkuChoice {
  if (unit === 1) {
    if (choice.first === value) return { ...choice, first: '' };
    return isFirstAvailable(table, choice, value) ? { ...choice, first: value } : choice;
  }
  if (choice.second === value) return { ...choice, second: '' };
  return isSecondAvailable(table, choice, value) ? { ...choice, second: value } : choice;
}
