import type { ReactElement, Ref } from 'react';

/** AMap coordinates, as text or number as the owner has them. */
export type MapPoint = { latitude: number | string; longitude: number | string };

/** A nearby lender as the sharing home screen keeps it; one marker each. */
export type MapMarker = {
  id: number | string;
  name: string;
  avatar: string;
  /** Metres. */
  distance: number | string;
  latitude: number | string;
  longitude: number | string;
  location: string;
  gender: number | string;
};

/** The end of a walking route: where the other person is, with their picture and name. */
export type RouteEnd = MapPoint & { avatar: string; name: string };

/** A marker as the map page reports it back: at least its id and its distance from the map centre. */
export type PageMarker = { id: number | string; distance: number | string; [field: string]: unknown };

/** The new map centre, and the zoom level when the page gives it. */
export type MapMove = { latitude: number | string; longitude: number | string; zoom?: number; [field: string]: unknown };

/** One method per command the map page understands. */
export type MapViewHandle = {
  /** The page answers through `onLocationSuccess`. */
  getLocation(): void;
  setCenter(point: MapPoint): void;
  setTarget(point: MapPoint): void;
  /** `location` is the centre the markers were looked up around. */
  setMarker(location: MapPoint, markers: readonly MapMarker[]): void;
  clearMarker(): void;
  setFitView(): void;
  /** The page answers through `onCitySuccess`. */
  getCity(): void;
  setMyLocation(point: MapPoint): void;
  walkingRoute(from: MapPoint, to: RouteEnd): void;
  /** Shows the centre pin; the page then reports every move through `onMapMove`. */
  startListenMove(): void;
  endListenMove(): void;
};

/** What the page's messages reach; a message whose handler is absent is ignored. */
export type MapMessageHandlers = {
  onLocationSuccess?: (point: { latitude: number | string; longitude: number | string }) => void;
  onMarkerClick?: (marker: { id: number | string }) => void;
  onCitySuccess?: (answer: { city: string }) => void;
  onMapMove?: (move: MapMove) => void;
  onMarkers?: (markers: PageMarker[]) => void;
};

/**
 * How far, in px from each edge of the map, the owner draws its own controls
 * over it. The map keeps its own controls and the labels it fits into view
 * inside what is left uncovered.
 */
export type MapInsets = { top: number; right: number; bottom: number; left: number };

export type MapViewProps = MapMessageHandlers & {
  width: number;
  height: number;
  /** Nothing covers the map when absent. */
  overlayInsets?: MapInsets;
  /** The map page has loaded; commands sent from here on reach it at once. */
  onLoad?: () => void;
  /** Called once, when the view is created, with the handle for sending commands. */
  onRef?: (map: MapViewHandle) => void;
  ref?: Ref<MapViewHandle>;
};

/** Both implementations have this type, so the type checker proves that they agree. */
export type MapViewComponent = (props: MapViewProps) => ReactElement;
