// Who may move a power order on, from where, and to what. The endpoints and
// the automatic cancel go through this one table, so no step can be taken
// from a status or by a side that the table does not name.
import type { PowerOrderStatus } from '../../src/api/models/power';

export const POWER_ORDER_STATUSES = ['NEW', 'WAITING', 'IN_USE', 'DONE', 'UNPAID', 'PAID', 'CANCELED'] as const satisfies readonly PowerOrderStatus[];

/**
 * A borrower with an order in one of these cannot borrow again; an unpaid
 * order counts, so the next borrowing waits for the last bill.
 */
export const BORROWER_RUNNING_STATUSES = ['NEW', 'WAITING', 'IN_USE', 'DONE', 'UNPAID'] as const satisfies readonly PowerOrderStatus[];

/** The device is away from the lender's shelf (promised or out) while its order is in one of these. */
export const DEVICE_RUNNING_STATUSES = ['NEW', 'WAITING', 'IN_USE', 'DONE'] as const satisfies readonly PowerOrderStatus[];

export const STATUS_DESC: Record<PowerOrderStatus, string> = {
  NEW: '待出借方确认',
  WAITING: '待取用',
  IN_USE: '使用中',
  DONE: '待出借方确认归还',
  UNPAID: '待支付',
  PAID: '已完成',
  CANCELED: '已取消',
};

export type OrderSide = 'BORROWER' | 'LENDER';

export type OrderAction = 'confirm' | 'cancel' | 'deliver' | 'done' | 'return' | 'returnConfirm' | 'pay';

type ActionRule = {
  /** Who may take the step. */
  sides: readonly OrderSide[];
  from: readonly PowerOrderStatus[];
  /** Said when the caller is a party but not the one who may act. */
  wrongSide: string;
  /** The step's name in "…，无法<name>". */
  name: string;
};

const ACTION_RULES: Record<OrderAction, ActionRule> = {
  confirm: { sides: ['LENDER'], from: ['NEW'], wrongSide: '只有出借方可以确认订单', name: '确认订单' },
  cancel: { sides: ['BORROWER', 'LENDER'], from: ['NEW', 'WAITING'], wrongSide: '', name: '取消订单' },
  deliver: { sides: ['BORROWER'], from: ['WAITING'], wrongSide: '只有借方可以扫码取用', name: '扫码取用' },
  done: { sides: ['BORROWER'], from: ['IN_USE'], wrongSide: '只有借方可以结束充电', name: '结束充电' },
  // The lender may also end an order whose borrower handed the power bank back without ending the charging.
  return: { sides: ['LENDER'], from: ['IN_USE', 'DONE'], wrongSide: '只有出借方可以确认收回充电宝', name: '确认收回' },
  returnConfirm: { sides: ['LENDER'], from: ['DONE'], wrongSide: '只有出借方可以确认收回充电宝', name: '确认收回' },
  // Paying leaves the status as it is; the settled payment moves it to PAID.
  pay: { sides: ['BORROWER'], from: ['UNPAID'], wrongSide: '只有借方可以支付订单', name: '支付订单' },
};

export type RuleVerdict = { ok: true } | { ok: false; reason: 'side' | 'status'; message: string };

export function checkAction(action: OrderAction, side: OrderSide, status: PowerOrderStatus): RuleVerdict {
  const rule = ACTION_RULES[action];
  if (!rule.sides.includes(side)) return { ok: false, reason: 'side', message: rule.wrongSide };
  if (!rule.from.includes(status)) return { ok: false, reason: 'status', message: `订单${STATUS_DESC[status]}，无法${rule.name}` };
  return { ok: true };
}

/** SQL list of statuses, for queries and partial indexes; the values are our own constants. */
export function sqlStatusList(statuses: readonly PowerOrderStatus[]): string {
  return statuses.map((status) => `'${status}'`).join(', ');
}
