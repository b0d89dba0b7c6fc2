import { useEffect, useRef } from 'react';

import type { MapViewHandle } from '../../../../components/mapView';
import { location } from '../../../../services/location';
import { useAppSelector } from '../../../../state/hooks';
import { selectPosition, type Coordinates } from '../../../../state/positionSlice';

/** The other side of the order, as the end of the route shows them. */
export type Counterpart = { avatar: string; name: string };

type Props = {
  map: MapViewHandle | null;
  mapLoaded: boolean;
  /** Null until the order is loaded: before that nobody is known to walk to. */
  counterpart: Counterpart | null;
};

// Positions arrive as text or number; a missing one is 0 (or nothing at all).
const isKnown = (value: number | string) => Number(value) !== 0 && Number.isFinite(Number(value));
const isPlaced = (point: Coordinates) => isKnown(point.latitude) && isKnown(point.longitude);

/**
 * Draws the walking route to the other side and keeps it up to date as the
 * order socket brings new positions. It draws nothing itself, so the map above
 * it does not re-render every time a position arrives.
 */
export function WalkingRoute({ map, mapLoaded, counterpart }: Props) {
  const position = useAppSelector(selectPosition);
  const avatar = counterpart?.avatar ?? null;
  const name = counterpart?.name ?? null;

  const latest = useRef({ position, avatar, name });
  // The view is fitted to both ends once, when the route is first drawn; after that it is the user's.
  const fitted = useRef(false);
  useEffect(() => {
    latest.current = { position, avatar, name };
  });

  // Once the page is up: a fresh fix of our own, and the view fitted to both ends.
  useEffect(() => {
    if (!mapLoaded || map === null) return;
    let shown = true;
    void location.getLocation().then((fix) => {
      if (!shown || !fix.success) return;
      const now = latest.current;
      if (!isKnown(now.position.currentUserId) || now.avatar === null || now.name === null) return;
      if (!isPlaced(now.position.fromUserPosition)) return;
      const { latitude, longitude } = now.position.fromUserPosition;
      map.walkingRoute(fix.result, { latitude, longitude, avatar: now.avatar, name: now.name });
      map.setFitView();
      fitted.current = true;
    });
    return () => {
      shown = false;
    };
  }, [map, mapLoaded]);

  const { currentOrderId, myPosition, fromUserPosition } = position;
  // Afterwards every new position redraws the route, without moving the view the user may have panned;
  // only when the other side's position comes after the page is up is the view fitted to the first route.
  useEffect(() => {
    if (!mapLoaded || map === null || avatar === null || name === null) return;
    if (!isKnown(myPosition.latitude) || !isKnown(fromUserPosition.latitude)) return;
    map.walkingRoute(
      { latitude: myPosition.latitude, longitude: myPosition.longitude },
      { latitude: fromUserPosition.latitude, longitude: fromUserPosition.longitude, avatar, name },
    );
    if (fitted.current) return;
    fitted.current = true;
    map.setFitView();
  }, [map, mapLoaded, currentOrderId, myPosition, fromUserPosition, avatar, name]);

  return null;
}
