import { catalogue } from '../catalogue';
import type { RegionItem, RegionQuery } from '../models/address';
import type { InviteRebate, OSSGrant, OSSPreSignedUrlRequest } from '../models/common';
import type { Params } from '../types';
import { send } from './send';

const { common } = catalogue;

export const commonService = {
  // The server documents no fields and no screen reads the reply.
  getNoticeList: (params?: Params) => send<unknown>(common.getNoticeList, params),
  getOSSPreSignedUrl: (params: OSSPreSignedUrlRequest) => send<OSSGrant>(common.getOSSPreSignedUrl, params),
  getRegion: (params: RegionQuery) => send<RegionItem[]>(common.getRegion, params),
  getInviteRebate: (params?: Params) => send<InviteRebate[]>(common.getInviteRebate, params),
};
