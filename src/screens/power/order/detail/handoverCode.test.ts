/*
 * Checks both ends of the handover code: the text one phone writes into it and the test the other
 * phone runs on what it scanned. One case feeds the written text straight into that test, so the
 * two cannot drift apart in field names or status.
 */
import { handoverCodeContent, isHandoverCodeOf } from './handoverCode';

const ORDER = { orderNo: 'PO202405010001' };

describe('handoverCodeContent', () => {
  it('writes the order number, then the status', () => {
    // The exact string is compared, so swapping the keys fails here, although reading the code
    // does not depend on their order.
    expect(handoverCodeContent({ orderNo: 'PO1', status: 'WAITING' })).toBe('{"orderNo":"PO1","status":"WAITING"}');
  });

  it('makes a code that the borrower\'s phone accepts for the same order while waiting', () => {
    expect(isHandoverCodeOf(handoverCodeContent({ ...ORDER, status: 'WAITING' }), ORDER)).toBe(true);
  });
});

describe('isHandoverCodeOf', () => {
  // Each row holds a case name, the scanned value and whether ORDER accepts it. The bare number
  // becomes "202405010001", which differs for want of "PO"; broken JSON must give false rather
  // than throw.
  it.each<[string, unknown, boolean]>([
    ['the code of this order', '{"orderNo":"PO202405010001","status":"WAITING"}', true],
    ['the code with more fields', '{"orderNo":"PO202405010001","status":"WAITING","v":2}', true],
    ['the number without its letters', '{"orderNo":202405010001,"status":"WAITING"}', false],
    ['another order', '{"orderNo":"PO202405010002","status":"WAITING"}', false],
    ['this order while new', '{"orderNo":"PO202405010001","status":"NEW"}', false],
    ['this order in use', '{"orderNo":"PO202405010001","status":"IN_USE"}', false],
    ['a status in lower case', '{"orderNo":"PO202405010001","status":"waiting"}', false],
    ['a status that is not text', '{"orderNo":"PO202405010001","status":1}', false],
    ['no order number', '{"status":"WAITING"}', false],
    ['broken JSON', '{"orderNo":"PO202405010001",', false],
    ['plain text', 'PO202405010001', false],
    ['nothing', '', false],
    ['something that is not text', 42, false],
  ])('%s: %p', (_case, scanned, accepted) => {
    expect(isHandoverCodeOf(scanned, ORDER)).toBe(accepted);
  });

  it('compares a numeric order number as text', () => {
    // The schema turns 1234 into "1234" before the comparison, so both sides are text.
    expect(isHandoverCodeOf('{"orderNo":1234,"status":"WAITING"}', { orderNo: '1234' })).toBe(true);
  });
});
