/*
 * Checks orderItemState with a table of state combinations, each run as its own test. The cases
 * show that a return state takes over the label, while the buttons still follow shipment and
 * courier data.
 */
import { orderItemState } from './orderItemState';

/**
 * Without an argument the status key is left out altogether, as for an item that has no courier
 * data yet.
 */
const snapshot = (status?: number) => ({ skuImage: '', productName: '', unit1Value: '', unit2Value: null, price: 0, ...(status === undefined ? {} : { status }) });

// Each row holds the test's name, the three states, the courier status, and then the expected
// label, green flag and buttons.
describe('the state of a mall order card', () => {
  it.each([
    ['a paid item awaiting shipment', { orderStatus: 1, returnStatus: 3, shipmentStatus: 1 }, undefined, '待发货', true, []],
    ['the same with courier data', { orderStatus: 1, returnStatus: 3, shipmentStatus: 1 }, 3, '待发货', true, ['查看物流']],
    ['an unpaid item', { orderStatus: 0, returnStatus: 3, shipmentStatus: 1 }, undefined, '待支付', true, []],
    ['a cancelled payment', { orderStatus: 10, returnStatus: 3, shipmentStatus: 1 }, undefined, '取消支付', true, []],
    ['a shipped item', { orderStatus: 1, returnStatus: 3, shipmentStatus: 2 }, 3, '已发货', true, ['查看物流', '确认收货']],
    ['a received item', { orderStatus: 1, returnStatus: 3, shipmentStatus: 3 }, 4, '已完成', false, ['查看物流', '申请售后']],
    ['an item under return, whatever its shipment', { orderStatus: 1, returnStatus: 5, shipmentStatus: 2 }, 3, '退货中', true, ['查看物流', '确认收货']],
    ['an application for return, which offers no second one', { orderStatus: 1, returnStatus: 4, shipmentStatus: 3 }, 4, '申请退货', false, ['查看物流']],
    ['a received item under return', { orderStatus: 1, returnStatus: 5, shipmentStatus: 3 }, undefined, '退货中', false, []],
    ['a returned item, which offers no new application', { orderStatus: 1, returnStatus: 6, shipmentStatus: 3 }, 4, '退货成功', false, ['查看物流']],
    ['a return state without a label', { orderStatus: 1, returnStatus: 9, shipmentStatus: 1 }, undefined, '', true, []],
  ] as const)('%s', (_name, states, courier, label, green, buttons) => {
    // The arrays are compared in order, so "查看物流" has to come before the other button.
    expect(orderItemState({ ...states, productSnapshot: snapshot(courier) })).toEqual({ label, green, buttons });
  });
});
