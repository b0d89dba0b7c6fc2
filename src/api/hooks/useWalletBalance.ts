// Why: the balance was read in three places (the payment sheet, the personal
// centre, the order detail), each with its own bookkeeping; they share this one.
import type { WalletBalance } from '../models/wallet';
import { walletService } from '../services';
import { useRemote, type Remote } from './useRemote';

/** The user's wallet balance, read when the screen is created unless told to wait for `reload`. */
export function useWalletBalance(options?: { loadOnCreate?: boolean }): Remote<WalletBalance> {
  return useRemote(() => walletService.getBalance(), options);
}
