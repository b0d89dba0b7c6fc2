// Amounts from the server are whole fen; screens show yuan. Dividing by 100
// only moves the decimal point, so it is done on the written digits, exactly,
// without a decimal library on the start path.

// Plain decimal notation only: text like "0x1f" or "Infinity" is no amount.
const DECIMAL_TEXT = /^([-+]?)(\d+\.?\d*|\.\d+)(?:[eE]([-+]?\d+))?$/;

type Digits = { negative: boolean; whole: string; fraction: string };

/** `amount` divided by 100, as digits on both sides of the point, or null when it is no plainly written number. */
function hundredthOf(amount: number | string): Digits | null {
  const found = (typeof amount === 'number' ? String(amount) : amount.trim()).match(DECIMAL_TEXT);
  if (found === null) return null;
  const [, sign = '', mantissa = '', exponent = '0'] = found;
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  // Where the point falls among the digits once moved by the exponent and by two for the division.
  const at = (point < 0 ? mantissa.length : point) + Number(exponent) - 2;
  const padded = at <= 0 ? '0'.repeat(1 - at) + digits : at > digits.length ? digits + '0'.repeat(at - digits.length) : digits;
  const split = Math.max(at, 1);
  const whole = padded.slice(0, split).replace(/^0+(?=\d)/, '');
  const fraction = padded.slice(split);
  return { negative: sign === '-', whole, fraction };
}

const isZero = ({ whole, fraction }: Digits) => /^0*$/.test(whole + fraction);
const signOf = (value: Digits) => (value.negative && !isZero(value) ? '-' : '');

/** One more in the last place of a string of digits ("199" → "200"). */
function increment(digits: string): string {
  let carry = 1;
  let result = '';
  for (let at = digits.length - 1; at >= 0; at -= 1) {
    const next = Number(digits[at]) + carry;
    carry = next === 10 ? 1 : 0;
    result = String(next % 10) + result;
  }
  return carry === 1 ? `1${result}` : result;
}

/**
 * Whole fen as yuan with two decimals ("9.99"), half a fen rounded away from
 * zero. No amount counts as none; an amount that is not a number comes back
 * as it came, so it shows as the server sent it instead of breaking the screen.
 */
export function fenToYuan(fen: number | string | null | undefined): string {
  if (fen === null || fen === undefined || fen === '') return '0.00';
  const value = hundredthOf(fen);
  if (value === null) return String(fen);
  const fraction = value.fraction.padEnd(3, '0');
  const kept = value.whole + fraction.slice(0, 2);
  const rounded = Number(fraction[2]) >= 5 ? increment(kept) : kept;
  return `${signOf(value)}${rounded.slice(0, -2)}.${rounded.slice(-2)}`;
}

/** Fen as yuan in the shortest exact form (150 → "1.5", 200 → "2"), or null when `fen` is no plainly written number. */
export function fenToShortestYuan(fen: number | string): string | null {
  const value = hundredthOf(fen);
  if (value === null) return null;
  const fraction = value.fraction.replace(/0+$/, '');
  return `${signOf({ ...value, fraction })}${value.whole}${fraction === '' ? '' : `.${fraction}`}`;
}
