/*
 * Binds the publisher entries of the power endpoint table to typed functions; each hands its
 * record to `send` and resolves with the reply envelope.
 */
import { addressed } from '../catalogue';
import { powerEndpoints } from '../endpoints/powerEndpoints';
import type { PublisherInfoRequest, PublisherListQuery } from '../models/power';
import { send } from './send';

const { publisher } = addressed(powerEndpoints);

export const publisherService = {
  getPublisherInfo: (params: PublisherInfoRequest) => send(publisher.getPublisherInfo, params),
  getPublisherList: (params: PublisherListQuery) => send(publisher.getPublisherList, params),
};
