import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParams } from '../navigation/routes';

const StandIn = () => <Text>stand-in</Text>;

const Root = createNativeStackNavigator<RootStackParams>();
const Stack = createNativeStackNavigator<ParamListBase>();

export type ResultPageCase = {
  /** The root route of the stack the page is in. */
  stack: keyof RootStackParams;
  /** The screen under the page, which opened it. */
  below: string;
  page: string;
  /** Further screens of that stack the page may lead to. */
  others?: string[];
  /** A root stack open under the page's stack, with its one screen. */
  under?: { stack: keyof RootStackParams; screen: string };
};

/**
 * A result page as the app's stacks meet it: the main tabs at the bottom, then
 * `under` when given, then `below` and the page on the page's stack. Hands back
 * where the user is: the top root route, the screen shown, the root's depth.
 */
export async function renderResultPage(
  { stack, below, page, others = [], under }: ResultPageCase,
  component: ComponentType<never>,
  params: object | undefined,
) {
  const navigation = createNavigationContainerRef<RootStackParams>();
  const routes: InitialState['routes'] = [{ name: 'MainRouter' }];
  if (under !== undefined) routes.push({ name: under.stack, state: { routes: [{ name: under.screen }] } });
  routes.push({ name: stack, state: { index: 1, routes: [{ name: below }, { name: page, params }] } });

  function PageStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {[below, ...others].map((name) => (
          <Stack.Screen key={name} name={name} component={StandIn} />
        ))}
        <Stack.Screen name={page} component={component as ComponentType} />
      </Stack.Navigator>
    );
  }
  function UnderStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={under?.screen ?? 'none'} component={StandIn} />
      </Stack.Navigator>
    );
  }

  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="MainRouter" component={StandIn} />
          {under !== undefined && <Root.Screen name={under.stack} component={UnderStack} />}
          <Root.Screen name={stack} component={PageStack} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );

  const where = () => {
    const state = navigation.getRootState();
    const top = state?.routes[state.index];
    return [top?.name, navigation.getCurrentRoute()?.name, state?.routes.length];
  };
  return { where };
}

/** The page shows its title, its one button, the picture that goes with it and, when given, its line. */
export function expectResultShown(title: string, button: string, line: string | null): void {
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
  expect(screen.getByTestId(button === '完成' ? 'result-picture-success' : 'result-picture-failure')).toBeOnTheScreen();
  if (line !== null) expect(screen.getByText(line)).toBeOnTheScreen();
}
