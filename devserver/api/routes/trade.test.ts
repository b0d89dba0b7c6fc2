/*
 * Tests topping up the wallet, paying from it and the lock after wrong payment passwords, over
 * HTTP against a running test server. Each of the three suites starts its own server and shares
 * wallets among its cases, so balances are mostly compared before and after a step. Some payments
 * are created directly in the server's payment service, which spares the cases a real order, and
 * are then confirmed through the route. In the last suite the cases also share a clock and a count
 * of wrong tries, so they must run in the order written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_BORROWER, DEMO_LENDER } from '../../db/seedData';
import { MINUTE_MS } from '../../testing/accountSteps';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';
import type { PaymentChannel, PaymentPurpose } from '../../wallet/payments';
import { DEMO_PAY_PASSWORD } from '../../wallet/walletSeed';
import { walletSteps, type WalletUser } from '../../wallet/testing/walletSteps';

/**
 * The payment password of the payer in the second suite and of the user in the third; the second
 * suite's other user has a different one, so the two cannot be mixed up unnoticed.
 */
const PASS = '246810';

describe('recharging the wallet', () => {
  let server: TestServer;
  let steps: ReturnType<typeof walletSteps>;
  let user: WalletUser;

  before(async () => {
    server = await startTestServer();
    steps = walletSteps(server);
    // null leaves the user without a payment password, which topping up does not need.
    user = await steps.newUser(1, null);
  });
  after(() => server.close());

  it('tops up by WeChat: the sandbox settles the payment and the balance grows by the amount', async () => {
    // Amounts are in fen, so 1000 is 10 yuan. The last argument is the way to pay: 0 for WeChat, 1
    // for Alipay.
    const created = await steps.createRecharge(user.token, 1000, 0);
    assert.equal(typeof created.outTradeNo, 'string');
    // Earlier cases have already filled this wallet, so the case measures growth and not a fixed
    // balance.
    const before = (await steps.balance(user.token)).cashBalance;
    const answer = await steps.payWeChat(created.payInfo);
    assert.deepEqual([answer.status, answer.body.errCode], [200, 0]);
    assert.equal((await steps.balance(user.token)).cashBalance, before + 1000);
    // Read from the payment service inside the server, since the balance alone would not show that
    // the payment itself was closed as paid.
    assert.equal(server.payments.findPayment(created.outTradeNo)?.status, 'PAID');
  });

  it('tops up by Alipay and answers as Alipay does, with the serial number in the result', async () => {
    const created = await steps.createRecharge(user.token, 20_000, 1);
    const before = (await steps.balance(user.token)).cashBalance;
    const answer = await steps.payAlipay(created.payInfo);
    // Alipay's status is text, unlike WeChat's numeric errCode, and the strict comparison holds it
    // to that.
    assert.equal(answer.body.resultStatus, '9000');
    assert.match(String(answer.body.result), new RegExp(created.outTradeNo));
    assert.equal((await steps.balance(user.token)).cashBalance, before + 20_000);
  });

  it('writes the top-up into the wallet records as RECHARGE, once, however often the payment is reported', async () => {
    const created = await steps.createRecharge(user.token, 3000, 0);
    // Repeated reports must still answer success, because the payment did succeed; what must not
    // repeat is the booking.
    for (let tap = 0; tap < 3; tap += 1) assert.equal((await steps.payWeChat(created.payInfo)).body.errCode, 0);
    // A serial number can have entries under other accounts as well, so the filter keeps the
    // user's side. Comparing with a list of one entry then also proves that 3000 was booked once
    // and not three times.
    const mine = steps.flowsOf(created.outTradeNo).filter((flow) => flow.account === 'USER');
    assert.deepEqual(mine, [{ account: 'USER', user_id: user.id, kind: 'RECHARGE', cash_fen: 3000, vouchers: 0 }]);
  });

  it('makes a new payment for every recharge, since topping up twice is two top-ups', async () => {
    const first = await steps.createRecharge(user.token, 1000, 1);
    const second = await steps.createRecharge(user.token, 1000, 1);
    assert.notEqual(first.outTradeNo, second.outTradeNo);
  });

  // Each row holds a function, because steps is not set until the before hook has run. The result
  // is unknown since WeChat answers with numbers and Alipay with text.
  const cancelled: Array<[string, () => Promise<{ outTradeNo: string; result: unknown }>, unknown]> = [
    [
      'a cancellation in WeChat',
      async () => {
        const created = await steps.createRecharge(user.token, 1000, 0);
        return { outTradeNo: created.outTradeNo, result: (await steps.payWeChat(created.payInfo, { simulate: 'cancel' })).body.errCode };
      },
      -2,
    ],
    [
      'a WeChat payment that fails',
      async () => {
        const created = await steps.createRecharge(user.token, 1000, 0);
        return { outTradeNo: created.outTradeNo, result: (await steps.payWeChat(created.payInfo, { simulate: 'fail' })).body.errCode };
      },
      -1,
    ],
    [
      'a cancellation in Alipay',
      async () => {
        const created = await steps.createRecharge(user.token, 1000, 1);
        return { outTradeNo: created.outTradeNo, result: (await steps.payAlipay(created.payInfo, { simulate: 'cancel' })).body.resultStatus };
      },
      '6001',
    ],
    [
      'an Alipay payment that fails',
      async () => {
        const created = await steps.createRecharge(user.token, 1000, 1);
        return { outTradeNo: created.outTradeNo, result: (await steps.payAlipay(created.payInfo, { simulate: 'fail' })).body.resultStatus };
      },
      '4000',
    ],
  ];
  for (const [name, run, expected] of cancelled) {
    it(`adds nothing after ${name}, and the payment stays open`, async () => {
      const before = await steps.balance(user.token);
      const { outTradeNo, result } = await run();
      assert.equal(result, expected);
      // The whole answer is compared, so red packets and the wallet's status must stay the same
      // too, not just the cash.
      assert.deepEqual(await steps.balance(user.token), before);
      assert.equal(server.payments.findPayment(outTradeNo)?.status, 'UNPAID');
    });
  }

  it('still takes a payment the user cancelled once and then paid', async () => {
    const created = await steps.createRecharge(user.token, 1200, 0);
    const before = (await steps.balance(user.token)).cashBalance;
    // Both attempts use the same payInfo: the first leaves the payment unpaid, and that is what
    // lets the second one settle it.
    assert.equal((await steps.payWeChat(created.payInfo, { simulate: 'cancel' })).body.errCode, -2);
    assert.equal((await steps.payWeChat(created.payInfo)).body.errCode, 0);
    assert.equal((await steps.balance(user.token)).cashBalance, before + 1200);
  });

  // 10,000 yuan are 1,000,000 fen, so 1,000,001 is the smallest amount above the limit. Pay types
  // 2 and 3 are valid when an order is paid from the wallet, but a wallet cannot be topped up from
  // itself.
  const badRequests: Array<[string, unknown]> = [
    ['no amount', { amount: 0, payType: 1 }],
    ['a negative amount', { amount: -1000, payType: 1 }],
    ['a fraction of a fen', { amount: 1000.5, payType: 1 }],
    ['an amount as text', { amount: '1000', payType: 1 }],
    ['more than ten thousand yuan at once', { amount: 1_000_001, payType: 1 }],
    ['the wallet itself as the way to pay', { amount: 1000, payType: 2 }],
    ['red packets as the way to pay', { amount: 1000, payType: 3 }],
    ['a pay type nobody knows', { amount: 1000, payType: 7 }],
    ['no pay type', { amount: 1000 }],
    ['no body', undefined],
  ];
  for (const [name, body] of badRequests) {
    it(`refuses a recharge with ${name}`, async () => {
      const answer = await steps.api.post('/trade/createRechargeOrder', body, user.token);
      assertEnvelope(answer, '10001');
    });
  }

  it('is only for a logged-in user', async () => {
    assertEnvelope(await steps.api.post('/trade/createRechargeOrder', { amount: 1000, payType: 1 }), '80002');
  });

  // Stands last so that it covers the cases before it: an error the server logged while still
  // giving the expected answer would otherwise go unnoticed.
  it('reported no failure of the server', () => {
    assert.deepEqual(server.loggedErrors, []);
  });
});

