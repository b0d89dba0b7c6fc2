import { readVersionReply } from '../../db/versions';
import { servedAddressOf } from '../../pictures/servedAddress';
import type { ApiContext } from '../ApiContext';
import { ok } from '../envelope';
import { publicRoute, type ApiRoute } from '../route';

// Asked at every start of the app, with the token of the saved login when
// there is one; an expired token must not hide a newer version, so it is ignored.
export function versionRoutes(context: ApiContext): ApiRoute[] {
  const address = servedAddressOf(context.urls);
  return [publicRoute('POST', '/publicService/getAppVersion', {}, () => ok(readVersionReply(context.db, address)))];
}
