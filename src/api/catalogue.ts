// The endpoint table with full addresses. They are formed once, when this
// module is first loaded, from the environment's `apiUrl`.
import { environment } from '../app/environment';
import { endpoints, type EndpointTable } from './endpoints';

export type { Endpoint, HttpMethod, UncalledEndpoint } from './endpoints';

type WithAddress<E> = E extends { readonly url: string } ? Omit<E, 'url'> & { readonly url: string } : E;

export type Catalogue<T extends EndpointTable = typeof endpoints> = {
  readonly [G in keyof T]: { readonly [N in keyof T[G]]: WithAddress<T[G][N]> };
};

function withBase<T extends EndpointTable>(table: T, apiUrl: string): Catalogue<T> {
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

export const catalogue = withBase(endpoints, environment.config.apiUrl);
