// Every endpoint of the API server, by group and name: its path, its HTTP
// method and the shape of the reply's `data` the client reads. A reply is
// checked against that shape in one place, when it arrives, so no screen
// trusts a reply by its type alone. The development server imports this table
// too, and its tests hold every route it serves to these shapes. Nothing here
// may import client code.
//
// A `{name}` placeholder in a path is filled by the request layer from the
// parameter of that name.
import type { z } from 'zod';

import { addressListSchema, addressSchema, regionListSchema } from './models/address';
import { refundDetailSchema, refundRecordListSchema } from './models/afterSale';
import { loginTokenSchema, weChatLoginReplySchema } from './models/auth';
import { inviteRebateSchema, listOf, ossGrantSchema, unreadReplySchema } from './models/common';
import {
  activityBannerListSchema,
  bannerListSchema,
  cartListSchema,
  markedListSchema,
  orderQuoteSchema,
  productClassListSchema,
  productDetailSchema,
  productItemOrderListSchema,
  productListSchema,
  productOrderReplySchema,
  productSkuListSchema,
} from './models/mall';
import {
  deviceListSchema,
  lenderInfoSchema,
  linkPhoneSchema,
  nearbyPublisherListSchema,
  powerOrderListSchema,
  powerOrderSchema,
  publisherInfoSchema,
} from './models/power';
import { userInfoSchema } from './models/user';
import { versionReplySchema } from './models/version';
import {
  fundRecordListSchema,
  paymentReplySchema,
  pointRecordListSchema,
  walletBalanceSchema,
  withdrawApplicationListSchema,
  withdrawHintListSchema,
} from './models/wallet';

/**
 * Builds one constant nested object when the module loads, mixing two kinds of entry that are told
 * apart by `method`. Entries with a verb are made by `called`, which carries the schema's own type
 * into the entry; entries with a null `method` are plain literals kept for reference. Code that
 * picks an entry by group and name gets the path, the verb and the schema together, and neither a
 * request nor a parse happens here. The closing `satisfies` checks each entry against the table
 * type yet keeps the exact group and entry names, so a misspelt name fails to compile.
 */
export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** An endpoint the client calls, with the shape of its reply's `data`. */
export type Endpoint<R extends z.ZodType = z.ZodType> = {
  /**
   * Path from the server's root, with a leading slash. `addressed` in the catalogue joins the API
   * address and a path by plain concatenation, so a path without the slash would run into the host
   * or prefix before it. Placeholders stay in the text as written: `/power/pay/{orderId}` still
   * has its braces here, and they must be filled before the request goes out. The type is plain
   * `string`, so the compiler does not notice a misspelt placeholder.
   */
  readonly url: string;
  /**
   * Part of what identifies a call, because a path alone does not: `/actor/profile` is read with
   * GET by `getUserInfo` and written with POST by `editUserInfo`. Path and method together are not
   * unique either, since `editNickname` and `editUserIcon` both POST to `/user/modify-profile`.
   * Anything that indexes this table therefore needs the group and entry name as its key. The type
   * leaves out null, which is what lets a test on `method` narrow an entry to this type.
   */
  readonly method: HttpMethod;
  /**
   * The schema object itself, present at run time, and not only a type; the static type of the
   * data can be inferred from the same value, so the check and the type cannot drift apart. Some
   * entries share one schema: `borrow` and `getPowerOrderDetail` both hold `powerOrderSchema`, and
   * `createRechargeOrder` and `payOrder` both hold `paymentReplySchema`. Tightening such a schema
   * for one endpoint also changes which replies the others accept.
   */
  readonly reply: R;
};

/**
 * An endpoint the server offers but the client never calls. Its method is not
 * recorded, and one entry has no path at all; `params` names the fields the
 * server expects, for reference only.
 */
export type UncalledEndpoint = {
  /**
   * Null only for `wholesale.createWholesaleOrder`. Code that walks the table has to test for null
   * before it puts an address in front, because JavaScript would turn `apiUrl + null` into an
   * address ending in the text "null" instead of failing. `addressed` makes that test and passes
   * the null through, so the entry still has no address in the catalogue.
   */
  readonly url: string | null;
  /**
   * Null is the mark that separates this type from `Endpoint`: after a check such as `entry.method
   * !== null`, TypeScript knows that `url` is a string and that `reply` exists. The mark belongs
   * to the entry and not to the path. `/retail/order/create` has null here under
   * `store.createRetailOrder` but is called with POST through `order.creatRetailOrder`, so a null
   * must not be read as proof that the path is unused.
   */
  readonly method: null;
  /**
   * Left out where no fields are recorded, as in `lottery.draw`, so a reader must allow for
   * undefined as well as for a list. The array is readonly because the entries hold `as const`
   * tuples, which could not be assigned to a mutable `string[]`. Entries made by `called` have no
   * such list, so the fields of a called endpoint cannot be looked up in this table.
   */
  readonly params?: readonly string[];
};

