import { catalogue } from '../catalogue';
import type { VersionReply } from '../types';
import { send } from './send';

const { version } = catalogue;

export const versionService = {
  getVersionInfo: () => send<VersionReply>(version.getVersion),
};
