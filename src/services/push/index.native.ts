import { Platform } from 'react-native';

import { environment } from '../../app/environment';
import { createJPushTransport, type JPushApi } from './jpushTransport';
import type { PlatformPushDeps, PushTransport } from './PushService';

// Required when the service starts rather than imported: every module that
// signs a user out loads the push service, also where no JPush native code exists.
function loadJPush(): JPushApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const binding = require('jpush-react-native') as typeof import('jpush-react-native');
  return binding.default;
}

/**
 * JPush, as the phone's push service. The phone's own service carries the
 * alias without our login token, and has no first screen to wait for.
 */
export function createPushTransport(_deps: PlatformPushDeps): PushTransport {
  return createJPushTransport(loadJPush, {
    os: Platform.OS,
    appKey: environment.config.jpushAppKey,
    channel: environment.config.channel,
    production: environment.config.prod,
  });
}
