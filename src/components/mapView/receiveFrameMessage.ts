import { dispatchMapMessage } from './dispatchMapMessage';
import type { MapMessageHandlers } from './MapViewContract';

/** The parts of a browser `message` event that decide whether the map page sent it. */
export type FrameMessage = { origin: string; source: unknown; data: unknown };

/** Where the map page lives: the content server's origin and the frame's window. */
export type MapFrame = { origin: string | null; window: unknown };

/**
 * Any page in the browser can post to this window; only texts from the map
 * page's own frame, on the content server's origin, reach the owner.
 */
export function receiveFrameMessage(event: FrameMessage, frame: MapFrame, handlers: MapMessageHandlers): boolean {
  if (frame.origin === null || event.origin !== frame.origin) return false;
  if (frame.window === null || frame.window === undefined || event.source !== frame.window) return false;
  if (typeof event.data !== 'string') return false;
  return dispatchMapMessage(event.data, handlers);
}