/**
 * Exactly two levels, group and then name; an entry placed directly under the root, or one level
 * deeper, does not fit. An entry with a verb but no `reply` matches neither side of the union and
 * fails to compile. Use this type with `satisfies` and not as an annotation on the table: an
 * annotation would widen the keys to any string and every entry to the union, losing both the
 * known names and each reply's schema type. The readonly marks bind the compiler only and freeze
 * nothing at run time.
 */
export type EndpointTable = { readonly [group: string]: { readonly [name: string]: Endpoint | UncalledEndpoint } };

/**
 * `R` is inferred from the third argument, so `called('/wallet/balance', 'GET',
 * walletBalanceSchema)` has the type `Endpoint<typeof walletBalanceSchema>`, and a caller can
 * derive the type of the balance from the entry. With a plain `z.ZodType` parameter that link
 * would be lost. The function checks nothing about the path at run time. As a `const` arrow
 * function it is not usable before this line has run, so it has to stay above the table, which
 * calls it while the module loads.
 */
const called = <R extends z.ZodType>(url: string, method: HttpMethod, reply: R): Endpoint<R> => ({ url, method, reply });

/**
 * The two paging fields, written once for the reference entries. `params: PAGE` puts this same
 * array in several entries, while a spread makes a new one: `['bannerType', ...PAGE]` gives
 * bannerType, pageNumber, pageSize, in that order. `as const` keeps the two names as literal types
 * and makes the tuple readonly. Like `called`, it must be declared above the table that reads it.
 */
const PAGE = ['pageNumber', 'pageSize'] as const;

