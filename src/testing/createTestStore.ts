import type { UserInfo } from '../api/models/user';
import { DEFAULT_USER_INFO, setUserInfo } from '../state/globalSlice';
import { createSavedStateStorage } from '../state/savedStateStorage';
import { createAppStore, type AppStore } from '../state/store';

/**
 * The app's own store over a storage that lives in memory, so a test sees the
 * same slices and reducers as the app. Nothing restores or saves it: a test
 * that is about the saved state starts the saving itself.
 */
export function createTestStore(user?: Partial<UserInfo>): AppStore {
  const texts = new Map<string, string>();
  const store = createAppStore(
    createSavedStateStorage(
      {
        getItem: (key) => Promise.resolve(texts.get(key) ?? null),
        setItem: (key, value) => Promise.resolve(void texts.set(key, value)),
        removeItem: (key) => Promise.resolve(void texts.delete(key)),
      },
      { keepsToken: false, read: () => Promise.resolve(null), save: () => Promise.resolve() },
    ),
  );
  if (user !== undefined) store.dispatch(setUserInfo({ ...DEFAULT_USER_INFO, ...user }));
  return store;
}
