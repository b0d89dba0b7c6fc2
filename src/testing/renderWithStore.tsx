import { createNavigationContainerRef, NavigationContainer, type InitialState, type ParamListBase } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RootStackParams } from '../navigation/routes';
import type { AppStore } from '../state/store';
import { createTestStore } from './createTestStore';

type Options = {
  /** A store the test has prepared; a fresh one otherwise. */
  store?: AppStore;
  /** The routes shown at first, as the navigation library writes them. */
  initialState?: InitialState;
};

/**
 * Renders navigators the way the app holds them: inside the store, the safe
 * area and a navigation container whose handle the test gets back.
 */
export async function renderWithStore<Params extends ParamListBase = RootStackParams>(
  navigators: ReactElement,
  { store = createTestStore(), initialState }: Options = {},
) {
  const navigation = createNavigationContainerRef<Params>();
  const view = await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation} initialState={initialState}>
          {navigators}
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...view, store, navigation };
}
