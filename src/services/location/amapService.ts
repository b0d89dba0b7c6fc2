import { getUnchecked } from '../../api/request';
import { environment } from '../../app/environment';
import { amapReplies } from './amapReplies';
import { amapQueries, type AmapQuery } from './amapQueries';
import type { Location } from './Location';

// The request layer keeps the login token to the API host and shows no toast
// for this host; its failures come back as a record without `status`, which
// the readers turn into the failure results.
function ask({ path, params }: AmapQuery): Promise<unknown> {
  return getUnchecked(`${environment.config.amapUrl}${path}`, params).catch(() => null);
}

const key = () => environment.config.amapKeyWebService;

/** The AMap half of the location service; the same on every platform. */
export const amapService: Omit<Location, 'getLocation'> = {
  async convertFromGPS(position) {
    return amapReplies.convertFromGPS(await ask(amapQueries.convertFromGPS(key(), position)));
  },
  async reGeoCode(position) {
    return amapReplies.reGeoCode(await ask(amapQueries.reGeoCode(key(), position)));
  },
  async search(keywords, city) {
    return amapReplies.search(await ask(amapQueries.search(key(), keywords, city)));
  },
  async searchAround(centre, keywords, city) {
    return amapReplies.searchAround(await ask(amapQueries.searchAround(key(), centre, keywords, city)));
  },
};
