import { Platform } from 'react-native';

import { environment } from '../../app/environment';
import { resetRoot } from '../../navigation/navigationRef';
import { getStore } from '../../state/store';
import { createJPushTransport, type JPushApi } from './jpushTransport';
import { createPushService } from './createPushService';
import { whenAppReady } from '../../navigation/whenAppReady';

// Required when the service starts rather than imported: every module that
// signs a user out loads this one, also where no JPush native code exists.
function loadJPush(): JPushApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const binding = require('jpush-react-native') as typeof import('jpush-react-native');
  return binding.default;
}

const transport = createJPushTransport(loadJPush, {
  os: Platform.OS,
  appKey: environment.config.jpushAppKey,
  channel: environment.config.channel,
  production: environment.config.prod,
});

export const push = createPushService(transport, {
  getStore,
  resetRoot,
  whenAppReady,
  prod: environment.config.prod,
});
