import { fenToYuan } from './money';

it.each([
  [999, '9.99'],
  [0, '0.00'],
  [1, '0.01'],
  [10, '0.10'],
  [123456789012, '1234567890.12'],
  ['250', '2.50'],
  [null, '0.00'],
])('fenToYuan(%p) is %p', (fen, yuan) => expect(fenToYuan(fen)).toBe(yuan));
