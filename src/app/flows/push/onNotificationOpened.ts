/*
 * Turns the extras of a tapped notification into a new navigation stack. The extras are first
 * parsed into a known kind of notice, or null, which ends the matter without effect. The kind then
 * picks the screen, and the root is reset to the main tabs with that screen on top. An unread
 * message also marks its order in the store before the reset.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import type { ResetRoute } from '../../../navigation/navigationRef';
import type { RootRouteName, RootStackParams } from '../../../navigation/routes';
import { setUnreadMessagePowerOrder } from '../../../state/notificationSlice';
import { parsePushNotice } from './pushNotice';

export type OpenedDeps = {
  dispatch: Dispatch<UnknownAction>;
  resetRoot: (routes: ResetRoute[]) => void;
};

/**
 * N ties the params to the route name, so a mismatched pair does not compile. Undefined params are
 * left out, giving { name } without an empty params key.
 */
function route<N extends RootRouteName>(name: N, params: RootStackParams[N]): ResetRoute {
  return params === undefined ? { name } : { name, params };
}

// Going back from the opened screen lands on the main tabs.
function aboveMain(shown: ResetRoute): ResetRoute[] {
  return [route('MainRouter', undefined), shown];
}

function orderDetail(orderId: string): ResetRoute[] {
  return aboveMain(route('PowerOrderRouter', { screen: 'PowerOrderDetail', params: { orderId } }));
}

/** The user tapped a notification: show what it is about. */
export function onNotificationOpened(extras: unknown, { dispatch, resetRoot }: OpenedDeps): void {
  const notice = parsePushNotice(extras);
  if (notice === null) return;
  switch (notice.type) {
    case 'pushLendOrderWaiting':
    case 'pushPowerOrderStatusChanged':
      resetRoot(orderDetail(notice.powerOrderId));
      return;
    case 'pushMessageUnread':
      // Marked first, so that the detail shows its chat button marked.
      dispatch(setUnreadMessagePowerOrder({ powerOrderId: notice.powerOrderId }));
      resetRoot(orderDetail(notice.powerOrderId));
      return;
    case 'pushProductOrderSent':
      resetRoot(aboveMain(route('OrderRouter', { screen: 'OrderListPage' })));
      return;
    case 'pushProductAftermarketProcess': {
      // The screen knows this id under another name than the notice does.
      const params = { aftermarketRecordId: notice.aftermarketId };
      resetRoot(aboveMain(route('AfterSaleRouter', { screen: 'AfterSaleStep2Page', params })));
      return;
    }
  }
}
