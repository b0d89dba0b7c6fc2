// The map view at its module boundary: no page, just the handle the owner
// gets, which writes down every command, and the owner's latest settings so
// that a test can play the page's part (loaded, city, moves).
import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { MapPoint, MapViewHandle, MapViewProps } from '../../../../components/mapView/MapViewContract';

type SentCommand = { command: string; lnglat?: MapPoint };

export const fakeMap: { commands: SentCommand[]; props: MapViewProps | null } = { commands: [], props: null };

export function resetFakeMap(): void {
  fakeMap.commands = [];
  fakeMap.props = null;
}

const send = (command: string, lnglat?: MapPoint) => {
  fakeMap.commands.push(lnglat === undefined ? { command } : { command, lnglat });
};

const handle: MapViewHandle = {
  getLocation: () => send('geolocation'),
  setCenter: (point) => send('center', point),
  setTarget: (point) => send('target', point),
  setMarker: () => send('marker'),
  clearMarker: () => send('clear'),
  setFitView: () => send('fitView'),
  getCity: () => send('city'),
  setMyLocation: (point) => send('setMyLocation', point),
  walkingRoute: () => send('walkingRoute'),
  startListenMove: () => send('startListenMove'),
  endListenMove: () => send('endListenMove'),
};

export function MapView(props: MapViewProps) {
  useLayoutEffect(() => {
    fakeMap.props = props;
  });
  const { onRef } = props;
  useEffect(() => {
    onRef?.(handle);
    // Handed over once, on creation, as the real view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="map-view" />;
}
