import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { walletService } from '../api/services';
import { ERROR_CODE } from '../api/types';
import { walletRead, walletReadFailed, walletReadStarted } from './walletSlice';

let lastRead = 0;

/**
 * Reads the wallet again into the one wallet record. Called when a screen that
 * shows it opens, and after every movement of money the app makes or hears of
 * (a payment, a recharge, a withdrawal, a push about an order or a refund), so
 * that no screen shows a figure older than another's.
 */
export async function refreshWallet(dispatch: Dispatch<UnknownAction>): Promise<void> {
  lastRead += 1;
  const read = lastRead;
  dispatch(walletReadStarted({ read }));
  // Service functions never reject; should one fail all the same, the read failed like any other.
  let reply: Awaited<ReturnType<typeof walletService.getBalance>> | null;
  try {
    reply = await walletService.getBalance();
  } catch {
    reply = null;
  }
  if (reply !== null && reply.code === ERROR_CODE.SUCCESS && reply.data !== null) dispatch(walletRead({ read, balance: reply.data }));
  else dispatch(walletReadFailed({ read }));
}
