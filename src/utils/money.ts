import Decimal from 'decimal.js';

// Plain decimal notation only: Decimal would also read "0x1f" or "Infinity",
// and throws on text that is no number at all.
const DECIMAL_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** An amount from the server as an exact decimal, or null when it is no plainly written number. */
export function readDecimal(amount: number | string): Decimal | null {
  const text = typeof amount === 'number' ? String(amount) : amount.trim();
  return DECIMAL_TEXT.test(text) ? new Decimal(text) : null;
}

/**
 * Whole fen as yuan with two decimals ("9.99"), by exact decimal division. No
 * amount counts as none; an amount that is not a number comes back as it
 * came, so it shows as the server sent it instead of breaking the screen.
 */
export function fenToYuan(fen: number | string | null | undefined): string {
  if (fen === null || fen === undefined || fen === '') return '0.00';
  const value = readDecimal(fen);
  return value === null ? String(fen) : value.div(100).toFixed(2);
}
