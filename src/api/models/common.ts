// Shapes shared by several areas of the API. Nothing here may import client
// code: the development server imports these files too.
import * as z from './schema';

/**
 * An identifier as the server sends it. The server uses numbers, but route
 * parameters, deep links and QR codes carry ids as text, and either form may be
 * sent back; ids are compared as text. An empty text names nothing.
 */
export const idSchema = z.union([z.number(), z.string().check(z.trim(), z.minLength(1))]);
export type Id = z.infer<typeof idSchema>;

/**
 * A time from the server: milliseconds since the Unix epoch, or a date text
 * (the formatting helpers accept both).
 */
export const serverTimeSchema = z.union([z.number(), z.string()]);
export type ServerTime = z.infer<typeof serverTimeSchema>;

/** A coordinate in decimal degrees of the AMap system; usually carried as text. */
export const coordinateSchema = z.union([z.number(), z.string()]);
export type Coordinate = z.infer<typeof coordinateSchema>;

/** Gender codes: 0 not given, 1 male, 2 female. */
export type GenderCode = 0 | 1 | 2;

/** A gender the client does not know shows as "not given". */
export const genderSchema = z.catch(z.union([z.literal(0), z.literal(1), z.literal(2)]), 0);

/** A text for display: a missing or odd one shows as empty rather than failing the whole reply. */
export const shownText = z.catch(z.string(), '');

/** A number or its text, shown as it comes. */
export const shownNumber = z.union([z.number(), z.string()]);

/** Whole fen. */
export const fenSchema = z.number().check(z.int());

/**
 * A list reply. No data at all is an empty list; an entry the client cannot
 * read (no id, say) is left out, so that one bad record never hides the rest.
 */
export function listOf<T extends z.ZodMiniType>(entry: T) {
  return z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((entries) =>
      (entries ?? []).flatMap((raw): Array<z.output<T>> => {
        const parsed = entry.safeParse(raw);
        return parsed.success ? [parsed.data as z.output<T>] : [];
      }),
    ),
  );
}

/** `data` of an action whose reply the client reads only for its `code`. */
export const unreadReplySchema = z.unknown();
export type UnreadReply = z.infer<typeof unreadReplySchema>;

/** Paging fields of every list request; the first page is 1. */
export type PageQuery = {
  pageNumber: number;
  pageSize: number;
};

/** Upload grant request: the file's name and the storage folder ("afterSale/", "avatar/<actorId>"). */
export type OSSPreSignedUrlRequest = {
  /** The picked file's name, or the current time in milliseconds when it has none. */
  fileName: string | number;
  path: string;
};

/** Pre-signed grant for a form upload (PostObject) straight to the object storage. */
export const ossGrantSchema = z.object({
  /** Address the form is posted to. */
  host: z.string().check(z.minLength(1)),
  /** The object's name in the storage. */
  key: z.string().check(z.minLength(1)),
  policy: z.string(),
  /** Sent as the form field `OSSAccessKeyId`. */
  accessid: z.string(),
  signature: z.string(),
  /** Expiry of the grant; passed on as a form field, so text or number will do. */
  expire: z.union([z.string(), z.number()]),
  /** Public address of the picture once stored. */
  cdnUrl: z.string().check(z.minLength(1)),
});
export type OSSGrant = z.infer<typeof ossGrantSchema>;

/** One entry of the invitation-reward reply: red packets granted per successful invitation. */
export const inviteRebateSchema = z.object({
  /** Shown as it comes; the server may send a number or its text. */
  value: shownNumber,
});
export type InviteRebate = z.infer<typeof inviteRebateSchema>;
