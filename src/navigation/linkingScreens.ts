import type { PathConfigMap } from '@react-navigation/native';

import { TAB_MALL, TAB_MY, TAB_POWER, type RootStackParams } from './routes';

// Product ids are positive whole numbers; anything else in the link is not a product.
const PRODUCT_ID = /^\d{1,18}$/;

/**
 * The readable web address of every screen. Only the ids written into a path
 * (`:orderId`) ever reach the address bar; every other route parameter (the
 * callbacks screens hand each other, whole records, the text a scan read) is
 * left out of it, see `keepPathParams`.
 */
export const linkingScreens: PathConfigMap<RootStackParams> = {
  IntroductionRouter: {
    screens: { IntroduceStep1Page: 'welcome/1', IntroduceStep2Page: 'welcome/2', IntroduceStep3Page: 'welcome/3' },
  },
  AuthRouter: {
    screens: {
      LoginPage: 'login',
      RegisterPage: 'register',
      RegisterBundlePage: 'register/complete',
      ForgetPasswordPage: 'password/forgot',
      ForgetPasswordConifrmPage: 'password/forgot/new',
    },
  },
  AboutRouter: { screens: { TermsPage: 'terms', PrivacyPage: 'privacy', AboutPage: 'about', ContactPage: 'contact' } },
  MainRouter: {
    screens: {
      [TAB_POWER]: 'home',
      [TAB_MALL]: {
        screens: {
          Store: 'store',
          WelfareStore: 'store/welfare',
          StoreDetailPage: {
            path: 'main/store/detail/:productId',
            parse: { productId: (value: string) => (PRODUCT_ID.test(value) ? value : '') },
          },
          StoreSearchPage: 'store/search',
        },
      },
      [TAB_MY]: 'me',
    },
  },
  MyRouter: {
    screens: {
      Store: 'my',
      AddressListPage: 'my/addresses',
      AddressEditPage: 'my/addresses/edit',
      SettingPage: 'my/settings',
      CollectionPage: 'my/favorites',
      RedPocketPage: 'my/red-packets',
      ShoppingCartPage: 'my/cart',
      WalletPage: 'my/wallet',
      WelfareStore: 'my/welfare-store',
      EditPersonalInfoPage: 'my/profile',
      PayPassPage: 'my/pay-password',
      ResetPassPage: 'my/password',
      ResetPassConfirmPage: 'my/password/new',
    },
  },
  WalletRouter: {
    screens: {
      FundingDetailsPage: 'wallet/funds',
      RedPocketDetailsPage: 'wallet/red-packets',
      DepositPage: 'wallet/deposit',
      DepositResultPage: 'wallet/deposit/result',
      WithdrawPage: 'wallet/withdraw',
      WithDrawRecordPage: 'wallet/withdraw/records',
      WithDrawResultSuccessPage: 'wallet/withdraw/accepted',
      WithDrawResultFailurePage: 'wallet/withdraw/failed',
    },
  },
  DeviceRouter: {
    screens: {
      MyDevice: 'devices',
      ManualAddDevice: 'devices/add',
      PublishDevice: 'devices/publish',
      SetPublishAddress: 'devices/publish/place',
    },
  },
  PowerOrderRouter: {
    screens: {
      PowerOrder: 'orders',
      PowerOrderDetail: 'orders/:orderId',
      PowerOrderResult: 'orders/payment/result',
      IM: 'orders/:powerOrderId/chat',
    },
  },
  OrderRouter: {
    screens: { OrderConfirm: 'mall-orders/confirm', OrderListPage: 'mall-orders', OrderResult: 'mall-orders/result' },
  },
  ModalRouter: { screens: { QrCodeScanner: 'scan', AddDevice: 'devices/scan', SearchAddress: 'places/search' } },
  AfterSaleRouter: {
    screens: {
      AfterSaleRecordListPage: 'after-sales',
      ApplyAfterSalePage: 'after-sales/apply',
      AfterSaleStep2Page: 'after-sales/:aftermarketRecordId/return',
      AfterSaleResultPage: 'after-sales/result',
    },
  },
};
