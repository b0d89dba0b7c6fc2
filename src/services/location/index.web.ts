import { environment } from '../../app/environment';
import { amapService } from './amapService';
import type { GpsPosition, Location } from './Location';
import { locateWith } from './locateWith';
import { readDefaultPosition } from './readDefaultPosition';

export type { AddressResult, AmapPosition, GpsPosition, Place, PlaceSearchResult, PositionResult } from './Location';

/** Browsers report WGS-84 positions, like phones. */
function readFix(): Promise<GpsPosition> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (geolocation === undefined) {
      reject(new Error('this browser has no position service'));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
      (error) => reject(new Error(`position refused or unknown (${error.code}): ${error.message}`)),
    );
  });
}

// Development browsers (and the browser tests) usually refuse or have no
// position; the default position setting stands in so that the web build can
// always show the map around a point. Shipped builds have no default unless
// their settings give one, and then fail as a phone would.
const fallback = () => readDefaultPosition(environment.config.defaultPosition);

export const location: Location = {
  getLocation: () => locateWith(readFix, fallback),
  ...amapService,
};
