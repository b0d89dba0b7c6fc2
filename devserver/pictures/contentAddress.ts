import { z } from 'zod';

// Pictures and pages of the content server are kept in the database by their
// path ("/people/pictures/avatar-3.png"): its port is a setting and may be
// another at the next start, so the full address is made when a reply is
// written. Any other address (the object storage's, a link elsewhere) is kept
// and handed out as it is.

/** Makes the address a reply carries of an address as the database keeps it. */
export type ContentAddress = (kept: string) => string;

/** The addresses as the database keeps them, for a copy written back to it. */
export const asKept: ContentAddress = (kept) => kept;

const isContentPath = (kept: string) => kept.startsWith('/') && !kept.startsWith('//');

export function contentAddressOf(contentUrl: string): ContentAddress {
  return (kept) => (isContentPath(kept) ? `${contentUrl}${kept}` : kept);
}

/** What to keep of an address a client sent back: the path, when it is one of the content server's. */
export function keptContentAddress(address: string, contentUrl: string): string {
  return address.startsWith(`${contentUrl}/`) ? address.slice(contentUrl.length) : address;
}

const addressList = z.array(z.string());

/** A kept JSON list of picture addresses, as a reply carries it; a list that is not one of texts reads as none. */
export function contentAddressList(json: string, address: ContentAddress): string[] {
  try {
    return addressList.parse(JSON.parse(json)).map(address);
  } catch {
    return [];
  }
}
