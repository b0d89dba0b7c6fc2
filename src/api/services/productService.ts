import { addressed } from '../catalogue';
import { mallEndpoints } from '../endpoints/mallEndpoints';
import { commonEndpoints } from '../endpoints/commonEndpoints';
import type { ProductClassQuery, ProductIdRequest, StoreListQuery } from '../models/mall';
import { send } from './send';

const { store } = addressed(mallEndpoints);
const { common } = addressed(commonEndpoints);

export const productService = {
  getStoreList: (params: StoreListQuery) => send(store.getStoreList, params),
  getProductClass: (params: ProductClassQuery) => send(store.getProductClass, params),
  getGoodDetail: (params: ProductIdRequest) => send(store.getGoodDetail, params),
  getGoodSku: (params: ProductIdRequest) => send(store.getGoodSku, params),
  // Called with no arguments this sends `{ bannerType: 1, pageNumber: 1, pageSize: 10 }`. Defaults
  // replace undefined only, so to change just the page size pass undefined for the first two.
  getStoreBannerList: (bannerType = 1, pageNumber = 1, pageSize = 10) =>
    send(common.getBannerList, { bannerType, pageNumber, pageSize }),
  getActivityBanners: (bannerType = 1, pageNumber = 1, pageSize = 10) =>
    send(common.getActivityBanners, { bannerType, pageNumber, pageSize }),
  /** Toggles the user's favorite mark of the product. */
  goodLiked: (params: ProductIdRequest) => send(store.goodLiked, params),
};
