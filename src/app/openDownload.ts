import { Linking } from 'react-native';

import type { VersionRecord } from '../api/models/version';
import { debugLog } from '../utils/debugLog';
import { environment } from './environment';

/** The download address for this system: entry "0" on iOS, the Android channel's entry elsewhere. */
export function downloadAddress(record: VersionRecord, systemName: string): string | undefined {
  const entry = systemName === 'iOS' ? '0' : environment.config.androidChannel;
  return record.downloadUrl?.[entry];
}

/** Opens the address in the browser or store; an address nothing handles is only logged. */
export async function openDownload(address: string | undefined): Promise<void> {
  try {
    if (address !== undefined && (await Linking.canOpenURL(address))) await Linking.openURL(address);
    else debugLog.warn(`Can't handle url: ${address ?? ''}`);
  } catch (error) {
    debugLog.error('An error occurred', error);
  }
}
