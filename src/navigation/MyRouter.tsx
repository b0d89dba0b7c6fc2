/*
 * Builds the stack of personal pages: profile, addresses, wallet, settings, favourites, cart and
 * password change. The first page, the settings and the payment password page are imported
 * directly and come with this stack's code; the others are fetched through lazyScreen. Headers are
 * chosen per route: none where the page draws its own, a small factory where only the text
 * differs, and a separate component where the right-hand action navigates.
 */
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { LargeTitleHeader } from '../components/LargeTitleHeader';
import { PageHeader } from '../components/PageHeader';
import { MyPage } from '../screens/my/MyPage';
import { PayPassPage } from '../screens/my/PayPassPage';
import { SettingPage } from '../screens/my/SettingPage';
import { lazyScreen } from './lazyScreen';
import type { MyStackParams } from './routes';

/**
 * Created once for the module, as are the lazy screens below: made during a draw, they would be
 * new component types each time and React would remount the pages, losing their state.
 */
const Stack = createNativeStackNavigator<MyStackParams>();

// The shop's screens of this stack draw their own headers (the cart switches its action) and load on first use.
const ShoppingCartPage = lazyScreen(() => import('../screens/mall/cart/ShoppingCartPage').then((m) => m.ShoppingCartPage), { prefetch: 'area' });
const CollectionPage = lazyScreen(() => import('../screens/mall/favorites/CollectionPage').then((m) => m.CollectionPage), { prefetch: 'area' });
const AddressListPage = lazyScreen(() => import('../screens/my/address/AddressListPage').then((m) => m.AddressListPage));
const AddressEditPage = lazyScreen(() => import('../screens/my/address/AddressEditPage').then((m) => m.AddressEditPage));
/**
 * Shared by the routes whose pages draw their own header; without it the stack's default header
 * would appear above theirs.
 */
const noHeader = { headerShown: false } as const;

// The password pages belong to the login stack; taken from its own lazily
// loaded code, they are not a second copy that every start would load.
const ForgetPasswordPage = lazyScreen(() => import('./AuthRouter').then((m) => m.ForgetPasswordPage));
/**
 * Comes from the same module as ForgetPasswordPage, so opening the second step needs no further
 * download.
 */
const ForgetPasswordConifrmPage = lazyScreen(() => import('./AuthRouter').then((m) => m.ForgetPasswordConifrmPage));

const EditPersonalInfoPage = lazyScreen(() =>
  import('../screens/my/profile/EditPersonalInfoPage').then((m) => m.EditPersonalInfoPage),
);

const WalletPage = lazyScreen(() => import('../screens/wallet/WalletPage').then((m) => m.WalletPage), { prefetch: 'area' });
const RedPocketPage = lazyScreen(() => import('../screens/wallet/RedPocketPage').then((m) => m.RedPocketPage), { prefetch: 'area' });

/**
 * Written out rather than made by largeTitle, because its right-hand text needs the navigation
 * object for its action. WalletRouter belongs to the root stack, so the call passes up from here
 * to there.
 */
function WalletHeader({ navigation }: NativeStackHeaderProps) {
  return (
    <LargeTitleHeader
      headerLeft="我的钱包"
      headerRight="资金明细"
      pressRight={() => navigation.navigate('WalletRouter', { screen: 'FundingDetailsPage' })}
      navigation={navigation}
    />
  );
}

/**
 * The screen has to be named: WalletRouter on its own opens on FundingDetailsPage, which lists
 * funds and not red pockets.
 */
function RedPocketHeader({ navigation }: NativeStackHeaderProps) {
  return (
    <LargeTitleHeader
      headerLeft="我的红包"
      headerRight="红包明细"
      pressRight={() => navigation.navigate('WalletRouter', { screen: 'RedPocketDetailsPage' })}
      navigation={navigation}
    />
  );
}

/**
 * Returns the header as a function, so the title is set at registration and the navigation object
 * is supplied by the stack at drawing time.
 */
function pageHeader(title: string) {
  return function Header({ navigation }: NativeStackHeaderProps) {
    return <PageHeader title={title} navigation={navigation} />;
  };
}

/**
 * Passes no press action, so it suits pages whose right side leads nowhere. The settings page
 * leaves headerRight out altogether.
 */
function largeTitle(headerLeft: string, headerRight?: string) {
  return function Header({ navigation }: NativeStackHeaderProps) {
    return <LargeTitleHeader headerLeft={headerLeft} headerRight={headerRight} navigation={navigation} />;
  };
}

/**
 * Callers navigate by the route names registered here, not by component names: ResetPassPage shows
 * ForgetPasswordPage, and ResetPassConfirmPage shows its confirmation step. "Store" is this
 * stack's personal centre, although the mall's stack uses the same name for its first page; a
 * navigate call made inside this stack finds this one first.
 */
export function MyRouter() {
  return (
    <Stack.Navigator initialRouteName="Store">
      <Stack.Screen name="Store" component={MyPage} options={{ headerShown: false }} />
      <Stack.Screen name="AddressListPage" component={AddressListPage} options={noHeader} />
      <Stack.Screen name="AddressEditPage" component={AddressEditPage} options={noHeader} />
      <Stack.Screen name="EditPersonalInfoPage" component={EditPersonalInfoPage} options={{ header: pageHeader('编辑个人资料') }} />
      <Stack.Screen name="WalletPage" component={WalletPage} options={{ header: WalletHeader }} />
      <Stack.Screen name="RedPocketPage" component={RedPocketPage} options={{ header: RedPocketHeader }} />
      <Stack.Screen name="SettingPage" component={SettingPage} options={{ header: largeTitle('设置') }} />
      <Stack.Screen name="CollectionPage" component={CollectionPage} options={noHeader} />
      <Stack.Screen name="ShoppingCartPage" component={ShoppingCartPage} options={noHeader} />
      <Stack.Screen name="PayPassPage" component={PayPassPage} options={{ header: pageHeader('修改密码') }} />
      <Stack.Screen name="ResetPassPage" component={ForgetPasswordPage} options={{ header: pageHeader('修改密码') }} />
      <Stack.Screen name="ResetPassConfirmPage" component={ForgetPasswordConifrmPage} options={{ header: pageHeader('修改密码') }} />
    </Stack.Navigator>
  );
}
