/*
 * Compares the running client with the version record of its platform and raises or lowers the
 * update prompt in the store. The reply's data arrives as unknown and is parsed here before use; a
 * failed reply, data that does not fit or another system name ends the check with the store
 * untouched.
 */
import { z } from 'zod';

import type { Envelope, VersionRecord } from '../api/types';
import { ERROR_CODE } from '../api/types';
import { hideUpdateModal, setVersionInfo, showUpdateModal } from '../state/globalSlice';
import type { AppDispatch } from '../state/store';
import { isOlder } from '../utils/version';

/**
 * Loose, so fields beyond these three survive parsing and reach the store with the record.
 */
const recordSchema = z
  .object({
    current: z.string(),
    minimum: z.string().optional(),
    downloadUrl: z.record(z.string(), z.string()).optional(),
  })
  .loose();

/**
 * Both platforms are required: a bad `ios` record stops the check on Android too.
 */
const replySchema = z.object({ ios: recordSchema, android: recordSchema });

export type VersionCheckDeps = {
  dispatch: AppDispatch;
  systemName: string;
  appVersion: string;
  getVersionInfo: () => Promise<Envelope<unknown>>;
};

/** Asks the server for the newest version and raises the update prompt when this one is older. */
export async function checkVersion({ dispatch, systemName, appVersion, getVersionInfo }: VersionCheckDeps): Promise<void> {
  const reply = await getVersionInfo();
  if (reply.code !== ERROR_CODE.SUCCESS) return;
  const parsed = replySchema.safeParse(reply.data);
  if (!parsed.success) return;
  let record: VersionRecord;
  if (systemName === 'iOS') record = parsed.data.ios;
  else if (systemName === 'Android') record = parsed.data.android;
  else return;
  dispatch(setVersionInfo(record));
  dispatch(record.current !== undefined && isOlder(appVersion, record.current) ? showUpdateModal() : hideUpdateModal());
}
