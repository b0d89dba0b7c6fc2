/*
 * Checks how raw reply data is read: the first running order wins, ids keep their type, and
 * unreadable data is told apart from no orders.
 */
import { checkRunningOrders, newPowerOrderId } from './borrowReplies';

describe('checkRunningOrders', () => {
  it.each([
    [[], { kind: 'none' }],
    [null, { kind: 'none' }],
    [[{ orderId: 5 }, { orderId: 6 }], { kind: 'running', orderId: 5 }],
    [[{ orderId: '5', status: 'IN_USE' }], { kind: 'running', orderId: '5' }],
    // A list the client cannot read must not let a second order through.
    [[{ orderNo: 'no id' }], { kind: 'unreadable' }],
    [{ list: [] }, { kind: 'unreadable' }],
    ['none', { kind: 'unreadable' }],
  ])('%p is %p', (data, check) => expect(checkRunningOrders(data)).toEqual(check));
});

// An id under another key is not accepted, so an orderId of 77 gives null.
describe('newPowerOrderId', () => {
  it.each([
    [{ powerOrderId: 77, status: 'NEW' }, 77],
    [{ powerOrderId: '77' }, '77'],
    [{ orderId: 77 }, null],
    [null, null],
  ])('%p names %p', (data, id) => expect(newPowerOrderId(data)).toBe(id));
});
