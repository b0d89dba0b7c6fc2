import { readOperatorQueue } from '../../operator/operatorQueue';
import type { ApiContext } from '../ApiContext';
import { ok } from '../envelope';
import { publicRoute, type ApiRoute } from '../route';

/** What the operator page lists; development only, like every `/dev` helper. */
export function devOperatorRoutes(context: ApiContext): ApiRoute[] {
  return [publicRoute('GET', '/dev/operator/queue', {}, () => ok(readOperatorQueue(context.db, context.clock, context.sms.inbox())))];
}
