import { useCallback, useState, type RefObject } from 'react';

import { publisherService } from '../../../api/services/publisherService';
import { ERROR_CODE } from '../../../api/types';
import { useNewestReply } from '../../../api/hooks/useNewestReply';
import type { MapPoint, MapViewHandle, PageMarker } from '../../../components/mapView';
import { clampZoom, fromPageMarkers, toNearbyLender, type NearbyLender } from './nearbyLenders';

/** The lenders around the point the map shows, kept in step with the map's markers. */
export function useNearbyLenders(map: RefObject<MapViewHandle | null>) {
  const [nearbyList, setNearbyList] = useState<NearbyLender[]>([]);
  // The point of the last request that failed, to ask again for it; null when the list is what the server sent.
  const [failedAt, setFailedAt] = useState<{ point: MapPoint; zoom?: number } | null>(null);
  // Every move of the map asks again; an answer to an earlier point must not
  // replace the lenders of the point the user looks at now.
  const newest = useNewestReply();

  const loadNearby = useCallback(
    (point: MapPoint, zoom?: number) => {
      const { latitude, longitude } = point;
      void newest.track(() =>
        publisherService.getPublisherList({ latitude, longitude, pageNumber: 1, pageSize: 200, zoom: clampZoom(zoom) }),
      ).then((answer) => {
        if (!answer.newest) return;
        const { reply } = answer;
        const lenders = reply.code === ERROR_CODE.SUCCESS ? (reply.data ?? []).map(toNearbyLender) : [];
        setFailedAt(reply.code === ERROR_CODE.SUCCESS ? null : { point, zoom });
        setNearbyList(lenders);
        map.current?.setMarker({ latitude, longitude }, lenders);
      });
    },
    [map, newest],
  );

  const takePageMarkers = useCallback((markers: PageMarker[]) => {
    setNearbyList((known) => fromPageMarkers(markers, known));
  }, []);

  const retryNearby = useCallback(() => {
    if (failedAt !== null) loadNearby(failedAt.point, failedAt.zoom);
  }, [failedAt, loadNearby]);

  return { nearbyList, nearbyFailed: failedAt !== null, loadNearby, retryNearby, takePageMarkers };
}
