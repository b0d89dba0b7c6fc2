/*
 * Dials through the shared function and shows notices as native alerts.
 */
import { Alert } from 'react-native';

import type { Dialer } from './Dialer';
import { dialNumber } from './dialNumber';

export const dialer: Dialer = {
  call: dialNumber,
  alert: (message) => Alert.alert(message),
};
