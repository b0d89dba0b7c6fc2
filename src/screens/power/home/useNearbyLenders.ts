import { useCallback, useRef, useState, type RefObject } from 'react';

import { publisherService } from '../../../api/services';
import { ERROR_CODE } from '../../../api/types';
import type { MapPoint, MapViewHandle, PageMarker } from '../../../components/mapView';
import { clampZoom, fromPageMarkers, toNearbyLender, type NearbyLender } from './nearbyLenders';

/** The lenders around the point the map shows, kept in step with the map's markers. */
export function useNearbyLenders(map: RefObject<MapViewHandle | null>) {
  const [nearbyList, setNearbyList] = useState<NearbyLender[]>([]);
  // Every move of the map asks again; an answer to an earlier point must not
  // replace the lenders of the point the user looks at now.
  const latest = useRef(0);

  const loadNearby = useCallback(
    (point: MapPoint, zoom?: number) => {
      const ticket = ++latest.current;
      const { latitude, longitude } = point;
      void publisherService
        .getPublisherList({ latitude, longitude, pageNumber: 1, pageSize: 200, zoom: clampZoom(zoom) })
        .then((reply) => {
          if (ticket !== latest.current) return;
          const lenders = reply.code === ERROR_CODE.SUCCESS ? (reply.data ?? []).map(toNearbyLender) : [];
          setNearbyList(lenders);
          map.current?.setMarker({ latitude, longitude }, lenders);
        });
    },
    [map],
  );

  const takePageMarkers = useCallback((markers: PageMarker[]) => {
    setNearbyList((known) => fromPageMarkers(markers, known));
  }, []);

  return { nearbyList, loadNearby, takePageMarkers };
}
