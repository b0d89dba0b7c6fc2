import { fenToShortestYuan, fenToYuan } from './money';

it.each([
  [999, '9.99'],
  [0, '0.00'],
  [1, '0.01'],
  [10, '0.10'],
  [123456789012, '1234567890.12'],
  // Exact however long: no precision limit cuts the last digits.
  ['123456789012345678901234', '1234567890123456789012.34'],
  ['250', '2.50'],
  [' 250 ', '2.50'],
  [null, '0.00'],
  [undefined, '0.00'],
  ['', '0.00'],
  // Unreadable amounts from the server come back as they came instead of throwing.
  ['abc', 'abc'],
  ['0x1f', '0x1f'],
  ['Infinity', 'Infinity'],
  [Number.NaN, 'NaN'],
])('fenToYuan(%p) is %p', (fen, yuan) => expect(fenToYuan(fen)).toBe(yuan));

// The amounts are worked out on their digits; decimal.js, which the app used
// before, is the reference for every way the server may write a number.
describe('the same result as exact decimal division', () => {
  const Decimal = jest.requireActual<typeof import('decimal.js')>('decimal.js').default;
  const written = ['-0', '-0.001', '-0.4', '-0.5', '0.005', '-0.005', '1e3', '1.5e-3', '-12.345', '999.995', '0.0', '+5', '.5', '5.', '1E+2', '0.995', '99.5', '-99.5', '1e21', '7e-9', '00012'];
  const random = Array.from({ length: 300 }, (_, n) => String(((n * 7919) % 100003) / ([1, 10, 100, 1000][n % 4] ?? 1) * (n % 3 === 0 ? -1 : 1)));
  it.each([...written, ...random])('%s', (amount) => {
    expect(fenToYuan(amount)).toBe(new Decimal(amount).div(100).toFixed(2));
    expect(fenToShortestYuan(amount)).toBe(new Decimal(amount).div(100).toFixed());
  });
});
