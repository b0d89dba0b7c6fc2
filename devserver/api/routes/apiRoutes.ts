import type { ApiContext } from '../ApiContext';
import type { ApiRoute } from '../route';
import { authRoutes } from './auth';
import { commonRoutes } from './common';
import { devRoutes } from './dev';
import { userRoutes } from './user';
import { versionRoutes } from './version';

/** Every endpoint of the API listener; the `/dev/...` helpers only in development. */
export function apiRoutes(context: ApiContext): ApiRoute[] {
  return [
    ...versionRoutes(context),
    ...authRoutes(context),
    ...userRoutes(context),
    ...commonRoutes(context),
    ...(context.config.development ? devRoutes(context) : []),
  ];
}
