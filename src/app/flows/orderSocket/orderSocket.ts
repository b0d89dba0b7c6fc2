import { environment } from '../../environment';
import { getStore } from '../../../state/store';
import { getUUID } from '../../../utils/format';
import { location } from '../../../services/location';
import { createOrderSocket } from './createOrderSocket';
import { openWebSocket } from '../../../services/socket/openWebSocket';
import type { OrderSocket } from '../../../services/socket/OrderSocket';

export type { OrderSocket } from '../../../services/socket/OrderSocket';

/** The one order socket of the client; every screen that asks for it gets this one. */
export const orderSocket: OrderSocket = createOrderSocket({
  getStore,
  createSocket: openWebSocket,
  getLocation: () => location.getLocation(),
  wsUrl: environment.config.wsUrl,
  now: () => Date.now(),
  uuid: getUUID,
  whenSaved: () => getStore().chatSaver.whenWritten(),
});
