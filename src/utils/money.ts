import Decimal from 'decimal.js';

/** Whole fen as yuan with two decimals ("9.99"), by exact decimal division. */
export function fenToYuan(fen: number | string | null | undefined): string {
  const value = typeof fen === 'number' || typeof fen === 'string' ? new Decimal(fen === '' ? 0 : fen) : new Decimal(0);
  return value.div(100).toFixed(2);
}
