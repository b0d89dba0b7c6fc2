/*
 * Holds whether the tab bar shows: `tabBarHide` turns it off, and clearing an error puts the slice
 * back to its initial, visible state.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { clearError } from './errorSlice';

export type TabBarState = { myPageTabBarShow: boolean };

export const initialTabBarState: TabBarState = { myPageTabBarShow: true };

export const tabBarHide = createAction('TAB_BAR_HIDE');

export const tabBarReducer = createReducer(initialTabBarState, (builder) => {
  builder
    .addCase(tabBarHide, (state) => {
      state.myPageTabBarShow = false;
    })
    .addCase(clearError, () => initialTabBarState);
});
