// The map view at its module boundary: no page, a handle whose commands are
// written down, the owner's latest settings (so a test can play the page's
// part), and a count of the renders, which shows what a change redraws.
import { act } from '@testing-library/react-native';
import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { MapPoint, MapViewHandle, MapViewProps, RouteEnd } from '../../../../components/mapView/MapViewContract';

type SentCommand =
  | { command: 'walkingRoute'; from: MapPoint; to: RouteEnd }
  | { command: 'setMyLocation'; lnglat: MapPoint }
  | { command: string };

export const fakeMap: { commands: SentCommand[]; props: MapViewProps | null; renders: number } = {
  commands: [],
  props: null,
  renders: 0,
};

export function resetFakeMap(): void {
  fakeMap.commands = [];
  fakeMap.props = null;
  fakeMap.renders = 0;
}

/** The map page reports that it has loaded. */
export async function loadMapPage(): Promise<void> {
  await act(async () => {
    fakeMap.props?.onLoad?.();
  });
}

const plain = (command: string) => () => void fakeMap.commands.push({ command });

const handle: MapViewHandle = {
  getLocation: plain('geolocation'),
  setCenter: plain('center'),
  setTarget: plain('target'),
  setMarker: plain('marker'),
  clearMarker: plain('clear'),
  setFitView: plain('fitView'),
  getCity: plain('city'),
  setMyLocation: (lnglat) => void fakeMap.commands.push({ command: 'setMyLocation', lnglat }),
  walkingRoute: (from, to) => void fakeMap.commands.push({ command: 'walkingRoute', from, to }),
  startListenMove: plain('startListenMove'),
  endListenMove: plain('endListenMove'),
};

export function MapView(props: MapViewProps) {
  fakeMap.renders += 1;
  useLayoutEffect(() => {
    fakeMap.props = props;
  });
  const { onRef } = props;
  useEffect(() => {
    onRef?.(handle);
    // Handed over once, on creation, as the real view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="order-map" />;
}
