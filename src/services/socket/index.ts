import { environment } from '../../app/environment';
import { getStore } from '../../state/store';
import { getUUID } from '../../utils/format';
import { location } from '../location';
import { createOrderSocket } from './createOrderSocket';
import { openWebSocket } from './openWebSocket';
import type { OrderSocket } from './OrderSocket';

export type { OrderSocket } from './OrderSocket';

/** The one order socket of the client; every screen that asks for it gets this one. */
export const orderSocket: OrderSocket = createOrderSocket({
  getStore,
  createSocket: openWebSocket,
  getLocation: () => location.getLocation(),
  wsUrl: environment.config.wsUrl,
  now: () => Date.now(),
  uuid: getUUID,
});
