/*
 * Drives a test server's wallet through its HTTP API and checks the resulting books directly in
 * its database. A test usually creates a user, tops up or creates a recharge, pays it through a
 * provider sandbox or from the wallet, and then compares balances and ledger rows. The helpers
 * share one API client and one database handle, and the database is only read here. Some helpers
 * assert success themselves, while others hand back the raw answer so that a test can expect a
 * refusal.
 */
import assert from 'node:assert/strict';

import { accountSteps, testPhone } from '../../testing/accountSteps';
import { apiClient, type ApiAnswer } from '../../testing/apiClient';
import { assertEnvelope } from '../../testing/assertEnvelope';
import type { TestServer } from '../../testing/startTestServer';

/**
 * The token authorises the API calls; the id is for looking up rows in the database.
 */
export type WalletUser = { id: number; phone: string; token: string };

export type BalanceReply = { cashBalance: number; voucherBalance: number; isPasswordSet: boolean; status: string };

export type WeChatPayInfoFields = Record<'partnerid' | 'prepayid' | 'noncestr' | 'timestamp' | 'package' | 'sign', string>;

/** The WeChat pay request the client builds from a payInfo text, field by field. */
export function weChatRequest(payInfo: string): Record<'partnerId' | 'prepayId' | 'nonceStr' | 'timeStamp' | 'package' | 'sign', string> {
  // The server's names are all lower case and the request's are camel case; the values must pass
  // unchanged because the signature covers them. An Alipay order string is not JSON and would
  // throw here.
  const info = JSON.parse(payInfo) as WeChatPayInfoFields;
  return {
    partnerId: info.partnerid,
    prepayId: info.prepayid,
    nonceStr: info.noncestr,
    timeStamp: info.timestamp,
    package: info.package,
    sign: info.sign,
  };
}

/**
 * Three sums from three tables, so that a test can set them against each other instead of trusting
 * one source.
 */
export type LedgerCheck = {
  /** Sum of every wallet's cash. */
  walletsFen: number;
  /** The platform's share so far (fees kept, less what it paid out). */
  platformFen: number;
  /** Money that came in from outside, read from the payments (and the demo seed), not from the flow records. */
  outsideInFen: number;
};

