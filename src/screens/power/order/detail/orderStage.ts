import { POWER_ORDER_ROLE, type PowerOrderRole } from '../../../../api/models/power';

/** Everything a user can do to an order from its detail; each is a request followed by a reload. */
export type OrderAction = 'cancel' | 'confirm' | 'scan' | 'showQrCode' | 'endCharging' | 'confirmReturn' | 'pay';

export type ActionButton = { action: OrderAction; text: string };

/** A "NEW" order's title runs the lender's five-minute countdown after its text. */
type StageTitle = { kind: 'text'; text: string } | { kind: 'countdown'; prefix: string };

type OrderStage = {
  /** "map" while the two still have to meet, "details" from the handover on. */
  layout: 'map' | 'details';
  title: StageTitle;
  /** The line under the title of the map layout; empty in the details layout. */
  hint: string;
  buttons: ActionButton[];
  /** Phone and chat stay offered until the order is over. */
  canContact: boolean;
};

const CANCEL: ActionButton = { action: 'cancel', text: '取消订单' };

const text = (value: string): StageTitle => ({ kind: 'text', text: value });

function details(title: string, buttons: ActionButton[] = [], canContact = true): OrderStage {
  return { layout: 'details', title: text(title), hint: '', buttons, canContact };
}

/**
 * What the detail shows for an order in a status, for the user's role in it.
 * The status is the server's; a status this client does not know shows as
 * running, with nothing to press.
 */
export function orderStage(status: string, role: PowerOrderRole, address: string): OrderStage {
  const borrower = role === POWER_ORDER_ROLE.BORROWER;
  switch (status) {
    case 'NEW':
      return borrower
        ? {
            layout: 'map',
            title: { kind: 'countdown', prefix: '等待出借方确认' },
            hint: '出借方将在5分钟内确认否则系统将会取消订单',
            buttons: [CANCEL],
            canContact: true,
          }
        : {
            layout: 'map',
            title: { kind: 'countdown', prefix: '请确认' },
            hint: '请在5分钟内确认否则系统将会取消订单',
            buttons: [CANCEL, { action: 'confirm', text: '确认订单' }],
            canContact: true,
          };
    case 'WAITING':
      return borrower
        ? {
            layout: 'map',
            title: text('联系出借方'),
            hint: `请联系出借方并前往${address}`,
            buttons: [CANCEL, { action: 'scan', text: '扫码充电' }],
            canContact: true,
          }
        : {
            layout: 'map',
            title: text('联系借方'),
            hint: `请联系借方并前往${address}`,
            buttons: [CANCEL, { action: 'showQrCode', text: '出示二维码' }],
            canContact: true,
          };
    case 'IN_USE':
      return details('订单进行中', borrower ? [{ action: 'endCharging', text: '结束充电' }] : []);
    case 'DONE':
      return details('订单进行中', borrower ? [] : [{ action: 'confirmReturn', text: '已回收充电宝' }]);
    case 'UNPAID':
      return borrower ? details('支付订单', [{ action: 'pay', text: '支付' }]) : details('等待借方支付');
    case 'PAID':
      return details('订单已完成', [], false);
    case 'CANCELED':
      return details('订单已取消', [], false);
    default:
      return details('订单进行中');
  }
}

/** The server's order of statuses decides the layout before anything else is known. */
export function isMeetingStatus(status: string): boolean {
  return status === 'NEW' || status === 'WAITING';
}
