// Renders the login stack the way the app does: inside the store, the safe
// area and a root stack that also holds stand-ins for the routes the account
// screens leave to (the main tabs, the legal texts, the personal stack).
import type { NavigatorScreenParams } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { AuthRouter } from '../../../navigation/AuthRouter';
import type { AuthStackParams, MyStackParams, RootStackParams } from '../../../navigation/routes';
import { renderWithStore } from '../../../testing/renderWithStore';
import { ForgetPasswordConifrmPage } from '../ForgetPasswordConifrmPage';
import { ForgetPasswordPage } from '../ForgetPasswordPage';

function MainTabsStandIn({ route }: NativeStackScreenProps<RootStackParams, 'MainRouter'>) {
  return <Text>{`main tabs: ${route.params?.screen ?? 'none'}`}</Text>;
}

function AboutStandIn({ navigation, route }: NativeStackScreenProps<RootStackParams, 'AboutRouter'>) {
  return (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
      {`legal text: ${route.params?.screen ?? 'none'}`}
    </Text>
  );
}

const My = createNativeStackNavigator<MyStackParams>();

function MyRouterStandIn() {
  return (
    <My.Navigator initialRouteName="ResetPassPage" screenOptions={{ headerShown: false }}>
      <My.Screen name="ResetPassPage" component={ForgetPasswordPage} />
      <My.Screen name="ResetPassConfirmPage" component={ForgetPasswordConifrmPage} />
    </My.Navigator>
  );
}

const Root = createNativeStackNavigator<RootStackParams>();

type Start =
  | { root: 'AuthRouter'; auth?: NavigatorScreenParams<AuthStackParams> }
  | { root: 'MyRouter' };

export { deferred, failed, ok } from './replies';

export async function renderAuthScreens(start: Start = { root: 'AuthRouter' }) {
  return renderWithStore(
    <Root.Navigator initialRouteName={start.root} screenOptions={{ headerShown: false }}>
      <Root.Screen name="AuthRouter" component={AuthRouter} initialParams={start.root === 'AuthRouter' ? start.auth : undefined} />
      <Root.Screen name="MainRouter" component={MainTabsStandIn} />
      <Root.Screen name="AboutRouter" component={AboutStandIn} />
      <Root.Screen name="MyRouter" component={MyRouterStandIn} />
    </Root.Navigator>,
  );
}
