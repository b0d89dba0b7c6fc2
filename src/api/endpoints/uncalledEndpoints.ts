// Endpoints the server offers but the client never calls, kept for reference.
import { type EndpointTable, PAGE } from './endpoint';

/**
 * Lists four things per endpoint at most: a path, a null `method` and, where known, the names of
 * its parameters. No entry has a reply schema, so nothing here tells GET from POST or what comes
 * back; both must be settled before an entry can be written with `called(...)` as in the other
 * tables. `params` holds names only, not types or which are optional, and an entry without it
 * records none. `PAGE` stands alone where paging is all that is sent and is spread where other
 * names join it. `satisfies` checks the table's shape while `as const` keeps each path a literal
 * type.
 */
export const uncalledEndpoints = {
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
