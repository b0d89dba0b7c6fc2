/*
 * Stores one version record per platform in app_versions and builds the reply that covers both
 * platforms. Download links are written as a JSON object keyed by channel; on reading, that object
 * is parsed, checked to hold only strings, and each link goes through the caller's address
 * function. A platform without a row still appears in the reply, with an empty current version and
 * no links.
 */
import { z } from 'zod';

import type { VersionReply } from '../../src/api/models/version';
import type { ServedAddress } from '../pictures/servedAddress';
import type { Db } from './openDatabase';

export type Platform = 'ios' | 'android';

export const PLATFORMS: readonly Platform[] = ['ios', 'android'];

/** One platform's version record as the server hands it out. */
export type ServedVersionRecord = {
  current: string;
  /**
   * Left out, not null, when the column holds NULL; writeVersionRecord turns the missing value
   * back into NULL.
   */
  minimum?: string;
  downloadUrl: Record<string, string>;
};

export type ServedVersionReply = { ios: ServedVersionRecord; android: ServedVersionRecord } & VersionReply;

type VersionRow = {
  platform: Platform;
  current_version: string;
  minimum_version: string | null;
  download_url_json: string;
};

const downloadUrlSchema = z.record(z.string(), z.string());

function toRecord(row: VersionRow | undefined, address: ServedAddress): ServedVersionRecord {
  if (row === undefined) return { current: '', downloadUrl: {} };
  let downloadUrl: Record<string, string> = {};
  // Parsing, the schema check and the address mapping share this try, so one bad entry, say a
  // number among the links, drops all links of the platform while its version numbers are still
  // served.
  try {
    const kept = downloadUrlSchema.parse(JSON.parse(row.download_url_json));
    downloadUrl = Object.fromEntries(Object.entries(kept).map(([channel, link]) => [channel, address(link)]));
  } catch {
    // A hand-edited row must not take the version check down with it.
  }
  return {
    current: row.current_version,
    ...(row.minimum_version === null ? {} : { minimum: row.minimum_version }),
    downloadUrl,
  };
}

/** The version records; `address` makes the download links a reply carries of the kept ones. */
export function readVersionReply(db: Db, address: ServedAddress): ServedVersionReply {
  const rows = db.prepare<[], VersionRow>('SELECT * FROM app_versions').all();
  const find = (platform: Platform) => toRecord(rows.find((row) => row.platform === platform), address);
  return { ios: find('ios'), android: find('android') };
}

/**
 * An existing row is replaced in full: a record without a minimum clears the stored one. Pass the
 * links as they are to be kept, not those of readVersionReply, since reading applies the address
 * function again.
 */
export function writeVersionRecord(db: Db, platform: Platform, record: ServedVersionRecord): void {
  db.prepare(
    `INSERT INTO app_versions (platform, current_version, minimum_version, download_url_json)
     VALUES (@platform, @current, @minimum, @downloadUrl)
     ON CONFLICT (platform) DO UPDATE SET
       current_version = excluded.current_version,
       minimum_version = excluded.minimum_version,
       download_url_json = excluded.download_url_json`,
  ).run({
    platform,
    current: record.current,
    minimum: record.minimum ?? null,
    downloadUrl: JSON.stringify(record.downloadUrl),
  });
}