// Several entries share a path; the server tells them apart by method or fields.
export const endpoints = {
  version: {
    getVersion: called('/publicService/getAppVersion', 'POST', versionReplySchema),
  },
  authentication: {
    loginWithPassword: called('/auth/loginWithPassword', 'POST', loginTokenSchema),
    loginWithVerifyCode: called('/auth/loginWithVerifyCode', 'POST', loginTokenSchema),
    loginWithWeChat: called('/auth/loginWithWeChat/{code}', 'GET', weChatLoginReplySchema),
    logout: called('/auth/logout', 'GET', unreadReplySchema),
    register: called('/auth/signUp', 'POST', unreadReplySchema),
    completeAuth: called('/auth/completeAuth', 'POST', unreadReplySchema),
    forgetPasswordStep1: called('/auth/modifyPassword', 'POST', unreadReplySchema),
    modifyPassword: called('/auth/modifyPassword', 'POST', unreadReplySchema),
    getVerificationCode: called('/publicService/sendVerifyCode', 'POST', unreadReplySchema),
    login: { url: '/user/login', method: null, params: ['username', 'password'] },
  },
  user: {
    getUserInfo: called('/actor/profile', 'GET', userInfoSchema),
    editUserInfo: called('/actor/profile', 'POST', unreadReplySchema),
    editNickname: called('/user/modify-profile', 'POST', unreadReplySchema),
    editUserIcon: called('/user/modify-profile', 'POST', unreadReplySchema),
    changePassword: called('/user/modify-password', 'POST', unreadReplySchema),
    changePaymentPassword: called('/user/modify-pay-password', 'POST', unreadReplySchema),
  },
  store: {
    getStoreList: called('/product/getProductList', 'POST', productListSchema),
    getProductClass: called('/product/getProductClass', 'POST', productClassListSchema),
    getGoodDetail: called('/product/getOneProduct', 'POST', productDetailSchema),
    getGoodSku: called('/product/getOneProductSku', 'POST', productSkuListSchema),
    goodLiked: called('/product/markOneProduct', 'POST', unreadReplySchema),
    createRetailOrder: { url: '/retail/order/create', method: null, params: ['address_id', 'num', 'retail_id'] },
    getStoreBannerList: { url: '/product/getBanners', method: null, params: ['bannerType', ...PAGE] },
  },
  common: {
    getBannerList: called('/product/getBanners', 'POST', bannerListSchema),
    getActivityBanners: called('/product/getActivityBanners', 'POST', activityBannerListSchema),
    getNoticeList: called('/order/recent-trade', 'GET', unreadReplySchema),
    getOSSPreSignedUrl: called('/publicService/getOSSPreSignedUrl', 'POST', ossGrantSchema),
    getRegion: called('/publicService/getRegion', 'POST', regionListSchema),
    getInviteRebate: called('/publicService/getInviteRebate', 'GET', listOf(inviteRebateSchema)),
    getVerificationCode: { url: '/publicService/sendVerifyCode', method: null, params: ['phone', 'type'] },
  },
  cart: {
    getCartList: called('/product/getMyCartList', 'POST', cartListSchema),
    deleteCart: called('/product/deleteCarts', 'POST', unreadReplySchema),
    changeOneCartCount: called('/product/changeOneCartCount', 'POST', unreadReplySchema),
  },
  mark: {
    getMarkedList: called('/product/getMyMarkedProducts', 'POST', markedListSchema),
    markOneProduct: called('/product/markOneProduct', 'POST', unreadReplySchema),
  },
  address: {
    getAddressList: called('/address/getMyAddress', 'POST', addressListSchema),
    getOneAddressDetail: called('/address/getOneAddressDetail', 'POST', addressSchema),
    addAddress: called('/address/addAddress', 'POST', unreadReplySchema),
    editAddress: called('/address/updateAddress', 'POST', unreadReplySchema),
    deleteAddress: called('/address/deleteOneAddress', 'POST', unreadReplySchema),
  },
  order: {
    getOrderList: called('/trade/getMyProductItemOrder', 'GET', productItemOrderListSchema),
    orderResale: called('/order/resale', 'POST', unreadReplySchema),
    orderTake: called('/order/take', 'POST', unreadReplySchema),
    chooseProduct: called('/activity/get-sku', 'GET', unreadReplySchema),
    // The server's names lack the "e" of "create".
    creatRetailOrder: called('/retail/order/create', 'POST', unreadReplySchema),
    creatWholesaleOrder: called('/wholesale/order/create', 'POST', unreadReplySchema),
    creatOrder: called('/order/create', 'POST', unreadReplySchema),
  },
  trade: {
    createProductOrder: called('/trade/createProductOrder', 'POST', productOrderReplySchema),
    createPointProductOrder: called('/trade/createPointProductOrder', 'POST', productOrderReplySchema),
    quoteProductOrder: called('/trade/quoteProductOrder', 'POST', orderQuoteSchema),
    createRechargeOrder: called('/trade/createRechargeOrder', 'POST', paymentReplySchema),
    payWalletOrder: called('/trade/payWalletOrder', 'POST', unreadReplySchema),
    getMyProductItemOrder: called('/trade/getMyProductItemOrder', 'POST', productItemOrderListSchema),
    confirmProductOrder: called('/trade/confirmProductOrder', 'POST', unreadReplySchema),
    cancelProductOrder: called('/trade/cancelProductOrder', 'POST', unreadReplySchema),
    getWithdrawHint: called('/trade/getWithdrawHint', 'POST', withdrawHintListSchema),
    withDrawWalletApply: called('/trade/withDrawWalletApply', 'POST', unreadReplySchema),
    getMyWithdrawWalletApplyList: called('/trade/getMyWithdrawWalletApplyList', 'POST', withdrawApplicationListSchema),
  },
  wallet: {
    getBalance: called('/wallet/balance', 'GET', walletBalanceSchema),
    setPayPass: called('/wallet/setPayPass', 'POST', unreadReplySchema),
  },
  wallet_flow: {
    getMyWalletRecords: called('/wallet_flow/getMyWalletRecords', 'POST', fundRecordListSchema),
    getMyPointRecords: called('/wallet_flow/getMyPointRecords', 'POST', pointRecordListSchema),
  },
  aftermarket: {
    applyProductRefund: called('/aftermarket/applyProductRefund', 'POST', unreadReplySchema),
    getMyProductRefundRecords: called('/aftermarket/getMyProductRefundRecords', 'POST', refundRecordListSchema),
    getOneProductRefundDetail: called('/aftermarket/getOneProductRefundDetail', 'POST', refundDetailSchema),
    updateOneProductRefund: called('/aftermarket/updateOneProductRefund', 'POST', unreadReplySchema),
  },
  power: {
    addDevice: called('/power/addDevice', 'POST', unreadReplySchema),
    getListDevices: called('/power/listDevices', 'GET', deviceListSchema),
    removeDevice: called('/power/removeDevice/{deviceId}', 'DELETE', unreadReplySchema),
    publishDevice: called('/power/publish', 'POST', unreadReplySchema),
    takeOffDevice: called('/power/takeOff', 'POST', unreadReplySchema),
    getLenderInfo: called('/power/lenderInfo', 'GET', lenderInfoSchema),
    borrow: called('/power/borrow/{publisherId}', 'POST', powerOrderSchema),
    getPowerOrderList: called('/power/powerOrderList', 'POST', powerOrderListSchema),
    getPowerOrderDetail: called('/power/powerOrderDetail/{orderId}', 'GET', powerOrderSchema),
    confirmOrder: called('/power/confirm/{orderId}', 'POST', unreadReplySchema),
    cancelOrder: called('/power/cancel/{orderId}', 'POST', unreadReplySchema),
    deliverDevice: called('/power/deliver/{orderId}', 'POST', unreadReplySchema),
    payOrder: called('/power/pay/{orderId}', 'POST', paymentReplySchema),
    returnDevice: called('/power/return/{orderId}', 'POST', unreadReplySchema),
    returnDeviceConfirm: called('/power/returnConfirm/{orderId}', 'POST', unreadReplySchema),
    doneOrder: called('/power/done/{orderId}', 'POST', unreadReplySchema),
    getLinkPhone: called('/power/getLinkPhone/{orderId}', 'POST', linkPhoneSchema),
  },
  publisher: {
    getPublisherList: called('/publisher/list', 'POST', nearbyPublisherListSchema),
    getPublisherInfo: called('/publisher/getPublisherInfo/{publisherId}', 'GET', publisherInfoSchema),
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
} as const satisfies EndpointTable;

