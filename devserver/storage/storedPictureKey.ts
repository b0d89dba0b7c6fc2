import { isSafeObjectKey } from './objectStore';

/**
 * The object key an address of our storage names, or null when it names
 * anything else: another site, a query, or a path that leaves the storage by
 * dot segments (written plainly or encoded as "%2e%2e"). The address is
 * resolved as a URL first, then decoded, and only then checked, so no
 * spelling of ".." gets past the test.
 */
export function storedObjectKey(address: string, storageBase: string): string | null {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(storageBase);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') return null;
  const basePath = base.pathname.replace(/\/+$/, '');
  if (!url.pathname.startsWith(`${basePath}/`)) return null;
  let key: string;
  try {
    key = decodeURIComponent(url.pathname.slice(basePath.length + 1));
  } catch {
    return null;
  }
  return isSafeObjectKey(key) ? key : null;
}

/** The object key a picture address names inside `folder` of our storage, or null when it names anything else. */
export function storedPictureKey(address: string, storageBase: string, folder: string): string | null {
  const key = storedObjectKey(address, storageBase);
  const prefix = `${folder.replace(/^\/+|\/+$/g, '')}/`;
  if (key === null || !key.startsWith(prefix) || key.length === prefix.length) return null;
  return key;
}
