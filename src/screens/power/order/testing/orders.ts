/*
 * Builds order records for tests and passes on the shared reply helpers. openDetail signs in with
 * the same two user ids, so the role it is given matches a side of the order.
 */
import type { PowerOrder, PowerOrderStatus } from '../../../../api/models/power';

export { deferred, failed, ok } from '../../../../testing/replies';

export const BORROWER_ID = 11;
export const LENDER_ID = 22;

/** An order between user 11 (borrower) and user 22 (lender), in the given status. */
export function powerOrder(status: PowerOrderStatus, fields: Partial<PowerOrder> = {}): PowerOrder {
  // The spread comes last, so a test's own fields win over these defaults, even over status.
  // createdDate is the moment of the call, not a fixed time.
  return {
    powerOrderId: 501,
    orderNo: 'PO202405010001',
    status,
    statusDesc: '',
    createdDate: Date.now(),
    address: '南山区科技园',
    borrowerId: BORROWER_ID,
    borrower: '小借',
    borrowerAvatar: 'https://img.test/borrower.png',
    borrowerPhone: '13900000011',
    lenderId: LENDER_ID,
    lender: '老出',
    lenderAvatar: 'https://img.test/lender.png',
    lenderPhone: '13900000022',
    takeTime: 0,
    returnTime: 0,
    billDuration: 0,
    useDuration: 0,
    borrowerOriginalPay: 0,
    borrowerActualPay: 0,
    borrowerDeduction: 0,
    borrowerVoucherGain: 0,
    lenderVoucherGain: 0,
    lenderOriginalIncome: 0,
    lenderActualIncome: 0,
    fee: 0,
    feeStandard: '',
    payMethod: '',
    payMethodDesc: '',
    ...fields,
  };
}
