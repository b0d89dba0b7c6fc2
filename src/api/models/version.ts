// The server's record of the newest app versions, one entry per platform.
import { z } from 'zod';

/** One platform's entry of the server's version record. */
export const versionRecordSchema = z.looseObject({
  current: z.string().optional(),
  minimum: z.string().optional(),
  /** Download addresses: entry "0" for iOS, the Android channel's name for Android. */
  downloadUrl: z.record(z.string(), z.string()).optional(),
  forceUpdate: z.boolean().optional(),
  linkUrl: z.string().optional(),
});
export type VersionRecord = z.infer<typeof versionRecordSchema>;

/** Without a newest version for each platform the reply tells the client nothing. */
export const versionReplySchema = z.object({
  ios: versionRecordSchema.extend({ current: z.string() }),
  android: versionRecordSchema.extend({ current: z.string() }),
});
export type VersionReply = z.infer<typeof versionReplySchema>;
