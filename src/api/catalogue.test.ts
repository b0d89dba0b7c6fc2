import { environment } from '../app/environment';
import { catalogue, type HttpMethod } from './catalogue';
import { deleteReq, get, post } from './request';
import * as services from './services';

jest.mock('./request');

const apiUrl = environment.config.apiUrl;
const requests = { GET: jest.mocked(get), POST: jest.mocked(post), DELETE: jest.mocked(deleteReq) };

beforeEach(() => {
  jest.clearAllMocks();
  for (const request of Object.values(requests)) {
    request.mockResolvedValue({ code: '0000', msg: '', data: null });
  }
});

describe('addresses', () => {
  it('forms the profile address from apiUrl once, when the catalogue is loaded', async () => {
    const address = `${apiUrl}/actor/profile`;
    expect(catalogue.user.getUserInfo.url).toBe(address);

    // A later change of the base address must not reach an address already formed.
    const config = environment.config;
    config.apiUrl = 'https://elsewhere.invalid';
    try {
      await services.userService.getUserInfo();
      await services.userService.getUserInfo();
    } finally {
      config.apiUrl = apiUrl;
    }
    expect(requests.GET.mock.calls).toStrictEqual([[address], [address]]);
    expect(catalogue.user.getUserInfo.url).toBe(address);
  });

  it('keeps placeholder fields for the request layer to put into the path', async () => {
    await services.authenticationService.loginWithWeChat({ code: 'wx-code' });
    await services.powerService.removeDevice({ deviceId: 5 });

    expect(get).toHaveBeenCalledWith(`${apiUrl}/auth/loginWithWeChat/{code}`, { code: 'wx-code' });
    expect(deleteReq).toHaveBeenCalledWith(`${apiUrl}/power/removeDevice/{deviceId}`, { deviceId: 5 });
    expect(post).not.toHaveBeenCalled();
  });
});

// The banner lists take three numbers instead of a record and build the record themselves.
const bannerLists = [
  ['getStoreBannerList', '/product/getBanners'],
  ['getActivityBanners', '/product/getActivityBanners'],
] as const;

describe('banner lists', () => {
  it.each(bannerLists)('%s asks for the first ten cash-mall banners by default', async (name, path) => {
    await services.productService[name]();
    expect(requests.POST.mock.calls).toStrictEqual([[`${apiUrl}${path}`, { bannerType: 1, pageNumber: 1, pageSize: 10 }]]);
    expect(get).not.toHaveBeenCalled();
  });

  it('sends the three numbers it is given as fields', async () => {
    await services.productService.getStoreBannerList(2, 3, 20);
    expect(post).toHaveBeenCalledWith(`${apiUrl}/product/getBanners`, { bannerType: 2, pageNumber: 3, pageSize: 20 });
  });
});

type Services = typeof services;
type ParamsOf<F> = F extends (params: infer P) => unknown ? P : never;
type Row = { label: string; call: () => Promise<unknown>; params: unknown; method: HttpMethod; path: string };

/** One service function, what it is called with, and the method and path it must use. */
function row<S extends keyof Services, F extends keyof Services[S] & string>(
  service: S,
  name: F,
  params: ParamsOf<Services[S][F]>,
  method: HttpMethod,
  path: string,
): Row {
  const fn = services[service][name] as (...args: unknown[]) => Promise<unknown>;
  return { label: `${service}.${name}`, call: () => (params === undefined ? fn() : fn(params)), params, method, path };
}

const page = { pageNumber: 1, pageSize: 10 };
const orderId = { orderId: 12 };
const passwordReset = { code: '123456', phone: '13900000000', password: 'abcd', passwordConfirm: 'abcd' };
const address = {
  address: '1号',
  cityId: 2,
  countryId: 12,
  isDefault: 1,
  phone: '13900000000',
  provinceId: 1,
  receiverName: '张三',
  zoneId: 3,
} as const;
const item = {
  skuId: 9,
  bidCount: 1,
  productName: '充电线',
  price: 990,
  skuImage: '',
  unit1Name: '颜色',
  unit1Value: '白',
  unit2Name: null,
  unit2Value: null,
};
const refund = { images: ['https://cdn.invalid/a.jpg'], orderItemId: 4, refundReason: '破损' };

