import { catalogue } from '../catalogue';
import type { NearbyPublisher, PublisherInfo, PublisherInfoRequest, PublisherListQuery } from '../models/power';
import { send } from './send';

const { publisher } = catalogue;

export const publisherService = {
  getPublisherInfo: (params: PublisherInfoRequest) => send<PublisherInfo>(publisher.getPublisherInfo, params),
  getPublisherList: (params: PublisherListQuery) => send<NearbyPublisher[]>(publisher.getPublisherList, params),
};
