import { createAction, createReducer } from '@reduxjs/toolkit';

/** AMap coordinates; the socket carries them as text, the map as numbers. */
export type Coordinates = { longitude: number | string; latitude: number | string };

export type PositionState = {
  /** The user's last position sent over the order socket. */
  myPosition: Coordinates;
  /** The power order whose detail screen was opened last. */
  currentOrderId: number | string;
  /** The other party of the order on screen; 0 when none. */
  currentUserId: number | string;
  /** The other party's last position received over the order socket. */
  fromUserPosition: Coordinates;
  /** The status of `currentOrderId` from the last push about it. */
  newStatusFromNotification?: string;
};

const ORIGIN: Coordinates = { longitude: 0, latitude: 0 };

export const initialPositionState: PositionState = {
  myPosition: ORIGIN,
  currentOrderId: 0,
  currentUserId: 0,
  fromUserPosition: ORIGIN,
};

export const updateMyPosition = createAction<Coordinates>('UPDATE_MY_POSITION');
export const setCurrentOrderId = createAction<number | string>('SET_CURRENT_ORDER_ID');
// The action names are spelled as the rest of the client knows them.
export const clearCurrentOrderId = createAction('CLEAR_CURRET_ORDER_ID');
export const setCurrentUserId = createAction<number | string>('SET_CURRENT_USER_ID');
export const clearCurrentUserId = createAction('CLEAR_CURRET_USER_ID');
export const updateFromUserPosition = createAction<Coordinates>('UPDATE_FROM_USER_POSITION');
export const updateStatusFromNotification = createAction<string>('UPDATE_STATUS_FROM_NOTIFICATION');

export const positionReducer = createReducer(initialPositionState, (builder) => {
  builder
    .addCase(updateMyPosition, (state, action) => {
      state.myPosition = { ...action.payload };
    })
    .addCase(setCurrentOrderId, (state, action) => {
      state.currentOrderId = action.payload;
    })
    .addCase(clearCurrentOrderId, (state) => {
      state.currentOrderId = 0;
      delete state.newStatusFromNotification;
      state.fromUserPosition = ORIGIN;
    })
    .addCase(setCurrentUserId, (state, action) => {
      state.currentUserId = action.payload;
    })
    .addCase(clearCurrentUserId, (state) => {
      state.currentUserId = 0;
      delete state.newStatusFromNotification;
      state.fromUserPosition = ORIGIN;
    })
    .addCase(updateFromUserPosition, (state, action) => {
      state.fromUserPosition = { longitude: action.payload.longitude, latitude: action.payload.latitude };
    })
    .addCase(updateStatusFromNotification, (state, action) => {
      state.newStatusFromNotification = action.payload;
    });
});

export const selectPosition = (state: { position: PositionState }): PositionState => state.position;