// Paths and methods copied from the server's interface, not from the catalogue.
const rows: Row[] = [
  row('versionService', 'getVersionInfo', undefined, 'POST', '/publicService/getAppVersion'),

  row('userService', 'getUserInfo', undefined, 'GET', '/actor/profile'),
  row('userService', 'editUserInfo', { actorId: 1, nickname: '小明', locationPic: [] }, 'POST', '/actor/profile'),
  row('userService', 'editNickname', { nickname: '小明' }, 'POST', '/user/modify-profile'),
  row('userService', 'editUserIcon', { avatar: 'aGVsbG8=' }, 'POST', '/user/modify-profile'),
  row('userService', 'changePassword', { password: 'old1', newPassword: 'new1' }, 'POST', '/user/modify-password'),
  row('userService', 'changePaymentPassword', { password: '111111', newPassword: '222222' }, 'POST', '/user/modify-pay-password'),

  row('authenticationService', 'submitRegister', { ...passwordReset, invitationCode: 'A1' }, 'POST', '/auth/signUp'),
  row('authenticationService', 'completeAuth', { ...passwordReset, openId: 'o1' }, 'POST', '/auth/completeAuth'),
  row('authenticationService', 'sendVerificationCode', { phone: '13900000000', type: 3 }, 'POST', '/publicService/sendVerifyCode'),
  row('authenticationService', 'forgetPasswordStep1', passwordReset, 'POST', '/auth/modifyPassword'),
  row('authenticationService', 'modifyPassword', passwordReset, 'POST', '/auth/modifyPassword'),
  row('authenticationService', 'logout', undefined, 'GET', '/auth/logout'),
  row('authenticationService', 'loginWithVerifyCode', { code: '123456', phone: '13900000000' }, 'POST', '/auth/loginWithVerifyCode'),
  row('authenticationService', 'loginWithPassword', { phone: '13900000000', password: 'abcd' }, 'POST', '/auth/loginWithPassword'),
  row('authenticationService', 'loginWithWeChat', { code: 'wx-code' }, 'GET', '/auth/loginWithWeChat/{code}'),

  row('commonService', 'getNoticeList', undefined, 'GET', '/order/recent-trade'),
  row('commonService', 'getOSSPreSignedUrl', { fileName: 'a.jpg', path: 'afterSale/' }, 'POST', '/publicService/getOSSPreSignedUrl'),
  row('commonService', 'getRegion', { countryId: '12' }, 'POST', '/publicService/getRegion'),
  row('commonService', 'getInviteRebate', undefined, 'GET', '/publicService/getInviteRebate'),

  row('cartService', 'editCart', { skuId: 9, bidCount: 2 }, 'POST', '/product/changeOneCartCount'),
  row('cartService', 'getCartList', page, 'POST', '/product/getMyCartList'),
  row('cartService', 'deleteCartList', { skuIds: [9, 10] }, 'POST', '/product/deleteCarts'),

  row('productService', 'getStoreList', { ...page, payType: 1 }, 'POST', '/product/getProductList'),
  row('productService', 'getProductClass', { ...page, parentClassId: 0, payType: 2 }, 'POST', '/product/getProductClass'),
  row('productService', 'getGoodDetail', { productId: 12 }, 'POST', '/product/getOneProduct'),
  row('productService', 'getGoodSku', { productId: 12 }, 'POST', '/product/getOneProductSku'),
  row('productService', 'goodLiked', { productId: 12 }, 'POST', '/product/markOneProduct'),

  row('powerService', 'addDevice', { couponNo: 'QR', name: 'Navrel充电宝', capacity: 10000 }, 'POST', '/power/addDevice'),
  row('powerService', 'borrow', { publisherId: 7 }, 'POST', '/power/borrow/{publisherId}'),
  row('powerService', 'cancelOrder', orderId, 'POST', '/power/cancel/{orderId}'),
  row('powerService', 'confirmOrder', orderId, 'POST', '/power/confirm/{orderId}'),
  row('powerService', 'deliverDevice', orderId, 'POST', '/power/deliver/{orderId}'),
  row('powerService', 'doneOrder', orderId, 'POST', '/power/done/{orderId}'),
  row('powerService', 'getLenderInfo', { pageNumber: 1, pageSize: 99, status: 'ACTIVE' }, 'GET', '/power/lenderInfo'),
  row('powerService', 'getListDevices', page, 'GET', '/power/listDevices'),
  row('powerService', 'payOrder', { orderId: 12, payMethod: 'WALLET' }, 'POST', '/power/pay/{orderId}'),
  row('powerService', 'getPowerOrderDetail', orderId, 'GET', '/power/powerOrderDetail/{orderId}'),
  row('powerService', 'getPowerOrderList', { ...page, orderType: '1', status: 'ACTIVE' }, 'POST', '/power/powerOrderList'),
  row('powerService', 'publishDevice', { count: '2' }, 'POST', '/power/publish'),
  row('powerService', 'removeDevice', { deviceId: 5 }, 'DELETE', '/power/removeDevice/{deviceId}'),
  row('powerService', 'returnDevice', orderId, 'POST', '/power/return/{orderId}'),
  row('powerService', 'returnDeviceConfirm', orderId, 'POST', '/power/returnConfirm/{orderId}'),
  row('powerService', 'takeOff', { count: 1 }, 'POST', '/power/takeOff'),
  row('powerService', 'getLinkPhone', orderId, 'POST', '/power/getLinkPhone/{orderId}'),

  row('publisherService', 'getPublisherInfo', { publisherId: 7 }, 'GET', '/publisher/getPublisherInfo/{publisherId}'),
  row('publisherService', 'getPublisherList', { latitude: '39.9', longitude: '116.4', pageNumber: 1, pageSize: 200, zoom: 14 }, 'POST', '/publisher/list'),

  row('walletService', 'getBalance', undefined, 'GET', '/wallet/balance'),
  row('walletService', 'setPayPass', { code: '123456', payPass: '135790', phone: '13900000000' }, 'POST', '/wallet/setPayPass'),
  row('walletService', 'getMyPointRecords', page, 'POST', '/wallet_flow/getMyPointRecords'),
  row('walletService', 'getMyWalletRecords', page, 'POST', '/wallet_flow/getMyWalletRecords'),

  row('tradeService', 'cancelProductOrder', { orderId: 3 }, 'POST', '/trade/cancelProductOrder'),
  row('tradeService', 'confirmProductOrder', { shipmentOrderId: 3, passphrase: '135790' }, 'POST', '/trade/confirmProductOrder'),
  row('tradeService', 'createPointProductOrder', { addressId: 1, items: [item], payType: 3 }, 'POST', '/trade/createPointProductOrder'),
  row('tradeService', 'createProductOrder', { addressId: 1, items: [item], outTradeNo: '', payType: 1 }, 'POST', '/trade/createProductOrder'),
  row('tradeService', 'createRechargeOrder', { amount: 1000, payType: 1 }, 'POST', '/trade/createRechargeOrder'),
  row('tradeService', 'getMyProductItemOrder', { ...page, shipmentStatus: '2' }, 'POST', '/trade/getMyProductItemOrder'),
  row('tradeService', 'getMyWithdrawWalletApplyList', page, 'POST', '/trade/getMyWithdrawWalletApplyList'),
  row('tradeService', 'getWithdrawHint', undefined, 'POST', '/trade/getWithdrawHint'),
  row('tradeService', 'payWalletOrder', { businessType: 1, outTradeNo: 'T1', passphrase: '135790', payType: 2 }, 'POST', '/trade/payWalletOrder'),
  row('tradeService', 'withDrawWalletApply', { amount: '10', passphrase: '135790', payType: 4, withdrawInfo: { accName: '张三', cardNo: '6222' } }, 'POST', '/trade/withDrawWalletApply'),

  row('favoritesService', 'getMarkedList', page, 'POST', '/product/getMyMarkedProducts'),
  row('favoritesService', 'mark', { productId: 12 }, 'POST', '/product/markOneProduct'),

  row('addressService', 'getAddressList', { pageNumber: 1, pageSize: 999 }, 'POST', '/address/getMyAddress'),
  row('addressService', 'getAddressDetail', { addressId: 1 }, 'POST', '/address/getOneAddressDetail'),
  row('addressService', 'addAddress', address, 'POST', '/address/addAddress'),
  row('addressService', 'editAddress', { ...address, addressId: 1 }, 'POST', '/address/updateAddress'),
  row('addressService', 'deleteAddress', { addressId: 1 }, 'POST', '/address/deleteOneAddress'),

  row('mallOrderService', 'getOrderList', { ...page, shipmentStatus: '1' }, 'GET', '/trade/getMyProductItemOrder'),
  row('mallOrderService', 'orderResale', { num: 1, orderItemId: 4 }, 'POST', '/order/resale'),
  row('mallOrderService', 'orderTake', { num: 1, orderItemId: 4 }, 'POST', '/order/take'),
  row('mallOrderService', 'chooseProduct', { activityId: 2, type: 1 }, 'GET', '/activity/get-sku'),
  row('mallOrderService', 'createRetailOrder', { addressId: 1, num: 1, skuId: 9, retailId: 5 }, 'POST', '/retail/order/create'),
  row('mallOrderService', 'createWholesaleOrder', { addressId: 1, num: 1, skuId: 9, wholesaleId: 6 }, 'POST', '/wholesale/order/create'),
  row('mallOrderService', 'createOrder', { addressId: 1, orderItems: [item], payPassword: '135790' }, 'POST', '/order/create'),

  row('afterSalesService', 'applyProductRefund', refund, 'POST', '/aftermarket/applyProductRefund'),
  row('afterSalesService', 'getMyProductRefundRecords', page, 'POST', '/aftermarket/getMyProductRefundRecords'),
  row('afterSalesService', 'editCart', refund, 'POST', '/aftermarket/applyProductRefund'),
  row('afterSalesService', 'getOneProductRefundDetail', { aftermarketRecordId: 8 }, 'POST', '/aftermarket/getOneProductRefundDetail'),
  row('afterSalesService', 'updateOneProductRefund', { aftermarketRecordId: 8, returnShipmentCode: 'SF1', returnShipmentCompany: '顺丰' }, 'POST', '/aftermarket/updateOneProductRefund'),
];

describe('every service function', () => {
  it('is in the table below or among the banner lists', () => {
    const functions = Object.entries(services).flatMap(([service, fns]) =>
      Object.keys(fns).map((name) => `${service}.${name}`),
    );
    const tested = [...rows.map((r) => r.label), ...bannerLists.map(([name]) => `productService.${name}`)];
    expect(tested.sort()).toStrictEqual(functions.sort());
  });

  it.each(rows)('$label uses $method $path', async ({ call, params, method, path }) => {
    await call();

    for (const [used, request] of Object.entries(requests)) {
      expect(request).toHaveBeenCalledTimes(used === method ? 1 : 0);
    }
    const [args] = requests[method].mock.calls;
    expect(args?.[0]).toBe(apiUrl + path);
    if (params === undefined) {
      expect(args).toHaveLength(1);
    } else {
      expect(args).toHaveLength(2);
      expect(args?.[1]).toBe(params);
    }
  });
});
