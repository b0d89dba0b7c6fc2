import type { CartRow } from '../../../api/models/mall';

// Ticks of the cart rows and the "全选" flag. Ticking the last unticked row
// sets "全选"; unticking any row clears it; "全选" itself ticks or unticks all.

export type TickedRow = CartRow & { checked: boolean };
export type CartTicks = { rows: TickedRow[]; all: boolean };

export function unticked(rows: readonly CartRow[]): CartTicks {
  return { rows: rows.map((row) => ({ ...row, checked: false })), all: false };
}

export function toggleRow(state: CartTicks, index: number): CartTicks {
  const row = state.rows[index];
  if (row === undefined) return state;
  const rows = state.rows.map((each, at) => (at === index ? { ...each, checked: !each.checked } : each));
  const nowChecked = !row.checked;
  const all = nowChecked ? rows.every((each) => each.checked) : false;
  return { rows, all };
}

export function toggleAll(state: CartTicks): CartTicks {
  const all = !state.all;
  return { rows: state.rows.map((row) => ({ ...row, checked: all })), all };
}

export function withCount(state: CartTicks, index: number, bidCount: number): CartTicks {
  return { ...state, rows: state.rows.map((row, at) => (at === index ? { ...row, bidCount } : row)) };
}

export const tickedRows = (state: CartTicks): TickedRow[] => state.rows.filter((row) => row.checked);
