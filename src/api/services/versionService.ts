/*
 * Binds the version endpoint to a function that needs no record.
 */
import { addressed } from '../catalogue';
import { versionEndpoints } from '../endpoints/versionEndpoints';
import { send } from './send';

const { version } = addressed(versionEndpoints);

export const versionService = {
  getVersionInfo: () => send(version.getVersion),
};
