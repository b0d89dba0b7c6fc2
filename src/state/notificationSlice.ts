import { createAction, createReducer } from '@reduxjs/toolkit';

export type NotificationState = {
  /** Ids (as text) of power orders whose status changed while the user was elsewhere. */
  powerOrderStatusChanged: string[];
  /** Ids (as text) of power orders with unread chat messages. */
  unreadMessagePowerOrderList: string[];
  /** The app icon's number: one per entry of the two lists. */
  badge: number;
};

export const initialNotificationState: NotificationState = {
  powerOrderStatusChanged: [],
  unreadMessagePowerOrderList: [],
  badge: 0,
};

type OrderRef = { powerOrderId: number | string };

export const setPowerOrderChanged = createAction<OrderRef>('SET_POWER_ORDER_CHANGED');
export const removePowerOrderChanged = createAction<OrderRef>('REMOVE_POWER_ORDER_CHANGED');
export const setUnreadMessagePowerOrder = createAction<OrderRef>('SET_UNREAD_MESSAGE_POWER_ORDER');
export const removeUnreadMessagePowerOrder = createAction<OrderRef>('REMOVE_UNREAD_MESSAGE_POWER_ORDER');
export const resetNotification = createAction('RESET_NOTIFICATION');

type ListName = 'powerOrderStatusChanged' | 'unreadMessagePowerOrderList';

function add(state: NotificationState, list: ListName, id: number | string): void {
  const key = String(id);
  if (state[list].includes(key)) return;
  state[list].push(key);
  state.badge += 1;
}

function remove(state: NotificationState, list: ListName, id: number | string): void {
  const key = String(id);
  const at = state[list].indexOf(key);
  if (at < 0) return;
  state[list].splice(at, 1);
  state.badge -= 1;
}

// The app icon's badge follows `badge`; the push module watches the store for
// that, so these rules stay free of side effects.
export const notificationReducer = createReducer(initialNotificationState, (builder) => {
  builder
    .addCase(setPowerOrderChanged, (state, action) => add(state, 'powerOrderStatusChanged', action.payload.powerOrderId))
    .addCase(removePowerOrderChanged, (state, action) =>
      remove(state, 'powerOrderStatusChanged', action.payload.powerOrderId),
    )
    .addCase(setUnreadMessagePowerOrder, (state, action) =>
      add(state, 'unreadMessagePowerOrderList', action.payload.powerOrderId),
    )
    .addCase(removeUnreadMessagePowerOrder, (state, action) =>
      remove(state, 'unreadMessagePowerOrderList', action.payload.powerOrderId),
    )
    .addCase(resetNotification, () => initialNotificationState);
});

type WithNotification = { notification: NotificationState };

export const selectNotification = (state: WithNotification): NotificationState => state.notification;
export const selectBadge = (state: WithNotification): number => state.notification.badge;
export const selectHasChangedOrders = (state: WithNotification): boolean =>
  state.notification.powerOrderStatusChanged.length > 0;
