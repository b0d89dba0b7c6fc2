// The newest app versions.
import { versionReplySchema } from '../models/version';

import { type EndpointTable, called } from './endpoint';

/**
 * Holds a single read, sent as POST, whose reply is described by `versionReplySchema`.
 */
export const versionEndpoints = {
  version: {
    getVersion: called('/publicService/getAppVersion', 'POST', versionReplySchema),
  },
} as const satisfies EndpointTable;
