import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Address } from '../api/models/address';
import type { Id } from '../api/models/common';
import type { MallPayType, OrderItem, ProductSnapshot } from '../api/models/mall';
import type { PowerOrder } from '../api/models/power';

// Every route of the client. Screens that are not built yet are not
// registered with their stack; their entries here keep the map in one place.

export type IntroductionStackParams = {
  IntroduceStep1Page: undefined;
  IntroduceStep2Page: undefined;
  IntroduceStep3Page: undefined;
};

/** What the second step of a password change needs from the first: the SMS code as typed and the phone. */
export type PasswordStepTwoParams = { verifyCode: string; phone: string };

export type AuthStackParams = {
  LoginPage: undefined;
  RegisterPage: undefined;
  RegisterBundlePage: { openId?: string } | undefined;
  ForgetPasswordPage: undefined;
  ForgetPasswordConifrmPage: PasswordStepTwoParams;
};

export type AboutStackParams = {
  TermsPage: undefined;
  PrivacyPage: undefined;
  AboutPage: undefined;
  ContactPage: undefined;
};

/** Tells the screen that opened a product the mark the user set on it. */
export type SetMarked = (marked: boolean) => void;

export type MallStackParams = {
  Store: undefined;
  WelfareStore: undefined;
  /** `productId` is text when it comes from a link; `payType` is the opener's, the product's own governs. */
  StoreDetailPage: { productId: string | number; payType?: MallPayType; setMarked?: SetMarked };
  /** `className` is a keyword to search at once (a banner's or a class's). */
  StoreSearchPage: { payType?: MallPayType; className?: string } | undefined;
};

export const TAB_POWER = 'Navrel充充电';
export const TAB_MALL = '商城';
export const TAB_MY = '我的';

export type MainTabParams = {
  /** `currentAddress`: the place the address picker hands back to the sharing home screen. */
  [TAB_POWER]: { currentAddress?: PickedAddress } | undefined;
  [TAB_MALL]: NavigatorScreenParams<MallStackParams> | undefined;
  [TAB_MY]: undefined;
};

export type MyStackParams = {
  Store: undefined;
  /** Opened by the order confirmation with `reloadAddress`, a tap on a row hands that address back. */
  AddressListPage: { reloadAddress?: (address: Address) => void } | undefined;
  /** Editing with the address's fields, adding without; `callBack` reloads the list. */
  AddressEditPage: { title: string; address?: Address; callBack?: () => void };
  SettingPage: undefined;
  CollectionPage: undefined;
  RedPocketPage: undefined;
  ShoppingCartPage: undefined;
  WalletPage: undefined;
  WelfareStore: undefined;
  EditPersonalInfoPage: undefined;
  PayPassPage: undefined;
  ResetPassPage: undefined;
  ResetPassConfirmPage: PasswordStepTwoParams;
};

/** How a payment ended, as the mall and recharge result pages take it; any other value shows the failure. */
export type PayStatus = 'success' | 'fail';

/** How a power-order payment or an after-sales submission ended; any other value shows the failure. */
export type ApplyResult = 'success' | 'failed';

export type WalletStackParams = {
  FundingDetailsPage: undefined;
  RedPocketDetailsPage: undefined;
  DepositPage: undefined;
  DepositResultPage: { payStatus?: PayStatus } | undefined;
  WithdrawPage: undefined;
  WithDrawRecordPage: undefined;
  WithDrawResultSuccessPage: undefined;
  WithDrawResultFailurePage: undefined;
};

/** A place chosen in the address picker: a search result, or the user's own position with its address. */
export type PickedAddress = { name: string; address: string; latitude: string; longitude: string };

/** 1: nothing is published yet, the whole form is asked; 2: only how many more devices. */
export type PublishPageMode = 1 | 2;

export type DeviceStackParams = {
  /** `getLendInfo` reloads the home screen's lending summary; `refresh` asks the list to reload. */
  MyDevice: { getLendInfo?: () => void; refresh?: boolean } | undefined;
  ManualAddDevice: undefined;
  PublishDevice:
    | { pageMode?: PublishPageMode; publishCount?: number; getLendInfo?: () => void; currentAddress?: PickedAddress }
    | undefined;
  SetPublishAddress: undefined;
};

export type PowerOrderStackParams = {
  PowerOrder: { role?: number } | undefined;
  /** `scanData`: the text the QR scanner read, handed back to the open detail. */
  PowerOrderDetail: { orderId: string | number; refresh?: () => void; scanData?: string };
  PowerOrderResult: { applyResult?: ApplyResult; content?: string } | undefined;
  /** The whole order record, as the detail had it, and its id. */
  IM: PowerOrder & { powerOrderId: string | number };
};

export type OrderStackParams = {
  /** The items to order, as the SKU panel or the cart has them, and their mall. */
  OrderConfirm: { productInfo: OrderItem[]; payType: MallPayType };
  OrderListPage: undefined;
  OrderResult: { payStatus?: PayStatus } | undefined;
};

export type ModalStackParams = {
  /** Opened by the order detail with its own name, to hand the text read back to it. */
  QrCodeScanner: { goBackPage?: 'PowerOrderDetail' } | undefined;
  AddDevice: { goBackPage?: 'MyDevice' } | undefined;
  /** 1: opened by the sharing home screen; 2: by the publishing form. */
  SearchAddress: { mode: 1 | 2 };
};

export type AfterSaleStackParams = {
  AfterSaleRecordListPage: undefined;
  /** The order item's SKU as bought, with its id: the form shows it and applies for it. */
  ApplyAfterSalePage: { productSnapshot?: ProductSnapshot & { orderItemId: Id } } | undefined;
  AfterSaleStep2Page: { aftermarketRecordId?: number | string } | undefined;
  AfterSaleResultPage: { applyResult?: ApplyResult; content?: string } | undefined;
};

export type RootStackParams = {
  IntroductionRouter: NavigatorScreenParams<IntroductionStackParams> | undefined;
  AuthRouter: NavigatorScreenParams<AuthStackParams> | undefined;
  AboutRouter: NavigatorScreenParams<AboutStackParams> | undefined;
  MainRouter: NavigatorScreenParams<MainTabParams> | undefined;
  MyRouter: NavigatorScreenParams<MyStackParams> | undefined;
  WalletRouter: NavigatorScreenParams<WalletStackParams> | undefined;
  DeviceRouter: NavigatorScreenParams<DeviceStackParams> | undefined;
  PowerOrderRouter: NavigatorScreenParams<PowerOrderStackParams> | undefined;
  OrderRouter: NavigatorScreenParams<OrderStackParams> | undefined;
  ModalRouter: NavigatorScreenParams<ModalStackParams> | undefined;
  AfterSaleRouter: NavigatorScreenParams<AfterSaleStackParams> | undefined;
};

export type RootRouteName = keyof RootStackParams;
