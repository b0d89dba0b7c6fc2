import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { LargeTitleHeader } from '../components/LargeTitleHeader';
import { PageHeader } from '../components/PageHeader';
import { MyPage } from '../screens/my/MyPage';
import { PayPassPage } from '../screens/payment/PayPassPage';
import { SettingPage } from '../screens/my/SettingPage';
import { ForgetPasswordConifrmPage, ForgetPasswordPage } from './AuthRouter';
import { lazyScreen } from './lazyScreen';
import type { MyStackParams } from './routes';

const Stack = createNativeStackNavigator<MyStackParams>();

const EditPersonalInfoPage = lazyScreen(() =>
  import('../screens/my/profile/EditPersonalInfoPage').then((m) => m.EditPersonalInfoPage),
);

function pageHeader(title: string) {
  return function Header({ navigation }: NativeStackHeaderProps) {
    return <PageHeader title={title} navigation={navigation} />;
  };
}

function largeTitle(headerLeft: string, headerRight?: string) {
  return function Header({ navigation }: NativeStackHeaderProps) {
    return <LargeTitleHeader headerLeft={headerLeft} headerRight={headerRight} navigation={navigation} />;
  };
}

export function MyRouter() {
  return (
    <Stack.Navigator initialRouteName="Store">
      <Stack.Screen name="Store" component={MyPage} options={{ headerShown: false }} />
      <Stack.Screen name="EditPersonalInfoPage" component={EditPersonalInfoPage} options={{ header: pageHeader('编辑个人资料') }} />
      <Stack.Screen name="SettingPage" component={SettingPage} options={{ header: largeTitle('设置') }} />
      <Stack.Screen name="PayPassPage" component={PayPassPage} options={{ header: pageHeader('修改密码') }} />
      <Stack.Screen name="ResetPassPage" component={ForgetPasswordPage} options={{ header: pageHeader('修改密码') }} />
      <Stack.Screen name="ResetPassConfirmPage" component={ForgetPasswordConifrmPage} options={{ header: pageHeader('修改密码') }} />
    </Stack.Navigator>
  );
}
