/*
 * Compares the running client with its platform's version record and raises or lowers the update
 * prompt in the store. A failed reply, empty data or a system other than iOS and Android returns
 * before the first dispatch.
 */
import type { VersionRecord, VersionReply } from '../../api/models/version';
import type { Envelope } from '../../api/types';
import { ERROR_CODE } from '../../api/types';
import { hideUpdateModal, setVersionInfo, showUpdateModal } from '../../state/globalSlice';
import type { AppDispatch } from '../../state/store';
import { isOlder } from '../../utils/version';

export type VersionCheckDeps = {
  dispatch: AppDispatch;
  systemName: string;
  appVersion: string;
  getVersionInfo: () => Promise<Envelope<VersionReply>>;
};

/** Asks the server for the newest version and raises the update prompt when this one is older. */
export async function checkVersion({ dispatch, systemName, appVersion, getVersionInfo }: VersionCheckDeps): Promise<void> {
  const reply = await getVersionInfo();
  const versions = reply.data;
  if (reply.code !== ERROR_CODE.SUCCESS || versions === null) return;
  let record: VersionRecord;
  if (systemName === 'iOS') record = versions.ios;
  else if (systemName === 'Android') record = versions.android;
  else return;
  // The record goes in before the prompt is raised, so a prompt that appears already finds its
  // version info.
  dispatch(setVersionInfo(record));
  // Version 1.2.9 against a current 1.3.0 raises the prompt; 1.3.0 against 1.3.0 lowers one that
  // was up.
  dispatch(record.current !== undefined && isOlder(appVersion, record.current) ? showUpdateModal() : hideUpdateModal());
}
