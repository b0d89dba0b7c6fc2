import { fenToYuan } from './money';

it.each([
  [999, '9.99'],
  [0, '0.00'],
  [1, '0.01'],
  [10, '0.10'],
  [123456789012, '1234567890.12'],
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
