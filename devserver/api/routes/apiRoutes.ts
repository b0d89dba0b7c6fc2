/*
 * Joins the route lists of the feature modules into one array. Each factory receives the same
 * context, so the handlers share one database, clock and configuration. Nothing is registered
 * here: the caller gets a plain list of routes to work with.
 */
import type { ApiContext } from '../ApiContext';
import type { ApiRoute } from '../route';
import { addressRoutes } from './addresses';
import { authRoutes } from './auth';
import { commonRoutes } from './common';
import { devRoutes } from './dev';
import { deviceRoutes } from './devices';
import { mallOrderRoutes } from './mallOrders';
import { powerOrderRoutes } from './powerOrders';
import { publisherRoutes } from './publishers';
import { signUpRoutes } from './signUp';
import { storeRoutes } from './store';
import { tradeRoutes } from './trade';
import { userRoutes } from './user';
import { verifyCodeRoutes } from './verifyCode';
import { versionRoutes } from './version';
import { walletRoutes } from './wallet';
import { walletFlowRoutes } from './walletFlow';
import { wechatLoginRoutes } from './wechatLogin';
import { withdrawRoutes } from './withdraw';
import { afterSalesRoutes } from './afterSales';
import { devMallRoutes } from './devMall';
import { devOperatorRoutes } from './devOperator';
import { itemOrderRoutes } from './itemOrders';

/** Every endpoint of the API listener; the `/dev/...` helpers only in development. */
export function apiRoutes(context: ApiContext): ApiRoute[] {
  // A route module has no effect until its factory is spread here. The development flag is read
  // while the list is built, so a later change leaves an existing list as it is. When it is false,
  // an empty array is spread and the three development factories are not even called.
  return [
    ...versionRoutes(context),
    ...verifyCodeRoutes(context),
    ...authRoutes(context),
    ...signUpRoutes(context),
    ...wechatLoginRoutes(context),
    ...userRoutes(context),
    ...commonRoutes(context),
    ...walletRoutes(context),
    ...tradeRoutes(context),
    ...walletFlowRoutes(context),
    ...withdrawRoutes(context),
    ...itemOrderRoutes(context),
    ...afterSalesRoutes(context),
    ...deviceRoutes(context),
    ...publisherRoutes(context),
    ...powerOrderRoutes(context),
    ...storeRoutes(context),
    ...addressRoutes(context),
    ...mallOrderRoutes(context),
    ...(context.config.development ? [...devRoutes(context), ...devMallRoutes(context), ...devOperatorRoutes(context)] : []),
  ];
}
