import { expect, type APIRequestContext } from '@playwright/test';

import { DEMO } from './app';
import { API } from './devserver';

// Things for the operator to do, made through the API as the app would make
// them: the browser flows and the screenshots of the operator page use them.

type Reply<T> = { code: string; msg: string; data: T };

export const OPERATOR_PAGE = `${API}/dev/operator`;

/** The API as the demo borrower, asserting success. */
export async function borrowerApi(request: APIRequestContext) {
  const login = (await (await request.post(`${API}/auth/loginWithPassword`, { data: DEMO.borrower })).json()) as Reply<string>;
  const headers = { Authorization: login.data };
  return async <T>(path: string, data: unknown): Promise<T> => {
    const reply = (await (await request.post(`${API}${path}`, { data, headers })).json()) as Reply<T>;
    expect(reply.code, `${path}: ${reply.msg}`).toBe('0000');
    return reply.data;
  };
}

/** A paid order of the first cash product, shipped to the given receiver and address. */
export async function paidMallOrder(request: APIRequestContext, receiver: { receiverName: string; address: string }): Promise<void> {
  const post = await borrowerApi(request);
  const { addressId } = await post<{ addressId: number }>('/address/addAddress', {
    ...receiver, phone: '13912345678', provinceId: 440000, cityId: 440300, zoneId: 440305, countryId: 12, isDefault: 1,
  });
  const [product] = await post<Array<{ productId: number }>>('/product/getProductList', { pageNumber: 1, pageSize: 10, payType: 1 });
  const skus = await post<Array<{ productSkuId: number; stockCount: number }>>('/product/getOneProductSku', { productId: product?.productId });
  const sku = skus.find((each) => each.stockCount > 0);
  if (sku === undefined) throw new Error('no SKU in stock');
  const { outTradeNo } = await post<{ outTradeNo: string }>('/trade/createProductOrder', { addressId, items: [{ skuId: sku.productSkuId, bidCount: 1 }], payType: 2 });
  await post('/trade/payWalletOrder', { businessType: 0, outTradeNo, passphrase: '123456', payType: 2 });
}

/** The demo borrower's nickname, changed through the profile as the app saves it. */
export async function renameBorrower(request: APIRequestContext, nickname: string): Promise<void> {
  const post = await borrowerApi(request);
  await post('/actor/profile', { nickname, signature: '出门总忘带充电宝', gender: 0 });
}

/** A withdrawal of the demo borrower's, filed through the API for the given holder. */
export async function fileWithdrawalThroughApi(request: APIRequestContext, accName: string, amount: string): Promise<void> {
  const post = await borrowerApi(request);
  await post('/trade/withDrawWalletApply', { amount, passphrase: '123456', payType: 4, withdrawInfo: { accName, cardNo: '6222020000000001' } });
}
