/*
 * Two paged POST lists for one user: each handler turns the parsed page fields into a window and
 * reads the rows of the user id that userRoute hands it, so the page input does not decide whose
 * records are read.
 */
import { z } from 'zod';

import { pageFields, pageWindow } from '../../power/powerInput';
import { readFundRecords, readPointRecords } from '../../wallet/walletRecords';
import type { ApiContext } from '../ApiContext';
import { ok } from '../envelope';
import { userRoute, type ApiRoute } from '../route';

const pageRequest = z.object(pageFields);

/** The user's own fund and red-packet records, newest first. */
export function walletFlowRoutes(context: ApiContext): ApiRoute[] {
  const { db } = context;
  return [
    userRoute('POST', '/wallet_flow/getMyWalletRecords', { input: pageRequest }, ({ user, input }) =>
      ok(readFundRecords(db, user.id, pageWindow(input))),
    ),
    userRoute('POST', '/wallet_flow/getMyPointRecords', { input: pageRequest }, ({ user, input }) =>
      ok(readPointRecords(db, user.id, pageWindow(input))),
    ),
  ];
}
