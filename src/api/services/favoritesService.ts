import { addressed } from '../catalogue';
import { mallEndpoints } from '../endpoints/mallEndpoints';
import type { MarkedListQuery, ProductIdRequest } from '../models/mall';
import { send } from './send';

const { mark } = addressed(mallEndpoints);

export const favoritesService = {
  getMarkedList: (params: MarkedListQuery) => send(mark.getMarkedList, params),
  /** Toggles the user's favorite mark of the product. */
  mark: (params: ProductIdRequest) => send(mark.markOneProduct, params),
};
