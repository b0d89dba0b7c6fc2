import { debugLog } from '../../utils/debugLog';
import type { MapMessageHandlers } from './MapViewContract';
import { parseMapMessage } from './parseMapMessage';

/** Hands one text of the map page to the owner's handler; returns whether a handler took it. */
export function dispatchMapMessage(text: string, handlers: MapMessageHandlers): boolean {
  const message = parseMapMessage(text);
  if (message === null) {
    debugLog.info('地图页面消息', text);
    return false;
  }
  switch (message.command) {
    case 'geolocation': {
      // The page writes a point as [longitude, latitude].
      const [longitude, latitude] = message.result.position;
      return call(handlers.onLocationSuccess, { latitude, longitude });
    }
    case 'markerClick':
      return call(handlers.onMarkerClick, { id: message.result });
    case 'city':
      return call(handlers.onCitySuccess, { city: message.result });
    case 'move':
      return call(handlers.onMapMove, message.result);
    case 'markers':
      return call(handlers.onMarkers, message.result);
  }
}

function call<T>(handler: ((value: T) => void) | undefined, value: T): boolean {
  if (handler === undefined) return false;
  handler(value);
  return true;
}
