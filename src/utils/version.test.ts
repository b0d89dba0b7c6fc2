/*
 * Checks version ordering, including malformed texts, which make the answer false on either side.
 */
import { isOlder } from './version';

describe('isOlder', () => {
  // 1.2.10 becomes 10210, below 10300 for 1.3.0; a fourth part is ignored.
  it.each([
    ['1.2.10', '1.3.0', true],
    ['1.10.0', '1.9.9', false],
    ['1.3.0', '1.3.0', false],
    ['1.2.9', '1.3.0', true],
    ['1.10.0', '2.0.0', true],
    ['2.0.0', '1.99.99', false],
    ['1.0.5', '1.1.0', true],
    ['1.0.6', '1.0.6', false],
    ['1.0.5', '1.0.6', true],
    ['1.0.5', '1.4', false],
    ['1.4', '9.9.9', false],
    ['1.0.5', 'v2.0.0', false],
    ['1.0.5', '2.x.0', false],
    ['1.0.5', '', false],
    ['1.0.5', '2.0.0.7', true],
  ])('%p older than %p: %p', (a, b, older) => expect(isOlder(a, b)).toBe(older));
});
