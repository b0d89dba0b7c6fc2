/*
 * Runs the removal listener on a real native stack whose three root routes draw only a name. The
 * test records the root state, moves on, then restores that record through the container ref. Its
 * steps build on each other, because the keys of replaced routes stay remembered in the module.
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onRootRouteRemoved } from './replacedRoutes';

type Routes = { AuthRouter: undefined; MainRouter: undefined; MyRouter: undefined };

const Root = createNativeStackNavigator<Routes>();
const named = (name: string) =>
  function Shown() {
    return <Text>{name}</Text>;
  };

async function renderRoot() {
  const ref = createNavigationContainerRef<Routes>();
  await render(
    <NavigationContainer ref={ref}>
      <Root.Navigator
        initialRouteName="AuthRouter"
        screenOptions={{ headerShown: false }}
        screenListeners={({ route }) => ({ beforeRemove: (event) => onRootRouteRemoved(route.key, event) })}
      >
        <Root.Screen name="AuthRouter" component={named('login')} />
        <Root.Screen name="MainRouter" component={named('main tabs')} />
        <Root.Screen name="MyRouter" component={named('settings')} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  const recorded = (): NavigationState => {
    const state = ref.getRootState();
    if (state === undefined) throw new Error('no navigation yet');
    return state;
  };
  // What the browser's back and forward buttons do with the states they recorded.
  const restore = (state: NavigationState) => act(() => ref.resetRoot(state));
  // A bare name carries no key, so the listener takes this for the app's own reset and remembers
  // the key of each route it removes.
  const reset = (name: keyof Routes) => act(() => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })));
  return { ref, recorded, restore, reset };
}

describe('root routes replaced by a reset', () => {
  it('are not brought back by the browser once the app has moved on, while later screens are', async () => {
    const { ref, recorded, restore, reset } = await renderRoot();
    const atLogin = recorded();

    await reset('MainRouter');
    // The recorded login route carries the key that the reset above remembered, so the listener
    // prevents this one.
    await restore(atLogin);
    expect(screen.getByText('main tabs')).toBeVisible();
    expect(screen.queryByText('login')).toBeNull();

    await act(() => ref.navigate('MyRouter'));
    const atSettings = recorded();
    await act(() => ref.goBack());
    // Going back is not a RESET action, so the settings key was not remembered and may return.
    await restore(atSettings);
    expect(ref.getCurrentRoute()?.name).toBe('MyRouter');

    // Logging out replaces the main tabs and the settings in their turn.
    await reset('AuthRouter');
    // This record holds the keys of both routes the logout replaced, and one remembered key is
    // enough to refuse it.
    await restore(atSettings);
    expect(ref.getCurrentRoute()?.name).toBe('AuthRouter');
  });
});