/** Users, wallets and payments of one test server, through the API as the client calls it. */
export function walletSteps(server: TestServer) {
  const api = apiClient(server.urls.api);
  const accounts = accountSteps(api);
  const db = server.db;

  // Pass null for payPass to get a user who has no payment password yet.
  async function newUser(index: number, payPass: string | null = '246810'): Promise<WalletUser> {
    const phone = testPhone(index);
    await accounts.signUp(phone, 'secret12', 'NAVREL');
    const token = await api.login({ phone, password: 'secret12' });
    // Setting the password needs the login token, so it comes after the login.
    if (payPass !== null) assertEnvelope(await setPayPass(token, phone, payPass), '0000');
    // Login yields just a token, so the id is looked up by phone.
    const row = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(phone);
    assert.ok(row !== undefined);
    return { id: row.id, phone, token };
  }

  // Requests a fresh code for each call and returns the answer unchecked, so a test can also try a
  // password that must be refused.
  async function setPayPass(token: string, phone: string, payPass: string): Promise<ApiAnswer> {
    const code = await accounts.codeFor(phone, 5);
    return api.post('/wallet/setPayPass', { code, payPass, phone }, token);
  }

  async function balance(token: string): Promise<BalanceReply> {
    const answer = await api.get('/wallet/balance', token);
    assertEnvelope(answer, '0000');
    return answer.body.data as BalanceReply;
  }

  // The form of payInfo depends on payType: topUp passes 1 and gets an order string for payAlipay,
  // while payWeChat needs the JSON text that weChatRequest parses.
  async function createRecharge(token: string, amount: number, payType: 0 | 1): Promise<{ outTradeNo: string; payInfo: string }> {
    const answer = await api.post('/trade/createRechargeOrder', { amount, payType }, token);
    assertEnvelope(answer, '0000');
    return answer.body.data as { outTradeNo: string; payInfo: string };
  }

  // Sends no user token. A string body goes out as it is, which lets a test post malformed JSON;
  // anything else is serialised first. The reply must be JSON, whatever its status.
  async function sandbox(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
    const response = await fetch(`${server.urls.api}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  /** What the browser's WeChat adapter sends: the app id it registered, then the pay request. */
  const payWeChat = (payInfo: string, extra: Record<string, unknown> = {}) =>
    sandbox('/sandbox/wechat/pay', { appid: 'wx0000000000000000', ...weChatRequest(payInfo), ...extra });

  // Extra fields are spread last, so they can replace orderString as well as add to it.
  const payAlipay = (orderString: string, extra: Record<string, unknown> = {}) => sandbox('/sandbox/alipay/pay', { orderString, ...extra });

  /** Tops a wallet up through the Alipay sandbox, the way the recharge screen does. */
  async function topUp(user: WalletUser, amount: number): Promise<void> {
    // The payment goes through the same signed order string and sandbox as any other, so the
    // top-up leaves real payment and ledger rows behind.
    const { payInfo } = await createRecharge(user.token, amount, 1);
    const answer = await payAlipay(payInfo);
    assert.equal(answer.body.resultStatus, '9000');
  }

  // The answer is not asserted, so refusals such as a wrong payment password can be tested.
  const payWallet = (token: string, body: Record<string, unknown>) => api.post('/trade/payWalletOrder', body, token);

  function ledger(): LedgerCheck {
    // SUM over no rows is NULL in SQL, hence the fallback to 0 for an empty table.
    const wallets = db.prepare<[], { total: number | null }>('SELECT SUM(cash_fen) AS total FROM wallets').get();
    const platform = db
      .prepare<[], { total: number | null }>("SELECT SUM(cash_fen) AS total FROM wallet_flows WHERE account = 'PLATFORM'")
      .get();
    // Counts only paid payments of the two provider channels; pending ones have brought nothing
    // in.
    const outside = db
      .prepare<[], { total: number | null }>("SELECT SUM(amount_fen) AS total FROM payments WHERE status = 'PAID' AND channel IN ('WECHAT', 'ALI')")
      .get();
    return { walletsFen: wallets?.total ?? 0, platformFen: platform?.total ?? 0, outsideInFen: outside?.total ?? 0 };
  }

  /** The invariants every state of the books keeps, whatever happened before. */
  function assertBooksBalance(): void {
    // Covers all accounts together. A gift of 10 red packets, for example, writes +10 for the user
    // and -10 for the platform, which adds up to 0.
    const totals = db
      .prepare<[], { cash: number | null; vouchers: number | null }>('SELECT SUM(cash_fen) AS cash, SUM(vouchers) AS vouchers FROM wallet_flows')
      .get();
    assert.deepEqual([totals?.cash ?? 0, totals?.vouchers ?? 0], [0, 0], 'the flow records add up to zero');
    // The LEFT JOIN keeps wallets that have no flow rows, and COALESCE counts those as 0, so a
    // wallet holding 500 fen without any record is reported.
    const drift = db
      .prepare<[], { user_id: number; cash_fen: number; vouchers: number; flow_cash: number; flow_vouchers: number }>(
        `SELECT w.user_id, w.cash_fen, w.vouchers,
                COALESCE(SUM(f.cash_fen), 0) AS flow_cash, COALESCE(SUM(f.vouchers), 0) AS flow_vouchers
         FROM wallets w LEFT JOIN wallet_flows f ON f.account = 'USER' AND f.user_id = w.user_id
         GROUP BY w.user_id HAVING w.cash_fen <> flow_cash OR w.vouchers <> flow_vouchers`,
      )
      .all();
    assert.deepEqual(drift, [], 'every wallet equals the sum of its own records');
    // The overall sum could hide two errors that cancel out, such as +1 on one payment and -1 on
    // another, so each payment is summed alone. Rows without a payment, such as gifts, are left to
    // the overall check.
    const unbalanced = db
      .prepare<[], { payment_id: number }>(
        'SELECT payment_id FROM wallet_flows WHERE payment_id IS NOT NULL GROUP BY payment_id HAVING SUM(cash_fen) <> 0 OR SUM(vouchers) <> 0',
      )
      .all();
    assert.deepEqual(unbalanced, [], 'each settlement is balanced on its own');
    // Catches rows written for a payment that never reached PAID, even if those rows balance.
    const unpaidWithFlows = db
      .prepare<[], { id: number }>(
        "SELECT DISTINCT p.id FROM payments p JOIN wallet_flows f ON f.payment_id = p.id WHERE p.status <> 'PAID'",
      )
      .all();
    assert.deepEqual(unpaidWithFlows, [], 'money moves only for paid payments');
  }

  /** Rows of the ledger written for one payment, in order. */
  function flowsOf(outTradeNo: string): Array<{ account: string; user_id: number | null; kind: string; cash_fen: number; vouchers: number }> {
    // An unknown trade number gives an empty array, the same as a payment that has moved nothing
    // yet.
    return db
      .prepare<[string], { account: string; user_id: number | null; kind: string; cash_fen: number; vouchers: number }>(
        `SELECT f.account, f.user_id, f.kind, f.cash_fen, f.vouchers FROM wallet_flows f
         JOIN payments p ON p.id = f.payment_id WHERE p.out_trade_no = ? ORDER BY f.id`,
      )
      .all(outTradeNo);
  }

  // These are closures and do not use "this", so a test may destructure them. The raw sandbox call
  // stays internal, reached through payWeChat and payAlipay.
  return { api, accounts, newUser, setPayPass, balance, createRecharge, payWeChat, payAlipay, topUp, payWallet, ledger, assertBooksBalance, flowsOf };
}
