import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { LargeTitleHeader } from '../components/LargeTitleHeader';
import { MyPage } from '../screens/my/MyPage';
import { SettingPage } from '../screens/my/SettingPage';
import type { MyStackParams } from './routes';

const Stack = createNativeStackNavigator<MyStackParams>();

function largeTitle(headerLeft: string, headerRight?: string) {
  return function Header({ navigation }: NativeStackHeaderProps) {
    return <LargeTitleHeader headerLeft={headerLeft} headerRight={headerRight} navigation={navigation} />;
  };
}

export function MyRouter() {
  return (
    <Stack.Navigator initialRouteName="Store">
      <Stack.Screen name="Store" component={MyPage} options={{ headerShown: false }} />
      <Stack.Screen name="SettingPage" component={SettingPage} options={{ header: largeTitle('设置') }} />
    </Stack.Navigator>
  );
}
