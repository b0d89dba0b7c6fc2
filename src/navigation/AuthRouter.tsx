/*
 * Stacks login, registration and password recovery under one kind of account header. The navigator
 * sets that header with the greeting and no back arrow, and the two recovery screens override it
 * with their own subtitle and an arrow. Titles come from each screen's options and are read when
 * the header is drawn.
 */
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { AccountHeader } from '../components/AccountHeader';
import { ForgetPasswordConifrmPage } from '../screens/auth/ForgetPasswordConifrmPage';
import { ForgetPasswordPage } from '../screens/auth/ForgetPasswordPage';
import { LoginPage } from '../screens/auth/LoginPage';
import { RegisterPage } from '../screens/auth/RegisterPage';
import type { AuthStackParams } from './routes';

// The settings screen registers these two under its own routes and header.
export { ForgetPasswordConifrmPage, ForgetPasswordPage };

const Stack = createNativeStackNavigator<AuthStackParams>();

const DEFAULT_SUBTITLE = '您好！欢迎来到Navrel充APP';

type HeaderSettings = { subTitle?: string; showBack?: boolean };

/**
 * The empty-object default lets accountHeader() be called bare; a setting left out falls back on
 * its own, so passing only showBack would keep the greeting.
 */
function accountHeader({ subTitle = DEFAULT_SUBTITLE, showBack = false }: HeaderSettings = {}) {
  return function Header({ navigation, options, route }: NativeStackHeaderProps) {
    // headerTitle may also be a render function, which cannot serve as text here, so anything but
    // a string falls through to title and then to the route name. RegisterBundlePage sets only
    // title and is headed 完善信息.
    const title =
      typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? route.name);
    return <AccountHeader title={title} subTitle={subTitle} showBack={showBack} navigation={navigation} />;
  };
}

export function AuthRouter() {
  // RegisterPage serves two routes, so a change to it shows in both; here they differ in name and
  // title.
  return (
    <Stack.Navigator initialRouteName="LoginPage" screenOptions={{ header: accountHeader() }}>
      <Stack.Screen name="LoginPage" component={LoginPage} options={{ title: '登录' }} />
      <Stack.Screen name="RegisterPage" component={RegisterPage} options={{ title: '注册' }} />
      <Stack.Screen name="RegisterBundlePage" component={RegisterPage} options={{ title: '完善信息' }} />
      <Stack.Screen
        name="ForgetPasswordPage"
        component={ForgetPasswordPage}
        options={{ title: '忘记密码', header: accountHeader({ subTitle: '请输入注册手机号', showBack: true }) }}
      />
      <Stack.Screen
        name="ForgetPasswordConifrmPage"
        component={ForgetPasswordConifrmPage}
        options={{ title: '忘记密码', header: accountHeader({ subTitle: '请输入新密码', showBack: true }) }}
      />
    </Stack.Navigator>
  );
}
