/*
 * Opens the auth stack directly at one screen per row and checks its title, its subtitle and
 * whether a back arrow shows. Services are replaced by empty objects, since only the headers
 * matter here.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import { screen, within } from '@testing-library/react-native';

import { renderAuthScreens } from '../screens/auth/testing/renderAuthScreens';
import type { AuthStackParams } from './routes';

jest.mock('../api/services', () => ({
  authenticationService: {},
  commonService: {},
  userService: {},
}));
jest.mock('../app/flows/push/push', () => ({ push: {} }));
jest.mock('../services/wechat', () => ({ wechat: {} }));

const WELCOME = '您好！欢迎来到Navrel充APP';

describe('AuthRouter headers', () => {
  // The columns are the route, title, subtitle, back arrow and starting state; routes that need
  // params get them in that last column.
  it.each<[string, string, string, boolean, NavigatorScreenParams<AuthStackParams>]>([
    ['LoginPage', '登录', WELCOME, false, { screen: 'LoginPage' }],
    ['RegisterPage', '注册', WELCOME, false, { screen: 'RegisterPage' }],
    ['RegisterBundlePage', '完善信息', WELCOME, false, { screen: 'RegisterBundlePage', params: { openId: 'open-id-1' } }],
    ['ForgetPasswordPage', '忘记密码', '请输入注册手机号', true, { screen: 'ForgetPasswordPage' }],
    [
      'ForgetPasswordConifrmPage',
      '忘记密码',
      '请输入新密码',
      true,
      { screen: 'ForgetPasswordConifrmPage', params: { verifyCode: '123456', phone: '13912345678' } },
    ],
  ])('%s is headed %p, %p, back arrow: %p', async (_name, title, subTitle, back, auth) => {
    await renderAuthScreens({ root: 'AuthRouter', auth });

    // Title and subtitle share a parent, so the title is looked for only inside it. The same words
    // elsewhere on the page can neither pass the check nor break `getByText` with a second match.
    const titles = screen.getByText(subTitle).parent;
    expect(titles).not.toBeNull();
    // The line above already fails on null; this condition narrows the type for `within`.
    if (titles !== null) expect(within(titles).getByText(title)).toBeOnTheScreen();
    if (back) expect(screen.getByLabelText('返回')).toBeOnTheScreen();
    else expect(screen.queryByLabelText('返回')).toBeNull();
  });
});
