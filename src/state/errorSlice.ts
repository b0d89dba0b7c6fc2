import { createAction, createReducer } from '@reduxjs/toolkit';

/** The last failed server request, as the request layer recorded it. No screen shows it. */
export type ErrorState = { hasError: boolean; title: string; message: string };

export const initialErrorState: ErrorState = { hasError: false, title: '', message: '' };

export const setError = createAction<{ title?: string; message?: string }>('SET_ERROR');
/** Also brings the tab bar flag back to its initial value. */
export const clearError = createAction('CLEAR_ERROR');

export const errorReducer = createReducer(initialErrorState, (builder) => {
  builder
    .addCase(setError, (state, action) => {
      const { title, message } = action.payload;
      if (title !== undefined) state.title = title;
      if (message !== undefined) state.message = message;
      state.hasError = true;
    })
    .addCase(clearError, () => initialErrorState);
});

export const selectError = (state: { error: ErrorState }): ErrorState => state.error;
