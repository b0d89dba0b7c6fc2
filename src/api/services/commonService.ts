import { addressed } from '../catalogue';
import { commonEndpoints } from '../endpoints/commonEndpoints';
import type { RegionQuery } from '../models/address';
import type { OSSPreSignedUrlRequest } from '../models/common';
import type { Params } from '../types';
import { send } from './send';

const { common } = addressed(commonEndpoints);

export const commonService = {
  // The server documents no fields and no screen reads the reply.
  getNoticeList: (params?: Params) => send(common.getNoticeList, params),
  getOSSPreSignedUrl: (params: OSSPreSignedUrlRequest) => send(common.getOSSPreSignedUrl, params),
  getRegion: (params: RegionQuery) => send(common.getRegion, params),
  getInviteRebate: (params?: Params) => send(common.getInviteRebate, params),
};
