/*
 * Reports the phone's platform and the installed version, or the configured version when the
 * native one is absent.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { environment } from '../../app/environment';
import type { DeviceInfo } from './DeviceInfo';

export const deviceInfo: DeviceInfo = {
  systemName: Platform.OS === 'ios' ? 'iOS' : 'Android',
  appVersion: Application.nativeApplicationVersion ?? environment.config.appVersion,
};
