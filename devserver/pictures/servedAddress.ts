import { z } from 'zod';

import { isSafeObjectKey } from '../storage/objectStore';
import { storedObjectKey } from '../storage/storedPictureKey';

// Addresses of our own listeners are kept in the database without the
// listener's origin, whose port is a setting and may be another at the next
// start: a picture or page of the content server by its path
// ("/people/pictures/avatar-3.png"), an uploaded picture by its object key
// ("avatar/7/1f2e-me.png"). The full address is made when a reply is written.
// Any other address (a link elsewhere) is kept and handed out as it is: a path
// starts with "/", and a key with a folder the upload grants hand out
// (api/routes/common.ts) and has no ":", so no other address is taken for one.

/** The origins of the listeners whose addresses are kept short. */
export type ListenerUrls = { content: string; storage: string };

/** Makes the address a reply carries of an address as the database keeps it. */
export type ServedAddress = (kept: string) => string;

/** The addresses as the database keeps them, for a copy written back to it. */
export const asKept: ServedAddress = (kept) => kept;

const isContentPath = (kept: string) => kept.startsWith('/') && !kept.startsWith('//');
const UPLOAD_FOLDERS = ['avatar/', 'afterSale/'];
const isUploadKey = (kept: string) => isSafeObjectKey(kept) && UPLOAD_FOLDERS.some((folder) => kept.startsWith(folder));

export function servedAddressOf(urls: ListenerUrls): ServedAddress {
  return (kept) => {
    if (isContentPath(kept)) return `${urls.content}${kept}`;
    if (isUploadKey(kept)) return `${urls.storage}/${kept}`;
    return kept;
  };
}

/** What to keep of an address a client sent back: the path or the key, when it is one of our listeners'. */
export function keptAddress(address: string, urls: ListenerUrls): string {
  if (address.startsWith(`${urls.content}/`)) return address.slice(urls.content.length);
  const key = storedObjectKey(address, urls.storage);
  return key !== null && isUploadKey(key) ? key : address;
}

const addressList = z.array(z.string());

/** A kept JSON list of picture addresses, as a reply carries it; a list that is not one of texts reads as none. */
export function servedAddressList(json: string, address: ServedAddress): string[] {
  try {
    return addressList.parse(JSON.parse(json)).map(address);
  } catch {
    return [];
  }
}
