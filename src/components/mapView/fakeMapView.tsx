// The map view for tests, at its module boundary: no page, a handle that
// writes down every command with what it carried, the owner's latest settings
// (so a test can play the page's part: loaded, moves, markers, city) and a count
// of the renders, which shows what a change redraws. The jest setup puts it in
// place of the real view for every test.
import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { MapMarker, MapMove, MapPoint, MapViewHandle, MapViewProps, PageMarker, RouteEnd } from './MapViewContract';

type SentCommand = {
  command: string;
  lnglat?: MapPoint;
  location?: MapPoint;
  markers?: readonly MapMarker[];
  from?: MapPoint;
  to?: RouteEnd;
};

const record = (sent: SentCommand) => void fakeMap.commands.push(sent);

const handle: MapViewHandle = {
  getLocation: () => record({ command: 'geolocation' }),
  setCenter: (lnglat) => record({ command: 'center', lnglat }),
  setTarget: (lnglat) => record({ command: 'target', lnglat }),
  setMarker: (location, markers) => record({ command: 'marker', location, markers }),
  clearMarker: () => record({ command: 'clear' }),
  setFitView: () => record({ command: 'fitView' }),
  getCity: () => record({ command: 'city' }),
  setMyLocation: (lnglat) => record({ command: 'setMyLocation', lnglat }),
  walkingRoute: (from, to) => record({ command: 'walkingRoute', from, to }),
  startListenMove: () => record({ command: 'startListenMove' }),
  endListenMove: () => record({ command: 'endListenMove' }),
};

function shown(): MapViewProps {
  if (fakeMap.props === null) throw new Error('the map view is not on the screen');
  return fakeMap.props;
}

export const fakeMap = {
  /** Every command so far, in order; a test may empty it to watch what follows. */
  commands: [] as SentCommand[],
  /** The settings of the view on the screen, null before it is drawn. */
  props: null as MapViewProps | null,
  renders: 0,
  reset(): void {
    fakeMap.commands = [];
    fakeMap.props = null;
    fakeMap.renders = 0;
  },
  /** The commands of one kind, in order. */
  sent: (command: string): SentCommand[] => fakeMap.commands.filter((entry) => entry.command === command),
  lastMarkers: (): SentCommand | undefined => fakeMap.sent('marker').at(-1),
  size: () => ({ width: shown().width, height: shown().height }),
  /** The map page reports that it has loaded. */
  load: () => act(async () => shown().onLoad?.()),
  move: (move: MapMove) => act(async () => shown().onMapMove?.(move)),
  markers: (markers: PageMarker[]) => act(async () => shown().onMarkers?.(markers)),
  tapMarker: (id: number | string) => act(async () => shown().onMarkerClick?.({ id })),
  city: (city: string) => act(async () => shown().onCitySuccess?.({ city })),
};

export function MapView(props: MapViewProps) {
  fakeMap.renders += 1;
  const { ref, onRef } = props;
  useImperativeHandle(ref, () => handle, []);
  useLayoutEffect(() => {
    fakeMap.props = props;
  });
  useEffect(() => {
    onRef?.(handle);
    // Handed over once, on creation, as the real view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="map-view" />;
}
