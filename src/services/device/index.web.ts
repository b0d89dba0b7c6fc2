import { environment } from '../../app/environment';
import type { DeviceInfo } from './DeviceInfo';

// The browser build stands in for the phone app and reports the platform its
// settings name, so the version check follows that platform's version record.
export const deviceInfo: DeviceInfo = {
  systemName: environment.config.webSystemName,
  appVersion: environment.config.appVersion,
};
