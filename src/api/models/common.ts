// Shapes shared by several areas of the API. Nothing here may import client
// code: the development server imports these files too.

/**
 * An identifier as the server sends it. The server uses numbers, but route
 * parameters, deep links and QR codes carry ids as text, and either form may be
 * sent back; ids are compared as text.
 */
export type Id = number | string;

/**
 * A time from the server: milliseconds since the Unix epoch, or a date text
 * (the formatting helpers accept both).
 */
export type ServerTime = number | string;

/** A coordinate in decimal degrees of the AMap system; usually carried as text. */
export type Coordinate = number | string;

/** Gender codes: 0 not given, 1 male, 2 female. */
export type GenderCode = 0 | 1 | 2;

/** Paging fields of every list request; the first page is 1. */
export type PageQuery = {
  pageNumber: number;
  pageSize: number;
};

/** `data` of an action whose reply the client reads only for its `code`. */
export type UnreadReply = unknown;

/** Upload grant request: the file's name and the storage folder ("afterSale/", "avatar/<actorId>"). */
export type OSSPreSignedUrlRequest = {
  /** The picked file's name, or the current time in milliseconds when it has none. */
  fileName: string | number;
  path: string;
};

/** Pre-signed grant for a form upload (PostObject) straight to the object storage. */
export type OSSGrant = {
  /** Address the form is posted to. */
  host: string;
  /** The object's name in the storage. */
  key: string;
  policy: string;
  /** Sent as the form field `OSSAccessKeyId`. */
  accessid: string;
  signature: string;
  /** Expiry of the grant; passed on as a form field, so text or number will do. */
  expire: string | number;
  /** Public address of the picture once stored. */
  cdnUrl: string;
};

/** One entry of the invitation-reward reply: red packets granted per successful invitation. */
export type InviteRebate = {
  /** Shown as it comes; the server may send a number or its text. */
  value: number | string;
};
