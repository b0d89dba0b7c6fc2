/*
 * Passes the catalogue's version entry to send, without any parameters.
 */
import { catalogue } from '../catalogue';
import { send } from './send';

const { version } = catalogue;

export const versionService = {
  getVersionInfo: () => send(version.getVersion),
};
