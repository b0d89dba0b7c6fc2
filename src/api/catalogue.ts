// Every endpoint of the API server, by group and name, with its HTTP method.
// Paths are written here; the full addresses are formed once, when this module
// is first loaded, from the environment's `apiUrl`. A `{name}` placeholder in a
// path is filled by the request layer from the parameter of that name.
import { environment } from '../app/environment';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** An endpoint the client calls. */
export type Endpoint = {
  readonly url: string;
  readonly method: HttpMethod;
};

/**
 * An endpoint the server offers but the client never calls. Its method is not
 * recorded, and one entry has no path at all; `params` names the fields the
 * server expects, for reference only.
 */
export type UncalledEndpoint = {
  readonly url: string | null;
  readonly method: null;
  readonly params?: readonly string[];
};

type Table = { readonly [group: string]: { readonly [name: string]: Endpoint | UncalledEndpoint } };

const PAGE = ['pageNumber', 'pageSize'] as const;

// Several entries share a path; the server tells them apart by method or fields.
const paths = {
  version: {
    getVersion: { url: '/publicService/getAppVersion', method: 'POST' },
  },
  authentication: {
    loginWithPassword: { url: '/auth/loginWithPassword', method: 'POST' },
    loginWithVerifyCode: { url: '/auth/loginWithVerifyCode', method: 'POST' },
    loginWithWeChat: { url: '/auth/loginWithWeChat/{code}', method: 'GET' },
    logout: { url: '/auth/logout', method: 'GET' },
    register: { url: '/auth/signUp', method: 'POST' },
    completeAuth: { url: '/auth/completeAuth', method: 'POST' },
    forgetPasswordStep1: { url: '/auth/modifyPassword', method: 'POST' },
    modifyPassword: { url: '/auth/modifyPassword', method: 'POST' },
    getVerificationCode: { url: '/publicService/sendVerifyCode', method: 'POST' },
    login: { url: '/user/login', method: null, params: ['username', 'password'] },
  },
  user: {
    getUserInfo: { url: '/actor/profile', method: 'GET' },
    editUserInfo: { url: '/actor/profile', method: 'POST' },
    editNickname: { url: '/user/modify-profile', method: 'POST' },
    editUserIcon: { url: '/user/modify-profile', method: 'POST' },
    changePassword: { url: '/user/modify-password', method: 'POST' },
    changePaymentPassword: { url: '/user/modify-pay-password', method: 'POST' },
  },
  store: {
    getStoreList: { url: '/product/getProductList', method: 'POST' },
    getProductClass: { url: '/product/getProductClass', method: 'POST' },
    getGoodDetail: { url: '/product/getOneProduct', method: 'POST' },
    getGoodSku: { url: '/product/getOneProductSku', method: 'POST' },
    goodLiked: { url: '/product/markOneProduct', method: 'POST' },
    createRetailOrder: { url: '/retail/order/create', method: null, params: ['address_id', 'num', 'retail_id'] },
    getStoreBannerList: { url: '/product/getBanners', method: null, params: ['bannerType', ...PAGE] },
  },
  common: {
    getBannerList: { url: '/product/getBanners', method: 'POST' },
    getActivityBanners: { url: '/product/getActivityBanners', method: 'POST' },
    getNoticeList: { url: '/order/recent-trade', method: 'GET' },
    getOSSPreSignedUrl: { url: '/publicService/getOSSPreSignedUrl', method: 'POST' },
    getRegion: { url: '/publicService/getRegion', method: 'POST' },
    getInviteRebate: { url: '/publicService/getInviteRebate', method: 'GET' },
    getVerificationCode: { url: '/publicService/sendVerifyCode', method: null, params: ['phone', 'type'] },
  },
  cart: {
    getCartList: { url: '/product/getMyCartList', method: 'POST' },
    deleteCart: { url: '/product/deleteCarts', method: 'POST' },
    changeOneCartCount: { url: '/product/changeOneCartCount', method: 'POST' },
  },
  mark: {
    getMarkedList: { url: '/product/getMyMarkedProducts', method: 'POST' },
    markOneProduct: { url: '/product/markOneProduct', method: 'POST' },
  },
  address: {
    getAddressList: { url: '/address/getMyAddress', method: 'POST' },
    getOneAddressDetail: { url: '/address/getOneAddressDetail', method: 'POST' },
    addAddress: { url: '/address/addAddress', method: 'POST' },
    editAddress: { url: '/address/updateAddress', method: 'POST' },
    deleteAddress: { url: '/address/deleteOneAddress', method: 'POST' },
  },
  order: {
    getOrderList: { url: '/trade/getMyProductItemOrder', method: 'GET' },
    orderResale: { url: '/order/resale', method: 'POST' },
    orderTake: { url: '/order/take', method: 'POST' },
    chooseProduct: { url: '/activity/get-sku', method: 'GET' },
    // The server's names lack the "e" of "create".
    creatRetailOrder: { url: '/retail/order/create', method: 'POST' },
    creatWholesaleOrder: { url: '/wholesale/order/create', method: 'POST' },
    creatOrder: { url: '/order/create', method: 'POST' },
  },
  trade: {
    createProductOrder: { url: '/trade/createProductOrder', method: 'POST' },
    createPointProductOrder: { url: '/trade/createPointProductOrder', method: 'POST' },
    createRechargeOrder: { url: '/trade/createRechargeOrder', method: 'POST' },
    payWalletOrder: { url: '/trade/payWalletOrder', method: 'POST' },
    getMyProductItemOrder: { url: '/trade/getMyProductItemOrder', method: 'POST' },
    confirmProductOrder: { url: '/trade/confirmProductOrder', method: 'POST' },
    cancelProductOrder: { url: '/trade/cancelProductOrder', method: 'POST' },
    getWithdrawHint: { url: '/trade/getWithdrawHint', method: 'POST' },
    withDrawWalletApply: { url: '/trade/withDrawWalletApply', method: 'POST' },
    getMyWithdrawWalletApplyList: { url: '/trade/getMyWithdrawWalletApplyList', method: 'POST' },
  },
  wallet: {
    getBalance: { url: '/wallet/balance', method: 'GET' },
    setPayPass: { url: '/wallet/setPayPass', method: 'POST' },
  },
  wallet_flow: {
    getMyWalletRecords: { url: '/wallet_flow/getMyWalletRecords', method: 'POST' },
    getMyPointRecords: { url: '/wallet_flow/getMyPointRecords', method: 'POST' },
  },
  aftermarket: {
    applyProductRefund: { url: '/aftermarket/applyProductRefund', method: 'POST' },
    getMyProductRefundRecords: { url: '/aftermarket/getMyProductRefundRecords', method: 'POST' },
    getOneProductRefundDetail: { url: '/aftermarket/getOneProductRefundDetail', method: 'POST' },
    updateOneProductRefund: { url: '/aftermarket/updateOneProductRefund', method: 'POST' },
  },
  power: {
    addDevice: { url: '/power/addDevice', method: 'POST' },
    getListDevices: { url: '/power/listDevices', method: 'GET' },
    removeDevice: { url: '/power/removeDevice/{deviceId}', method: 'DELETE' },
    publishDevice: { url: '/power/publish', method: 'POST' },
    takeOffDevice: { url: '/power/takeOff', method: 'POST' },
    getLenderInfo: { url: '/power/lenderInfo', method: 'GET' },
    borrow: { url: '/power/borrow/{publisherId}', method: 'POST' },
    getPowerOrderList: { url: '/power/powerOrderList', method: 'POST' },
    getPowerOrderDetail: { url: '/power/powerOrderDetail/{orderId}', method: 'GET' },
    confirmOrder: { url: '/power/confirm/{orderId}', method: 'POST' },
    cancelOrder: { url: '/power/cancel/{orderId}', method: 'POST' },
    deliverDevice: { url: '/power/deliver/{orderId}', method: 'POST' },
    payOrder: { url: '/power/pay/{orderId}', method: 'POST' },
    returnDevice: { url: '/power/return/{orderId}', method: 'POST' },
    returnDeviceConfirm: { url: '/power/returnConfirm/{orderId}', method: 'POST' },
    doneOrder: { url: '/power/done/{orderId}', method: 'POST' },
    getLinkPhone: { url: '/power/getLinkPhone/{orderId}', method: 'POST' },
  },
  publisher: {
    getPublisherList: { url: '/publisher/list', method: 'POST' },
    getPublisherInfo: { url: '/publisher/getPublisherInfo/{publisherId}', method: 'GET' },
  },
  retail: {
    getStoreList: { url: '/product/getProductList', method: null, params: [...PAGE, 'payType'] },
    getRetailList: { url: '/retail/list', method: null, params: PAGE },
    getRetailDetail: { url: '/retail/detail', method: null, params: ['id'] },
    createRetailOrder: { url: '/retail/order/create', method: null, params: ['address_id', 'num', 'retail_id'] },
    getRetailBannerList: { url: '/retail/banner-list', method: null },
    getStoreBannerList: { url: '/product/getBanners', method: null, params: ['bannerType', ...PAGE] },
  },
  wholesale: {
    getWholesaleList: { url: '/wholesale/list', method: null, params: PAGE },
    getWholesaleDetail: { url: '/wholesale/detail', method: null, params: ['id'] },
    // Recorded by the server without a path; the client orders wholesale through `order.creatWholesaleOrder`.
    createWholesaleOrder: { url: null, method: null, params: ['address_id', 'num', 'retail_id'] },
    getWholesaleBannerList: { url: '/wholesale/banner-list', method: null },
    getWholesaleTime: { url: '/wholesale/time', method: null },
  },
  // Points, promotion profit, profit wallet, payment wallet, recharge and bank cards.
  assets: {
    getPointsDetailList: { url: '/account/quota/details', method: null, params: PAGE },
    getPointsMonthList: { url: '/account/quota/get-month-amount', method: null, params: PAGE },
    getPointsOverview: { url: '/account/quota/get-amount', method: null },
    getPromotionProfitOverview: { url: '/account/commission/get-amount', method: null },
    transferPromotionProfitToProfitWallet: {
      url: '/account/commission/transfer-to-profit',
      method: null,
      params: ['payPassword', 'money'],
    },
    getPromotionProfitDetailList: { url: '/account/commission/details', method: null, params: PAGE },
    getPromotionProfitFanList: { url: '/account/commission/my-fans', method: null, params: PAGE },
    getProfitOverview: { url: '/account/profit/get-amount', method: null },
    getProfitDetailList: { url: '/account/profit/details', method: null, params: PAGE },
    transferProfitWalletToWallet: { url: '/account/profit/transfer-to-wallet', method: null },
    sendSmsBeforeTransferProfit: { url: '/account/profit/send-withdraw-sms', method: null },
    getPaymentWalletOverview: { url: '/account/wallet/get-amount', method: null },
    getPaymentWalletDetailList: { url: '/account/wallet/details', method: null, params: PAGE },
    getPaymentCanWithdrawAmount: { url: '/account/wallet/get-can-withdraw-amount', method: null },
    getPaymentBankCard: { url: '/bankcard/get-withdraw-card-info', method: null },
    getTransferWalletInfo: {
      url: '/account/wallet/get-user-info-by-wallet-address',
      method: null,
      params: ['transferToWalletAddress'],
    },
    depositToPaymentWallet: { url: '/recharge/recharge', method: null, params: ['money'] },
    // Every field of the chosen bank-card entry, plus `money`.
    sendDepositSms: { url: '/recharge/send-sms', method: null, params: ['money'] },
    getBindDepositCardHtml: { url: '/recharge/bind-card', method: null },
    getDepositBandCardList: { url: '/recharge/card-list', method: null, params: PAGE },
    withdrawFromPaymentWallet: { url: '/account/wallet/withdraw', method: null, params: ['money'] },
    transferPaymentWallet: {
      url: '/account/wallet/transfer',
      method: null,
      params: ['money', 'transferToWalletAddress'],
    },
    sendSmsForBankCard: { url: '/bankcard/send-sms', method: null, params: ['bankcard', 'phone', 'pname', 'idcard'] },
    bindCard: { url: '/bankcard/bind-card', method: null, params: ['bankcard', 'phone', 'pname', 'idcard', 'code'] },
    rechargeYearVip: { url: '/account/wallet/pay-for-vip', method: null, params: ['payPassword'] },
  },
  event: {
    getClearanceList: { url: '/clearance/list', method: null, params: PAGE },
    getClearanceDetail: { url: '/clearance/detail', method: null, params: ['id'] },
    getBrandList: { url: '/brand/list', method: null },
    markBrandFavor: { url: '/brand/favor', method: null, params: ['brandId'] },
  },
  lottery: {
    itemList: { url: '/lottery/item-list', method: null },
    lotteryRecord: { url: '/lottery/record-list', method: null, params: PAGE },
    draw: { url: '/lottery/draw', method: null },
    rule: { url: '/lottery/rule', method: null },
  },
  trusteeship: {
    getResaleList: { url: '/resale/list', method: null, params: [...PAGE, 'status'] },
    resaleTake: { url: '/resale/take', method: null, params: ['orderItemId'] },
    getSummary: { url: '/account/profit/summary', method: null },
    getResaleDetail: { url: '/order/retract-details', method: null, params: ['resaleOrderId', ...PAGE] },
  },
} as const satisfies Table;

type WithAddress<E> = E extends { readonly url: string } ? Omit<E, 'url'> & { readonly url: string } : E;

export type Catalogue<T extends Table = typeof paths> = {
  readonly [G in keyof T]: { readonly [N in keyof T[G]]: WithAddress<T[G][N]> };
};

function withBase<T extends Table>(table: T, apiUrl: string): Catalogue<T> {
  const groups = Object.entries(table).map(([group, entries]) => {
    const resolved = Object.entries(entries).map(([name, entry]) => {
      const url = entry.url === null ? null : apiUrl + entry.url;
      return [name, Object.freeze({ ...entry, url })] as const;
    });
    return [group, Object.freeze(Object.fromEntries(resolved))] as const;
  });
  // Object.fromEntries cannot carry the per-entry types; the mapping above
  // changes nothing but `url`, which is what `Catalogue` states.
  return Object.freeze(Object.fromEntries(groups)) as Catalogue<T>;
}

export const catalogue = withBase(paths, environment.config.apiUrl);
