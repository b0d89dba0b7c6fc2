/*
 * Builds the helpers that mall tests share for one test server. Shoppers, addresses, orders and
 * payments go through the HTTP API, while SKU lookups, stock changes and counts go straight to
 * that server's database. A typical test picks a SKU, makes a shopper, then passes the shopper's
 * token and address id to an order call.
 */
import assert from 'node:assert/strict';

import { DEMO_BORROWER } from '../../db/seedData';
import { apiClient, type ApiAnswer } from '../../testing/apiClient';
import { assertEnvelope } from '../../testing/assertEnvelope';
import type { TestServer } from '../../testing/startTestServer';
import { walletSteps, type WalletUser } from '../../wallet/testing/walletSteps';

/**
 * Joins two tables: limitation and payType come from the product, so SKUs of one product share
 * them, while price and stock are the SKU's own.
 */
export type SkuFacts = { skuId: number; productId: number; price: number; stock: number; limitation: number; payType: number };

/** Shoppers, addresses and orders of one test server, through the API as the client calls it. */
export function mallSteps(server: TestServer) {
  const api = apiClient(server.urls.api);
  const wallet = walletSteps(server);
  const db = server.db;

  /** A SKU of an on-sale product matching the filter, read straight from the tables. */
  function sku(where: string, ...values: unknown[]): SkuFacts {
    // The filter is pasted into the SQL as text and must use the aliases s and p; its values are
    // bound to the question marks in order. The lowest matching id wins, so the choice is
    // repeatable.
    const row = db
      .prepare<unknown[], SkuFacts>(
        `SELECT s.id AS skuId, s.product_id AS productId, s.price, s.stock, p.limitation, p.pay_type AS payType
         FROM product_skus s JOIN products p ON p.id = s.product_id WHERE ${where} ORDER BY s.id LIMIT 1`,
      )
      .get(...values);
    assert.ok(row !== undefined, `no SKU where ${where}`);
    return row;
  }

  // Gives undefined for an id without a row, which a test can tell from a stock of 0.
  const stockOf = (skuId: number) => db.prepare<[number], { stock: number }>('SELECT stock FROM product_skus WHERE id = ?').get(skuId)?.stock;
  const setStock = (skuId: number, stock: number) => db.prepare('UPDATE product_skus SET stock = ? WHERE id = ?').run(stock, skuId);
  // Counts the orders of all users, so a test compares the figure before and after a step.
  const orderCount = () => db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM mall_orders').get()?.n ?? 0;

  // Fields in extra are spread last and replace the defaults, so { isDefault: 1 } changes just
  // that field.
  async function addAddress(token: string, extra: Record<string, unknown> = {}): Promise<number> {
    const answer = await api.post(
      '/address/addAddress',
      { receiverName: '张三', phone: '13912345678', provinceId: 440000, cityId: 440300, zoneId: 440305, countryId: 12, address: '科技园1号', isDefault: 0, ...extra },
      token,
    );
    assertEnvelope(answer, '0000');
    return (answer.body.data as { addressId: number }).addressId;
  }

  async function shopper(index: number): Promise<WalletUser & { addressId: number }> {
    const user = await wallet.newUser(index);
    return { ...user, addressId: await addAddress(user.token) };
  }

  // Adds a new address on each call, so calling it twice leaves the account with two more.
  async function demoBorrower(): Promise<WalletUser & { addressId: number }> {
    const token = await api.login(DEMO_BORROWER);
    const row = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(DEMO_BORROWER.phone);
    assert.ok(row !== undefined);
    return { id: row.id, phone: DEMO_BORROWER.phone, token, addressId: await addAddress(token) };
  }

  // Returns the answer unchecked, so a test can assert a refusal as well as a success.
  const createOrder = (token: string, body: Record<string, unknown>, path = '/trade/createProductOrder'): Promise<ApiAnswer> =>
    api.post(path, body, token);

  const payWallet = (token: string, outTradeNo: string, payType: 2 | 3, passphrase = '246810') =>
    api.post('/trade/payWalletOrder', { businessType: 0, outTradeNo, passphrase, payType }, token);

  return { api, wallet, db, sku, stockOf, setStock, orderCount, addAddress, shopper, demoBorrower, createOrder, payWallet };
}