describe('paying with the wallet', () => {
  let server: TestServer;
  let steps: ReturnType<typeof walletSteps>;
  let payer: WalletUser;
  let other: WalletUser;
  // Gives each new payment an order reference of its own. Two payments for the same purpose and
  // reference belong to one order, and the newer replaces the older.
  let nextRef = 1;

  before(async () => {
    server = await startTestServer();
    steps = walletSteps(server);
    payer = await steps.newUser(1, PASS);
    other = await steps.newUser(2, '135791');
    await steps.topUp(payer, 5000);
    await steps.topUp(other, 5000);
  });
  after(() => server.close());

  // Goes straight to the payment service, so refId is just a number with no mall order behind it.
  const create = (user: WalletUser, amountFen: number, channel: PaymentChannel = 'WALLET', purpose: PaymentPurpose = 'PRODUCT_ORDER') =>
    server.payments.createPayment({ payerId: user.id, amountFen, purpose, refId: nextRef++, channel });

  // Fills in a request that is right for a mall order paid in cash; change is spread last, so a
  // case can spoil a single field. It knows the passwords of payer and other only, which is why
  // cases with a user of their own call payWallet directly.
  const pay = (user: WalletUser, outTradeNo: string, change: Record<string, unknown> = {}) =>
    steps.payWallet(user.token, { businessType: 0, outTradeNo, passphrase: user === payer ? PASS : '135791', payType: 2, ...change });

  it('pays with the right password: the wallet loses exactly the amount, and the record says what for', async () => {
    const before = (await steps.balance(payer.token)).cashBalance;
    const { outTradeNo } = create(payer, 1234);
    const answer = await pay(payer, outTradeNo);
    assertEnvelope(answer, '0000');
    assert.equal(answer.body.msg, '支付成功');
    assert.equal((await steps.balance(payer.token)).cashBalance, before - 1234);
    const mine = steps.flowsOf(outTradeNo).filter((flow) => flow.account === 'USER');
    // Money leaving the wallet is booked as a negative amount, where the recharge was booked as a
    // positive one.
    assert.deepEqual(mine, [{ account: 'USER', user_id: payer.id, kind: 'PAY_PRODUCT', cash_fen: -1234, vouchers: 0 }]);
  });

  it('pays a power order with business type 1, as the order detail sends it', async () => {
    const { outTradeNo } = create(payer, 100, 'WALLET', 'POWER_ORDER');
    const answer = await pay(payer, outTradeNo, { businessType: 1 });
    // The power orders' own handler may refuse a payment that names no real order; the business type itself is accepted.
    assert.notEqual(answer.body.code, '10001');
    // A mismatch of business type is refused with 30006, which the check for 10001 would let
    // through, so the message is ruled out as well.
    assert.notEqual(answer.body.msg, '业务类型与订单不符');
  });

  // The edge of the balance check: an amount equal to the balance must pass, and the next fen is
  // refused in a case further down.
  it('pays an amount equal to the whole balance, and then the balance is 0', async () => {
    const user = await steps.newUser(3, PASS);
    await steps.topUp(user, 777);
    const { outTradeNo } = create(user, 777);
    assertEnvelope(await steps.payWallet(user.token, { businessType: 0, outTradeNo, passphrase: PASS, payType: 2 }), '0000');
    assert.equal((await steps.balance(user.token)).cashBalance, 0);
  });

  // The balance is read after the first payment, so the comparison at the end shows what the
  // second one alone did.
  it('refuses a second payment of the same serial number and takes nothing more', async () => {
    const { outTradeNo } = create(payer, 300);
    assertEnvelope(await pay(payer, outTradeNo), '0000');
    const before = await steps.balance(payer.token);
    const again = await pay(payer, outTradeNo);
    assertEnvelope(again, '30006');
    assert.equal(again.body.msg, '该订单已支付，请勿重复支付');
    assert.deepEqual(await steps.balance(payer.token), before);
  });

  it('refuses one fen more than the balance, clearly, takes nothing and leaves the payment payable after a top-up', async () => {
    const user = await steps.newUser(4, PASS);
    await steps.topUp(user, 500);
    const { outTradeNo } = create(user, 501);
    // Kept in a variable so that the very same request is sent twice: it is refused at 500 fen
    // against 501, and goes through once 1 fen has been added.
    const body = { businessType: 0, outTradeNo, passphrase: PASS, payType: 2 };
    const answer = await steps.payWallet(user.token, body);
    assertEnvelope(answer, '30005');
    assert.equal(answer.body.msg, '钱包余额不足，请前往充值');
    assert.equal((await steps.balance(user.token)).cashBalance, 500);
    assert.equal(server.payments.findPayment(outTradeNo)?.status, 'UNPAID');
    await steps.topUp(user, 1);
    assertEnvelope(await steps.payWallet(user.token, body), '0000');
    assert.equal((await steps.balance(user.token)).cashBalance, 0);
  });

  it('pays with red packets, and refuses more red packets than held with "红包不足"', async () => {
    server.payments.creditVouchers(payer.id, 5, 'GAIN_REGISTER');
    // The number held is read and not assumed to be the 5 just credited, since the user may have
    // had some before.
    const { cashBalance: cash, voucherBalance: held } = await steps.balance(payer.token);
    // For the POINT channel the amount counts red packets and not fen. With 5 held, 6 are refused
    // and 5 are taken, which leaves 0.
    const tooMany = create(payer, held + 1, 'POINT');
    const refused = await pay(payer, tooMany.outTradeNo, { payType: 3 });
    assertEnvelope(refused, '30005');
    assert.equal(refused.body.msg, '红包不足');
    const enough = create(payer, held, 'POINT');
    assertEnvelope(await pay(payer, enough.outTradeNo, { payType: 3 }), '0000');
    // The cash is part of the comparison, so a red-packet payment that also touched the money
    // would fail here.
    assert.deepEqual(await steps.balance(payer.token), { cashBalance: cash, voucherBalance: 0, isPasswordSet: true, status: 'NORMAL' });
  });

  it("refuses someone else's serial number as unknown, and neither wallet moves nor counts a try", async () => {
    const { outTradeNo } = create(other, 100);
    const mine = await steps.balance(payer.token);
    const theirs = await steps.balance(other.token);
    // The payer's own password, the owner's and one that belongs to neither must all get the same
    // answer, so ownership has to be checked before the password.
    for (const passphrase of [PASS, '135791', '000000']) {
      const answer = await steps.payWallet(payer.token, { businessType: 0, outTradeNo, passphrase, payType: 2 });
      assertEnvelope(answer, '10004');
      assert.equal(answer.body.msg, '支付单不存在');
    }
    assert.deepEqual(await steps.balance(payer.token), mine);
    assert.deepEqual(await steps.balance(other.token), theirs);
    assert.equal(server.payments.findPayment(outTradeNo)?.status, 'UNPAID');
    // Read from the table because the balance answer shows no number of tries, and a counted one
    // would pass the comparisons above.
    const tries = server.db.prepare<[number], { pay_pass_wrong_tries: number }>('SELECT pay_pass_wrong_tries FROM wallets WHERE user_id = ?');
    assert.equal(tries.get(payer.id)?.pay_pass_wrong_tries, 0);
    // The owner can still pay, so the refused attempts did not use up the payment.
    assertEnvelope(await pay(other, outTradeNo), '0000');
  });

  it('refuses a serial number that does not exist', async () => {
    assertEnvelope(await pay(payer, '20260101ffffffffffffffffffff'), '10004');
  });

  // The third entry is what the request changes. The rows for WeChat and Alipay change nothing,
  // because there the channel the payment was created with already contradicts paying from the
  // wallet.
  const mismatches: Array<[string, () => { outTradeNo: string }, Record<string, unknown>, string]> = [
    ['a mall payment named as a power order', () => create(payer, 100), { businessType: 1 }, '业务类型与订单不符'],
    ['a power-order payment named as a mall order', () => create(payer, 100, 'WALLET', 'POWER_ORDER'), { businessType: 0 }, '业务类型与订单不符'],
    ['a cash payment confirmed as red packets', () => create(payer, 100), { payType: 3 }, '支付方式与订单不符'],
    ['a red-packet payment confirmed as cash', () => create(payer, 1, 'POINT'), { payType: 2 }, '支付方式与订单不符'],
    ['a WeChat payment confirmed from the wallet', () => create(payer, 100, 'WECHAT'), {}, '支付方式与订单不符'],
    ['an Alipay payment confirmed from the wallet', () => create(payer, 100, 'ALI'), {}, '支付方式与订单不符'],
  ];
  for (const [name, make, change, msg] of mismatches) {
    it(`refuses ${name} and takes nothing`, async () => {
      const before = await steps.balance(payer.token);
      const { outTradeNo } = make();
      const answer = await pay(payer, outTradeNo, change);
      // The password sent is the right one, so the refusal comes from the mismatch and not from
      // the password check.
      assertEnvelope(answer, '30006');
      assert.equal(answer.body.msg, msg);
      assert.deepEqual(await steps.balance(payer.token), before);
    });
  }

  it('refuses a recharge confirmed from the wallet it would top up', async () => {
    const { outTradeNo } = await steps.createRecharge(payer.token, 1000, 0);
    assertEnvelope(await pay(payer, outTradeNo), '30006');
  });

  it('refuses a payment that was replaced by another way of paying', async () => {
    const byWallet = create(payer, 100);
    // create has already moved nextRef on, so one less is the reference it used: if it took 12,
    // nextRef is now 13. The second payment needs that same reference to replace the first.
    const refId = nextRef - 1;
    server.payments.createPayment({ payerId: payer.id, amountFen: 100, purpose: 'PRODUCT_ORDER', refId, channel: 'WECHAT' });
    const answer = await pay(payer, byWallet.outTradeNo);
    assertEnvelope(answer, '30006');
    assert.equal(answer.body.msg, '支付单已失效，请重新发起支付');
  });

  it('asks a user without a payment password to set one, and takes nothing', async () => {
    // The wallet holds exactly the amount, so a missing password is the one thing that can stop
    // this payment.
    const user = await steps.newUser(5, null);
    await steps.topUp(user, 100);
    const { outTradeNo } = create(user, 100);
    const answer = await steps.payWallet(user.token, { businessType: 0, outTradeNo, passphrase: '123456', payType: 2 });
    assertEnvelope(answer, '30002');
    assert.equal(answer.body.msg, '您还没设置支付密码，请前往设置');
    assert.equal((await steps.balance(user.token)).cashBalance, 100);
  });

  // The last row has the right digits but the wrong type, which shows that a number is not quietly
  // turned into text.
  const badBodies: Array<[string, Record<string, unknown>]> = [
    ['a business type nobody knows', { businessType: 2 }],
    ['the withdrawal code as pay type', { payType: 4 }],
    ['a WeChat pay-channel code', { payType: 0 }],
    ['no serial number', { outTradeNo: '' }],
    ['a password as a number', { passphrase: 246810 }],
  ];
  for (const [name, change] of badBodies) {
    it(`refuses ${name} as a bad request`, async () => {
      // Every row gets a fresh payment that could be paid, so the changed field alone explains the
      // refusal.
      const { outTradeNo } = create(payer, 100);
      assertEnvelope(await pay(payer, outTradeNo, change), '10001');
    });
  }

  it('is only for a logged-in user', async () => {
    const { outTradeNo } = create(payer, 100);
    assertEnvelope(await steps.api.post('/trade/payWalletOrder', { businessType: 0, outTradeNo, passphrase: PASS, payType: 2 }), '80002');
  });

  // The refusals above are expected answers, so none of them may end up in the server's error log.
  it('reported no failure of the server', () => {
    assert.deepEqual(server.loggedErrors, []);
  });
});

