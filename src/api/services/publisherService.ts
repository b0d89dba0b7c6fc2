/*
 * Ties the publisher lookups to their catalogue entries through `send`, which checks each reply's
 * `data` against the entry's shape.
 */
import { catalogue } from '../catalogue';
import type { PublisherInfoRequest, PublisherListQuery } from '../models/power';
import { send } from './send';

const { publisher } = catalogue;

export const publisherService = {
  getPublisherInfo: (params: PublisherInfoRequest) => send(publisher.getPublisherInfo, params),
  getPublisherList: (params: PublisherListQuery) => send(publisher.getPublisherList, params),
};
