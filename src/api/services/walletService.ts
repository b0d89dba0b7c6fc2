import { catalogue } from '../catalogue';
import type { UnreadReply } from '../models/common';
import type { FundRecord, PointRecord, SetPayPassRequest, WalletBalance, WalletRecordQuery } from '../models/wallet';
import type { Params } from '../types';
import { send } from './send';

const { wallet, wallet_flow: walletFlow } = catalogue;

export const walletService = {
  getBalance: (params?: Params) => send<WalletBalance>(wallet.getBalance, params),
  setPayPass: (params: SetPayPassRequest) => send<UnreadReply>(wallet.setPayPass, params),
  getMyPointRecords: (params: WalletRecordQuery) => send<PointRecord[]>(walletFlow.getMyPointRecords, params),
  getMyWalletRecords: (params: WalletRecordQuery) => send<FundRecord[]>(walletFlow.getMyWalletRecords, params),
};