describe('a wrong payment password', () => {
  let server: TestServer;
  let steps: ReturnType<typeof walletSteps>;
  let user: WalletUser;

  before(async () => {
    server = await startTestServer();
    steps = walletSteps(server);
    user = await steps.newUser(1, PASS);
    await steps.topUp(user, 1000);
  });
  after(() => server.close());

  // Stays the same while tries fail and is raised once a payment has gone through, because an
  // order already paid could not be paid by the next attempt.
  let ref = 1;
  // Creates the payment again for the current reference before it pays, and returns the raw answer
  // so that the caller can check the code and the message.
  const attempt = (passphrase: string) => {
    const { outTradeNo } = server.payments.createPayment({ payerId: user.id, amountFen: 100, purpose: 'PRODUCT_ORDER', refId: ref, channel: 'WALLET' });
    return steps.payWallet(user.token, { businessType: 0, outTradeNo, passphrase, payType: 2 });
  };

  it('moves nothing, says how many tries are left, and locks after the fifth within 15 minutes', async () => {
    // Some of these are too short, too long or made of letters. They count as wrong tries like the
    // others instead of being turned away as bad requests.
    const wrongs = ['000000', '123456', '24681', '2468100', 'abcdef'];
    // Four messages for five tries: after try n there are 5 - n left, and the fifth answers with
    // the lock instead.
    const expected = ['支付密码错误，还可输入4次', '支付密码错误，还可输入3次', '支付密码错误，还可输入2次', '支付密码错误，还可输入1次'];
    for (const [index, passphrase] of wrongs.entries()) {
      const answer = await attempt(passphrase);
      if (index < 4) {
        assertEnvelope(answer, '30003');
        assert.equal(answer.body.msg, expected[index]);
      } else {
        assertEnvelope(answer, '30004');
        assert.equal(answer.body.msg, '支付密码错误次数过多，请15分钟后再试');
      }
      assert.equal((await steps.balance(user.token)).cashBalance, 1000);
    }
    assert.equal((await steps.balance(user.token)).status, 'LOCKED');
  });

  it('refuses even the right password while locked', async () => {
    assertEnvelope(await attempt(PASS), '30004');
    // At 14 minutes the lock must still hold, one minute short of its end.
    await steps.accounts.skip(14 * MINUTE_MS);
    assertEnvelope(await attempt(PASS), '30004');
    assert.equal((await steps.balance(user.token)).cashBalance, 1000);
  });

  it('pays again once the 15 minutes are over, and the right password forgives earlier wrong tries', async () => {
    // Together with the 14 minutes of the case before, 15 have passed since the fifth wrong try.
    // If the right passwords refused in between had prolonged the lock, the wallet would still be
    // locked here.
    await steps.accounts.skip(MINUTE_MS);
    assert.equal((await steps.balance(user.token)).status, 'NORMAL');
    for (let index = 0; index < 4; index += 1) assertEnvelope(await attempt('999999'), '30003');
    assertEnvelope(await attempt(PASS), '0000');
    assert.equal((await steps.balance(user.token)).cashBalance, 900);
    ref += 1;
    // Four more tries get 30003 only because the payment above cleared the first four; otherwise
    // the first of these would be the fifth and answer 30004.
    for (let index = 0; index < 4; index += 1) assertEnvelope(await attempt('999999'), '30003');
    assertEnvelope(await attempt(PASS), '0000');
  });

  it('forgets wrong tries older than 15 minutes', async () => {
    ref += 1;
    for (let index = 0; index < 4; index += 1) assertEnvelope(await attempt('999999'), '30003');
    await steps.accounts.skip(15 * MINUTE_MS);
    const answer = await attempt('999999');
    assertEnvelope(answer, '30003');
    // Four tries left means that this one counts as the first; with the old four still counted it
    // would have locked the wallet.
    assert.equal(answer.body.msg, '支付密码错误，还可输入4次');
  });

  it('counts every one of five wrong tries sent at once, and locks', async () => {
    ref += 1;
    // Clears the single wrong try the case before left behind. With it, the fourth of the five
    // below would lock already and two answers would be 30004.
    await steps.accounts.skip(15 * MINUTE_MS);
    const answers = await Promise.all(['111111', '222222', '333333', '444444', '555555'].map((passphrase) => attempt(passphrase)));
    // Sorted because the order in which the five are handled is not fixed. If two tries read the
    // same count before either wrote it, one would be lost and no answer would be the lock.
    assert.deepEqual(answers.map((answer) => answer.body.code).sort(), ['30003', '30003', '30003', '30003', '30004']);
    assertEnvelope(await attempt(PASS), '30004');
  });

  it('is lifted by setting a new payment password through the SMS check', async () => {
    // The wallet is still locked from the case before and this case skips no time, so the new
    // password must be what lifts the lock.
    const reset = await steps.setPayPass(user.token, user.phone, '112358');
    assertEnvelope(reset, '0000');
    // The new password stays in force for the next case, which uses it in place of PASS.
    assertEnvelope(await attempt('112358'), '0000');
  });

  it('locks only the wallet: the account still logs in, and other wallets still pay', async () => {
    await steps.accounts.skip(15 * MINUTE_MS);
    ref += 1;
    for (let index = 0; index < 5; index += 1) await attempt('999999');
    // The right password is refused, which proves the lock before the rest of the case looks at
    // what it must leave alone.
    assertEnvelope(await attempt('112358'), '30004');
    // Logging in uses the account's password, which is separate from the payment password; a
    // returned token shows that it still works.
    assert.equal(typeof (await steps.api.login({ phone: user.phone, password: 'secret12' })), 'string');
    const borrower = await steps.api.login(DEMO_BORROWER);
    // Logging in gives a token but no id, and creating a payment needs the payer's id, so it is
    // looked up by phone number.
    const borrowerId = server.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(DEMO_BORROWER.phone)?.id ?? 0;
    // A reference of 500 stays clear of the ones this suite counts up from 1, so the payment
    // cannot replace one of those.
    const { outTradeNo } = server.payments.createPayment({ payerId: borrowerId, amountFen: 100, purpose: 'PRODUCT_ORDER', refId: 500, channel: 'WALLET' });
    assertEnvelope(await steps.payWallet(borrower, { businessType: 0, outTradeNo, passphrase: DEMO_PAY_PASSWORD, payType: 2 }), '0000');
    assert.equal((await steps.balance(await steps.api.login(DEMO_LENDER))).status, 'NORMAL');
  });

  it('reported no failure of the server', () => {
    assert.deepEqual(server.loggedErrors, []);
  });
});
