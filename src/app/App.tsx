import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { versionService } from '../api/services/versionService';
import { OfflineNotice } from '../components/OfflineNotice';
import { PushBanner } from '../components/PushBanner';
import { preloadFirstStack, RootNavigator } from '../navigation/RootNavigator';
import { deviceInfo } from '../services/device';
import { orientation } from '../services/orientation';
import { sheetHistory } from '../services/sheetHistory';
import { push } from './flows/push/push';
import { startPrefetching } from '../navigation/prefetchScreens';
import { afterFirstScreen } from '../navigation/whenAppReady';
import { wechat } from '../services/wechat';
import { selectShowUpdateModal } from '../state/globalSlice';
import { useAppSelector } from '../state/hooks';
import { getStore, restoreSavedState, type AppStore } from '../state/store';
import { checkVersion } from './flows/checkVersion';
import { environment } from './environment';
import { useBackPressRule } from './useBackPressRule';
import { useKeepAliveInBackground } from './useKeepAliveInBackground';
import { useLoadedComponent } from './useLoadedComponent';
import { wireRequests } from './wireRequests';

// Parts over every screen whose code is fetched when they are first needed.
const loadToastLayer = () => import('../services/toast/ToastLayer').then((m) => m.default);
const loadUpdatePrompt = () => import('./UpdatePrompt').then((m) => m.UpdatePrompt);

/** Drawn over everything once the app is up; toasts wait for it. */
function ToastLayerWhenLoaded() {
  const ToastLayer = useLoadedComponent(loadToastLayer, true);
  return ToastLayer === null ? null : <ToastLayer />;
}

/** The update dialog, fetched when the version check asks for it. */
function UpdatePromptWhenDue() {
  const UpdatePrompt = useLoadedComponent(loadUpdatePrompt, useAppSelector(selectShowUpdateModal));
  return UpdatePrompt === null ? null : <UpdatePrompt />;
}

let prepared = false;

// Outside services that must exist before any screen; once per process.
function prepareOnce(): void {
  if (prepared) return;
  prepared = true;
  wireRequests();
  wechat.register(environment.config.appid, environment.config.universalLink);
  orientation.lockPortrait();
  // Before the navigation listens to the browser's history: a back with a sheet open is the sheet's.
  sheetHistory.start();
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
      // Once the first screen is drawn: it must not wait for the network, nor
      // for reading the reply.
      afterFirstScreen(
        () =>
          void checkVersion({
            dispatch: created.dispatch,
            systemName: deviceInfo.systemName,
            appVersion: deviceInfo.appVersion,
            getVersionInfo: versionService.getVersionInfo,
          }),
      );
      // The code of the other tabs and areas, in the background, once the app is idle.
      afterFirstScreen(startPrefetching);
      void preloadFirstStack(created.getState().global).then(() => setStoreRehydrated(true));
    });
  }, []);

  if (store === null || !storeRehydrated) return <View />;
  return (
    <StoreProvider store={store}>
      <SafeAreaProvider>
        <RootNavigator />
        <UpdatePromptWhenDue />
        <PushBanner />
        <OfflineNotice />
        <ToastLayerWhenLoaded />
      </SafeAreaProvider>
    </StoreProvider>
  );
}
