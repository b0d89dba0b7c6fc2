import { environment } from '../../app/environment';
import type { DeviceInfo } from './DeviceInfo';

// The browser build stands in for the phone app, so it reports itself as the
// platform named by EXPO_PUBLIC_WEB_SYSTEM_NAME ("Android" unless set): the
// version check then follows that platform's version record.
export const deviceInfo: DeviceInfo = {
  systemName: process.env.EXPO_PUBLIC_WEB_SYSTEM_NAME === 'iOS' ? 'iOS' : 'Android',
  appVersion: environment.config.appVersion,
};
