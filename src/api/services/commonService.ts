import { catalogue } from '../catalogue';
import type { RegionItem, RegionQuery } from '../models/address';
import type { VerificationCodeRequest } from '../models/auth';
import type { InviteRebate, OSSGrant, OSSPreSignedUrlRequest, UnreadReply } from '../models/common';
import type { Params } from '../types';
import { send } from './send';

const { common, authentication } = catalogue;

export const commonService = {
  // The server documents no fields and no screen reads the reply.
  getNoticeList: (params?: Params) => send<unknown>(common.getNoticeList, params),
  getOSSPreSignedUrl: (params: OSSPreSignedUrlRequest) => send<OSSGrant>(common.getOSSPreSignedUrl, params),
  getRegion: (params: RegionQuery) => send<RegionItem[]>(common.getRegion, params),
  // The same endpoint as the authentication service's `sendVerificationCode`.
  sendVerifyCode: (params: VerificationCodeRequest) => send<UnreadReply>(authentication.getVerificationCode, params),
  getInviteRebate: (params?: Params) => send<InviteRebate[]>(common.getInviteRebate, params),
};
