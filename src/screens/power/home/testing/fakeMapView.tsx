// The map view at its module boundary: a plain view that records every
// command the screen sends and lets a test play the map page's part.
import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { MapMove, MapViewHandle, MapViewProps, PageMarker } from '../../../../components/mapView';

type SentCommand = { command: string; [field: string]: unknown };

/**
 * Module state shared by every rendered `MapView`, so a test that does not call `reset` first sees
 * the commands of the one before.
 */
let sent: SentCommand[] = [];
let current: MapViewProps | null = null;

/**
 * Commands are only recorded and nothing answers them; a test that needs the page's response plays
 * it through `mapFake`.
 */
const handle: MapViewHandle = {
  getLocation: () => void sent.push({ command: 'geolocation' }),
  setCenter: (lnglat) => void sent.push({ command: 'center', lnglat }),
  setTarget: (lnglat) => void sent.push({ command: 'target', lnglat }),
  setMarker: (location, markers) => void sent.push({ command: 'marker', location, markers }),
  clearMarker: () => void sent.push({ command: 'clear' }),
  setFitView: () => void sent.push({ command: 'fitView' }),
  getCity: () => void sent.push({ command: 'city' }),
  setMyLocation: (lnglat) => void sent.push({ command: 'setMyLocation', lnglat }),
  walkingRoute: (from, to) => void sent.push({ command: 'walkingRoute', from, to }),
  startListenMove: () => void sent.push({ command: 'startListenMove' }),
  endListenMove: () => void sent.push({ command: 'endListenMove' }),
};

/**
 * Throws when no map has rendered since the last reset, so a test fails with a clear message
 * instead of silently reaching no callback.
 */
function props(): MapViewProps {
  if (current === null) throw new Error('the map view is not on the screen');
  return current;
}

export const mapFake = {
  reset() {
    sent = [];
    current = null;
  },
  /** Every command so far, in order. */
  commands: (): SentCommand[] => [...sent],
  /** The commands of one kind, in order. */
  sent: (command: string): SentCommand[] => sent.filter((entry) => entry.command === command),
  lastMarkers(): SentCommand | undefined {
    return mapFake.sent('marker').at(-1);
  },
  size: () => ({ width: props().width, height: props().height }),
  // The async `act` lets state updates and already resolved promises settle before the test goes
  // on, so these calls must be awaited.
  load: () => act(async () => props().onLoad?.()),
  move: (move: MapMove) => act(async () => props().onMapMove?.(move)),
  markers: (markers: PageMarker[]) => act(async () => props().onMarkers?.(markers)),
  tapMarker: (id: number | string) => act(async () => props().onMarkerClick?.({ id })),
  city: (city: string) => act(async () => props().onCitySuccess?.({ city })),
};

export function MapView(viewProps: MapViewProps) {
  const { ref, onRef } = viewProps;
  useImperativeHandle(ref, () => handle, []);
  // Without a dependency list this runs after every render, so `mapFake` calls the newest
  // callbacks. As a layout effect it also runs before the effect below, so `current` is set by the
  // time `onRef` is called.
  useLayoutEffect(() => {
    current = viewProps;
  });
  // Guards against a second hand-over should the effect run again for the same mounted view.
  const handedOver = useRef(false);
  // Keeps the `onRef` of the first render; later ones are ignored. The wrapping arrow is needed
  // because `useState` would call a bare function as its initialiser and store the result.
  const [firstOnRef] = useState(() => onRef);
  useEffect(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    firstOnRef?.(handle);
  }, [firstOnRef]);
  return <View testID="map-view" />;
}
