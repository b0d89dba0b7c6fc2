import { catalogue } from '../catalogue';
import type { UnreadReply } from '../models/common';
import type { MarkedListQuery, MarkedProduct, ProductIdRequest } from '../models/mall';
import { send } from './send';

const { mark } = catalogue;

export const favoritesService = {
  getMarkedList: (params: MarkedListQuery) => send<MarkedProduct[]>(mark.getMarkedList, params),
  /** Toggles the user's favorite mark of the product. */
  mark: (params: ProductIdRequest) => send<UnreadReply>(mark.markOneProduct, params),
};
