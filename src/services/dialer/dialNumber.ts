import { Linking } from 'react-native';

import { debugLog } from '../../utils/debugLog';
import type { DialOutcome } from './Dialer';

/** Both platforms dial through a "tel:" address; only the alert differs. */
export async function dialNumber(phoneNumber: string): Promise<DialOutcome> {
  const address = `tel:${phoneNumber.trim()}`;
  try {
    if (!(await Linking.canOpenURL(address))) return 'unavailable';
    await Linking.openURL(address);
    return 'opened';
  } catch (error: unknown) {
    debugLog.warn('the dialer did not open', error);
    return 'failed';
  }
}
