/*
 * Checks the choice offered for publishing devices and the reading of the summary reply that
 * supplies its counts. `publishChoice` gets bare counts, while the reply cases run the API schema
 * on raw data.
 */
import { lenderInfoSchema } from '../../../api/models/power';
import { publishChoice } from './lendingSummary';

/**
 * Turns a failed parse into null, so a case can tell an unreadable reply from an empty summary.
 */
const readLendingSummary = (data: unknown) => {
  const parsed = lenderInfoSchema.safeParse(data);
  return parsed.success ? parsed.data : null;
};

describe('publishChoice', () => {
  // With 3 owned and 1 published, 2 remain and the mode is 2; with none published the mode is 1.
  // For 2 owned and 3 published the difference is -1, which offers nothing.
  it.each([
    [3, 3, { kind: 'nothingToPublish' }],
    [0, 0, { kind: 'nothingToPublish' }],
    [2, 3, { kind: 'nothingToPublish' }],
    [3, 1, { kind: 'publish', pageMode: 2, publishCount: 2 }],
    [3, 0, { kind: 'publish', pageMode: 1, publishCount: 3 }],
  ])('%p owned, %p published: %p', (total, published, choice) => expect(publishChoice({ total, published })).toEqual(choice));
});

describe('the lending summary reply', () => {
  it('keeps the readable orders and counts', () => {
    expect(
      readLendingSummary({
        total: '4',
        published: 2,
        orderList: [{ orderId: 8, orderNo: 'N8', orderDate: '2024-05-01 10:00:00', nickname: '乙', avatar: null }, { orderNo: 'no id' }],
      }),
    ).toEqual({
      total: 4,
      published: 2,
      orderList: [{ orderId: 8, orderNo: 'N8', orderDate: '2024-05-01 10:00:00', nickname: '乙', avatar: '' }],
    });
  });

  it('reads missing figures as 0 and a missing list as empty', () => {
    expect(readLendingSummary({})).toEqual({ total: 0, published: 0, orderList: [] });
  });

  it.each([[null], ['summary'], [[1, 2]]])('gives nothing for %p', (data) => expect(readLendingSummary(data)).toBeNull());
});
