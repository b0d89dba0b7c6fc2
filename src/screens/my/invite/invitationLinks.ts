import { environment } from '../../../app/environment';
import type { VersionRecord } from '../../../api/models/version';

const INVITATION_PAGE = '/app/tolvaneShare/index.html';

/** The page a friend opens from a shared invitation, carrying the user's code. */
export function invitationPageLink(invitationCode: string): string {
  return `${environment.config.contentUrl}${INVITATION_PAGE}?inviteCode=${encodeURIComponent(invitationCode)}`;
}

/**
 * What the sheet's QR code leads to: the download link of our channel from the
 * last version check. Before any check has succeeded there is none, and the
 * invitation page (which links the download too) stands in for it.
 */
export function downloadLink(versionInfo: VersionRecord, invitationCode: string): string {
  const link = versionInfo.downloadUrl?.[environment.config.androidChannel];
  return typeof link === 'string' && link !== '' ? link : invitationPageLink(invitationCode);
}
