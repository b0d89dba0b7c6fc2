import { createAction, createReducer } from '@reduxjs/toolkit';

import type { WalletBalance } from '../api/models/wallet';
import { clearLoginInfo } from './globalSlice';

/**
 * The user's wallet as the server last told it: the cash balance and the red
 * packets every screen shows, read again after each movement of money.
 */
export type WalletState = {
  balance: WalletBalance | null;
  status: 'idle' | 'loading' | 'ready' | 'failed';
  /** The newest read; replies to older ones are out of date. */
  newestRead: number;
};

export const initialWalletState: WalletState = { balance: null, status: 'idle', newestRead: 0 };

export const walletReadStarted = createAction<{ read: number }>('WALLET_READ_STARTED');
export const walletRead = createAction<{ read: number; balance: WalletBalance }>('WALLET_READ');
export const walletReadFailed = createAction<{ read: number }>('WALLET_READ_FAILED');

export const walletReducer = createReducer(initialWalletState, (builder) => {
  builder
    .addCase(walletReadStarted, (state, action) => {
      state.newestRead = Math.max(state.newestRead, action.payload.read);
      state.status = 'loading';
    })
    .addCase(walletRead, (state, action) => {
      if (action.payload.read !== state.newestRead) return;
      state.balance = action.payload.balance;
      state.status = 'ready';
    })
    .addCase(walletReadFailed, (state, action) => {
      if (action.payload.read !== state.newestRead) return;
      state.status = 'failed';
    })
    // Another user's money is never shown.
    .addCase(clearLoginInfo, () => initialWalletState);
});

export const selectWallet = (state: { wallet: WalletState }): WalletState => state.wallet;
