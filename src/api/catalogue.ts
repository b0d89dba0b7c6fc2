// An area's endpoints with full addresses. Each service forms its area's
// addresses once, when it is first loaded, from the environment's `apiUrl`.
import { environment } from '../app/environment';
import type { EndpointTable } from './endpoints/endpoint';

export type { Endpoint, HttpMethod, UncalledEndpoint } from './endpoints/endpoint';

type WithAddress<E> = E extends { readonly url: string } ? Omit<E, 'url'> & { readonly url: string } : E;

export type Catalogue<T extends EndpointTable> = {
  readonly [G in keyof T]: { readonly [N in keyof T[G]]: WithAddress<T[G][N]> };
};

/** The table's entries with the API server's address in front of each path. */
export function addressed<T extends EndpointTable>(table: T, apiUrl = environment.config.apiUrl): Catalogue<T> {
  const groups = Object.entries(table).map(([group, entries]) => {
    const resolved = Object.entries(entries).map(([name, entry]) => {
      const url = entry.url === null ? null : apiUrl + entry.url;
      return [name, Object.freeze({ ...entry, url })] as const;
    });
    return [group, Object.freeze(Object.fromEntries(resolved))] as const;
  });
  // Object.fromEntries cannot carry the per-entry types; the mapping above
  // changes nothing but `url`, which is what `Catalogue` states.
  return Object.freeze(Object.fromEntries(groups)) as Catalogue<T>;
}
