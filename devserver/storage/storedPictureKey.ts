import { isSafeObjectKey } from './objectStore';

/**
 * The object key a picture address names inside `folder` of our storage, or
 * null when it names anything else: another site, a query, another folder, or
 * a path that leaves the folder by dot segments (written plainly or encoded as
 * "%2e%2e"). The address is resolved as a URL first, then decoded, and only
 * then compared with the folder, so no spelling of ".." gets past the test.
 */
export function storedPictureKey(address: string, storageBase: string, folder: string): string | null {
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
  const prefix = `${folder.replace(/^\/+|\/+$/g, '')}/`;
  if (!isSafeObjectKey(key) || !key.startsWith(prefix) || key.length === prefix.length) return null;
  return key;
}
