/** The relay benchmark's orders: order i runs between borrower 2i - 1 and lender 2i. */
export const RELAY_ORDERS = 100;

export function partiesOf(orderId: number): { borrowerId: number; lenderId: number } {
  return { borrowerId: 2 * orderId - 1, lenderId: 2 * orderId };
}
