import type { MapInsets, MapMarker, MapPoint, MapViewHandle, RouteEnd } from './MapViewContract';

/** Every record the map page accepts, named by its `command`. */
export type MapCommand =
  | { command: 'geolocation' }
  | { command: 'center'; lnglat: MapPoint }
  | { command: 'target'; lnglat: MapPoint }
  | { command: 'marker'; location: MapPoint; markers: readonly MapMarker[] }
  | { command: 'clear' }
  | { command: 'fitView' }
  | { command: 'city' }
  | { command: 'setMyLocation'; lnglat: MapPoint }
  | { command: 'walkingRoute'; from: MapPoint; to: RouteEnd }
  | { command: 'startListenMove' }
  | { command: 'endListenMove' }
  | ({ command: 'padding' } & MapInsets);

/**
 * The handle both implementations give their owner: each method becomes one
 * JSON text for the page. `showPin` follows move listening, whose centre pin
 * marks the point that the page's "move" messages report.
 */
export function createMapHandle(send: (text: string) => void, showPin: (shown: boolean) => void): MapViewHandle {
  const post = (command: MapCommand) => send(JSON.stringify(command));
  return {
    getLocation: () => post({ command: 'geolocation' }),
    setCenter: (lnglat) => post({ command: 'center', lnglat }),
    setTarget: (lnglat) => post({ command: 'target', lnglat }),
    setMarker: (location, markers) => post({ command: 'marker', location, markers }),
    clearMarker: () => post({ command: 'clear' }),
    setFitView: () => post({ command: 'fitView' }),
    getCity: () => post({ command: 'city' }),
    setMyLocation: (lnglat) => post({ command: 'setMyLocation', lnglat }),
    walkingRoute: (from, to) => post({ command: 'walkingRoute', from, to }),
    startListenMove: () => {
      showPin(true);
      post({ command: 'startListenMove' });
    },
    endListenMove: () => {
      showPin(false);
      post({ command: 'endListenMove' });
    },
  };
}
