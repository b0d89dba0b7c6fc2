import { catalogue } from '../catalogue';
import type { UnreadReply } from '../models/common';
import type {
  ActivityBanner,
  Banner,
  ProductClass,
  ProductClassQuery,
  ProductDetail,
  ProductIdRequest,
  ProductSku,
  ProductSummary,
  StoreListQuery,
} from '../models/mall';
import { send } from './send';

const { store, common } = catalogue;

export const productService = {
  getStoreList: (params: StoreListQuery) => send<ProductSummary[]>(store.getStoreList, params),
  getProductClass: (params: ProductClassQuery) => send<ProductClass[]>(store.getProductClass, params),
  getGoodDetail: (params: ProductIdRequest) => send<ProductDetail>(store.getGoodDetail, params),
  getGoodSku: (params: ProductIdRequest) => send<ProductSku[]>(store.getGoodSku, params),
  getStoreBannerList: (bannerType = 1, pageNumber = 1, pageSize = 10) =>
    send<Banner[]>(common.getBannerList, { bannerType, pageNumber, pageSize }),
  getActivityBanners: (bannerType = 1, pageNumber = 1, pageSize = 10) =>
    send<ActivityBanner[]>(common.getActivityBanners, { bannerType, pageNumber, pageSize }),
  /** Toggles the user's favorite mark of the product. */
  goodLiked: (params: ProductIdRequest) => send<UnreadReply>(store.goodLiked, params),
};
