// The server's record of the newest app versions, one entry per platform.
import * as z from './schema';

/** One platform's entry of the server's version record. */
export const versionRecordSchema = z.looseObject({
  current: z.optional(z.string()),
  minimum: z.optional(z.string()),
  /** Download addresses: entry "0" for iOS, the Android channel's name for Android. */
  downloadUrl: z.optional(z.record(z.string(), z.string())),
  forceUpdate: z.optional(z.boolean()),
  linkUrl: z.optional(z.string()),
});
export type VersionRecord = z.infer<typeof versionRecordSchema>;

/** Without a newest version for each platform the reply tells the client nothing. */
export const versionReplySchema = z.object({
  ios: z.extend(versionRecordSchema, { current: z.string() }),
  android: z.extend(versionRecordSchema, { current: z.string() }),
});
export type VersionReply = z.infer<typeof versionReplySchema>;
