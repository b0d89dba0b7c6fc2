// Banners, upload grants, regions and the invitation reward.
import { regionListSchema } from '../models/address';
import { inviteRebateSchema, listOf, ossGrantSchema, unreadReplySchema } from '../models/common';
import { activityBannerListSchema, bannerListSchema } from '../models/mall';

import { type EndpointTable, called } from './endpoint';

/**
 * Gathers calls whose reply shapes come from several models: regions from the address models,
 * banners from the mall models, the rest from the common ones. `getInviteRebate` wraps its item
 * schema in `listOf`, so its data is a list and not one record. `getVerificationCode` is only a
 * reference here; the called entry for that path is in the `authentication` group.
 */
export const commonEndpoints = {
  common: {
    getBannerList: called('/product/getBanners', 'POST', bannerListSchema),
    getActivityBanners: called('/product/getActivityBanners', 'POST', activityBannerListSchema),
    getNoticeList: called('/order/recent-trade', 'GET', unreadReplySchema),
    getOSSPreSignedUrl: called('/publicService/getOSSPreSignedUrl', 'POST', ossGrantSchema),
    getRegion: called('/publicService/getRegion', 'POST', regionListSchema),
    getInviteRebate: called('/publicService/getInviteRebate', 'GET', listOf(inviteRebateSchema)),
    getVerificationCode: { url: '/publicService/sendVerifyCode', method: null, params: ['phone', 'type'] },
  },
} as const satisfies EndpointTable;
