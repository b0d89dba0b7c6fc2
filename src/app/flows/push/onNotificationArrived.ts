import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import type { Id } from '../../../api/models/common';
import { setPowerOrderChanged } from '../../../state/notificationSlice';
import { updateStatusFromNotification } from '../../../state/positionSlice';
import { parsePushNotice } from './pushNotice';

export type ArrivedDeps = {
  dispatch: Dispatch<UnknownAction>;
  getState: () => { position: { currentOrderId: Id } };
  /** A change that may have moved money (an order paid or cancelled, a refund): the wallet is read again. */
  moneyMoved?: () => void;
};

/**
 * A notification reached the running app. A status change of the order the
 * user is looking at goes to that order's screen, which reloads; any other
 * order gets the changed mark and raises the badge.
 */
export function onNotificationArrived(extras: unknown, { dispatch, getState, moneyMoved }: ArrivedDeps): void {
  const notice = parsePushNotice(extras);
  if (notice === null) return;
  switch (notice.type) {
    case 'pushLendOrderWaiting':
    case 'pushPowerOrderStatusChanged': {
      if (notice.type === 'pushPowerOrderStatusChanged') moneyMoved?.();
      const shownOrderId = String(getState().position.currentOrderId);
      if (notice.powerOrderId !== shownOrderId) {
        dispatch(setPowerOrderChanged({ powerOrderId: notice.powerOrderId }));
        return;
      }
      // Without the new status the shown order has nothing to react to.
      if (notice.newStatus !== undefined) dispatch(updateStatusFromNotification(notice.newStatus));
      return;
    }
    case 'pushProductAftermarketProcess':
      moneyMoved?.();
      return;
    case 'pushMessageUnread':
    case 'pushProductOrderSent':
      return;
  }
}
