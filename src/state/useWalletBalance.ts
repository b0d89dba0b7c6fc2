import { useCallback, useEffect, useRef } from 'react';

import type { WalletBalance } from '../api/models/wallet';
import { useAppDispatch, useAppSelector } from './hooks';
import { refreshWallet } from './refreshWallet';
import { selectWallet, type WalletState } from './walletSlice';

export type WalletBalanceRecord = {
  /** The balance as last read by any screen; null until the first reply. */
  data: WalletBalance | null;
  status: WalletState['status'];
  /** Reads the wallet again, for every screen that shows it. */
  reload: () => Promise<void>;
};

/**
 * The user's wallet balance and red packets, from the one wallet record: read
 * again when the screen is created unless told to wait for `reload`.
 */
export function useWalletBalance({ loadOnCreate = true }: { loadOnCreate?: boolean } = {}): WalletBalanceRecord {
  const dispatch = useAppDispatch();
  const { balance, status } = useAppSelector(selectWallet);
  const reload = useCallback(() => refreshWallet(dispatch), [dispatch]);

  const readOnCreate = useRef(loadOnCreate);
  useEffect(() => {
    if (readOnCreate.current) void reload();
  }, [reload]);

  return { data: balance, status, reload };
}
