// The store's shape and its saved-state rules, free of platform modules so
// tests and benchmarks can build one over any storage.
import { combineReducers, configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  type PersistConfig,
} from 'redux-persist';

import { environment } from '../app/environment';
import { startChatSaver, type ChatSaverOptions } from './chatSaver';
import { errorReducer } from './errorSlice';
import { globalReducer, initialGlobalState, type GlobalState } from './globalSlice';
import { imReducer, initialImState, openConversation } from './imSlice';
import { initialNotificationState, notificationReducer } from './notificationSlice';
import { positionReducer } from './positionSlice';
import { restoreGlobal, restoreIm, restoreNotification } from './restoreSchemas';
import { GLOBAL_KEY, ROOT_KEY, type SavedStateStorage } from './savedStateStorage';
import { tabBarReducer } from './tabBarSlice';
import { walletReducer } from './walletSlice';

const sliceReducers = {
  global: globalReducer,
  error: errorReducer,
  position: positionReducer,
  im: imReducer,
  tabBar: tabBarReducer,
  notification: notificationReducer,
  wallet: walletReducer,
};

export type RootState = { [K in keyof typeof sliceReducers]: ReturnType<(typeof sliceReducers)[K]> };

const SAVED_VERSION = 1;

// redux-persist gives up on a saved record after five seconds by default and
// starts from the initial state, which it then saves over the record: a slow
// storage at start-up would log the user out and drop the chats. The reading
// waits for the storage instead, which always answers (a value or an error).
const READ_WAITS_FOR_STORAGE = 0;

// redux-persist reads `deserialize` but its types leave it out. Records travel
// as objects; the storage below does the JSON itself.
type SavedConfig<S> = PersistConfig<S> & { deserialize: false };

function buildReducer(storage: SavedStateStorage) {
  // The global slice has a record of its own, without the version fields: the
  // version check sets those again at every start.
  const globalConfig: SavedConfig<GlobalState> = {
    key: GLOBAL_KEY,
    keyPrefix: '',
    version: SAVED_VERSION,
    storage,
    serialize: false,
    deserialize: false,
    blacklist: ['versionInfo', 'showUpdateModal'],
    timeout: READ_WAITS_FOR_STORAGE,
    stateReconciler: (inbound, _original, reduced) => ({
      ...reduced,
      ...restoreGlobal(inbound, { ...initialGlobalState, versionInfo: reduced.versionInfo, showUpdateModal: reduced.showUpdateModal }),
    }),
  };

  const root = combineReducers({ ...sliceReducers, global: persistReducer(globalConfig, globalReducer) });

  // The whole saved state under `root` also holds a copy of `global`; the
  // record under `global` is the one restored.
  const rootConfig: SavedConfig<ReturnType<typeof root>> = {
    key: ROOT_KEY,
    keyPrefix: '',
    version: SAVED_VERSION,
    storage,
    serialize: false,
    deserialize: false,
    // Chats are saved one conversation per record (chatSaver.ts), not here.
    whitelist: ['global', 'notification'],
    throttle: 250,
    timeout: READ_WAITS_FOR_STORAGE,
    stateReconciler: (inbound: unknown, _original, reduced) => {
      const saved = typeof inbound === 'object' && inbound !== null ? (inbound as Record<string, unknown>) : {};
      return {
        ...reduced,
        // Only records of earlier releases hold chats here.
        im: restoreIm(saved.im, initialImState),
        notification: restoreNotification(saved.notification, initialNotificationState),
      };
    },
  };
  return persistReducer(rootConfig, root);
}

export function createAppStore(storage: SavedStateStorage, chats: Partial<ChatSaverOptions> = {}) {
  const opened = createListenerMiddleware();
  const store = configureStore({
    reducer: buildReducer(storage),
    middleware: (getDefault) =>
      getDefault({
        // redux-persist's own actions carry functions; chat messages arrive as plain data.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).prepend(opened.middleware),
  });
  const chatSaver = startChatSaver(store, storage, { finishedChatKeepMs: environment.config.finishedChatKeepMs, ...chats });
  opened.startListening({ actionCreator: openConversation, effect: (action) => chatSaver.load(action.payload.orderId) });
  return Object.assign(store, { chatSaver });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

