import Provider from '@ant-design/react-native/lib/provider';
import zhCN from '@ant-design/react-native/lib/locale-provider/zh_CN';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { versionService } from '../api/services';
import { OfflineNotice } from '../components/OfflineNotice';
import { PushBanner } from '../components/PushBanner';
import { preloadFirstStack, RootNavigator } from '../navigation/RootNavigator';
import { deviceInfo } from '../services/device';
import { orientation } from '../services/orientation';
import { push } from '../services/push';
import { wechat } from '../services/wechat';
import { getStore, restoreSavedState, type AppStore } from '../state/store';
import { checkVersion } from './checkVersion';
import { environment } from './environment';
import { UpdatePrompt } from './UpdatePrompt';
import { useBackPressRule } from './useBackPressRule';
import { useKeepAliveInBackground } from './useKeepAliveInBackground';

let prepared = false;

// Outside services that must exist before any screen; once per process.
function prepareOnce(): void {
  if (prepared) return;
  prepared = true;
  wechat.register(environment.config.appid, environment.config.universalLink);
  orientation.lockPortrait();
}

/** What the platform starts: shows nothing until the saved state is back, then the app. */
export function App() {
  prepareOnce();
  const [store, setStore] = useState<AppStore | null>(null);
  const [storeRehydrated, setStoreRehydrated] = useState(false);

  useKeepAliveInBackground();
  useBackPressRule();

  useEffect(() => {
    push.init();
    const created = getStore();
    setStore(created);
    restoreSavedState(() => {
      // Not awaited: the screens must not wait for the network.
      void checkVersion({
        dispatch: created.dispatch,
        systemName: deviceInfo.systemName,
        appVersion: deviceInfo.appVersion,
        getVersionInfo: versionService.getVersionInfo,
      });
      void preloadFirstStack(created.getState().global).then(() => setStoreRehydrated(true));
    });
  }, []);

  if (store === null || !storeRehydrated) return <View />;
  return (
    <StoreProvider store={store}>
      <SafeAreaProvider>
        <Provider locale={zhCN}>
          <RootNavigator />
          <UpdatePrompt />
          <PushBanner />
          <OfflineNotice />
        </Provider>
      </SafeAreaProvider>
    </StoreProvider>
  );
}
