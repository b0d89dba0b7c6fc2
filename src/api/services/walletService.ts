/*
 * Binds two groups of the wallet endpoint table, the wallet itself and its record lists, to one
 * set of typed functions over `send`.
 */
import { addressed } from '../catalogue';
import { walletEndpoints } from '../endpoints/walletEndpoints';
import type { SetPayPassRequest, WalletRecordQuery } from '../models/wallet';
import type { Params } from '../types';
import { send } from './send';

/**
 * The table's key `wallet_flow` is renamed here only; the key itself must stay as the table spells
 * it.
 */
const { wallet, wallet_flow: walletFlow } = addressed(walletEndpoints);

export const walletService = {
  getBalance: (params?: Params) => send(wallet.getBalance, params),
  setPayPass: (params: SetPayPassRequest) => send(wallet.setPayPass, params),
  getMyPointRecords: (params: WalletRecordQuery) => send(walletFlow.getMyPointRecords, params),
  getMyWalletRecords: (params: WalletRecordQuery) => send(walletFlow.getMyWalletRecords, params),
};
