import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistStore, type Persistor } from 'redux-persist';

import { tokenVault } from '../services/secureToken';
import { createAppStore, type AppStore, type RootState } from './createAppStore';
import { createSavedStateStorage } from './savedStateStorage';

export { createAppStore };
export type { AppDispatch, AppStore, RootState } from './createAppStore';

let theStore: AppStore | undefined;
let thePersistor: Persistor | undefined;

/** The one store of the process, created when first needed. */
export function getStore(): AppStore {
  theStore ??= createAppStore(createSavedStateStorage(AsyncStorage, tokenVault));
  return theStore;
}

/**
 * Starts reading the saved state, once per process; `onRestored` runs when the
 * reading is complete, also when a record was missing or damaged.
 */
export function restoreSavedState(onRestored: () => void): Persistor {
  if (thePersistor) {
    if (thePersistor.getState().bootstrapped) onRestored();
    else {
      const unsubscribe = thePersistor.subscribe(() => {
        if (thePersistor?.getState().bootstrapped) {
          unsubscribe();
          onRestored();
        }
      });
    }
    return thePersistor;
  }
  thePersistor = persistStore(getStore(), null, onRestored);
  return thePersistor;
}

/** The current state of every slice. */
export function getState(): RootState {
  return getStore().getState();
}
