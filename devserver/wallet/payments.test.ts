/*
 * Runs payments against a running test server and checks both the answers and the money. Orders
 * are created through `server.payments`, paid through the step helpers and settled by handlers
 * registered here; balances, flow rows and the ledger then show where the fen went. The first
 * suite shares one server, buyer and seller, so money and settled payments pile up from test to
 * test: checks compare before with after, and the order of the tests matters. The second suite
 * starts its own server, because a registered handler cannot be taken off again and its handlers
 * break the rules on purpose.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertEnvelope } from '../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { PaymentError, PaymentRefused, type SettledPayment } from './payments';
import { walletSteps, type WalletUser } from './testing/walletSteps';

// The payments here pay for mall orders, whose settlement each test defines
// itself: a "seller" gets 80% and the platform keeps the rest, the split the
// power orders use between lender and platform. Power orders bring a handler
// of their own that expects real orders, which these payments do not name.

const SELLER_SHARE_PERCENT = 80;
/**
 * Must stay out of reach of `nextOrder`, which counts up from 1; an ordinary order that got this
 * number would be refused at settlement.
 */
const REFUSED_ORDER = 999;

describe('payments', () => {
  let server: TestServer;
  let steps: ReturnType<typeof walletSteps>;
  let buyer: WalletUser;
  let seller: WalletUser;
  // A used refId would return the open payment or throw `already-paid`, so unrelated orders need
  // fresh numbers.
  let nextOrder = 1;
  const settled: SettledPayment[] = [];
  // The handler is told only the refId, so `order` leaves the seller here before the payment can
  // settle.
  const sellerOf = new Map<number, number>();

  before(async () => {
    server = await startTestServer();
    steps = walletSteps(server);
    buyer = await steps.newUser(1);
    seller = await steps.newUser(2, null);
    server.payments.onPaymentSettled('PRODUCT_ORDER', (payment) => {
      // Thrown inside the transaction of `settle`, this undoes the paid mark and the buyer's
      // debit, and its text comes back as the refusal message.
      if (payment.refId === REFUSED_ORDER) throw new PaymentRefused('订单已取消');
      // Comes after the refusal because a rollback restores the database but not this array.
      settled.push(payment);
      const sellerId = sellerOf.get(payment.refId);
      // For POINT, `amountFen` counts red packets. Crediting cash for them would leave more cash
      // paid out than taken in, and `settle` would throw.
      if (sellerId === undefined || payment.channel === 'POINT') return;
      // Rounds down so the seller never gets a part of a fen too much: 999 * 80 / 100 = 799.2
      // becomes 799, and the other 200 stay with the platform.
      const share = Math.floor((payment.amountFen * SELLER_SHARE_PERCENT) / 100);
      // One fen gives a share of 0, which `creditWallet` rejects with a PaymentError; without this
      // guard the whole payment would fail.
      if (share > 0) server.payments.creditWallet(sellerId, share, 'POWER_LEND');
    });
  });
  after(() => server.close());

  // The default for `refId` is evaluated only when the argument is left out, so passing
  // REFUSED_ORDER uses up no number. The refId is added to the result so that a test can ask for
  // the same thing again.
  const order = (amountFen: number, channel: 'WECHAT' | 'ALI' | 'WALLET' | 'POINT', refId = nextOrder++) => {
    sellerOf.set(refId, seller.id);
    return { refId, ...server.payments.createPayment({ payerId: buyer.id, amountFen, purpose: 'PRODUCT_ORDER', refId, channel }) };
  };

  describe('creating', () => {
    it('returns the same open payment for the same thing, and a WeChat payInfo with the six fields as text', () => {
      const first = order(1234, 'WECHAT');
      // Payer, amount and channel all match the open row, so the stored payInfo comes back as long
      // as it has not expired. A change in any of the three would close that row instead.
      const again = server.payments.createPayment({ payerId: buyer.id, amountFen: 1234, purpose: 'PRODUCT_ORDER', refId: first.refId, channel: 'WECHAT' });
      assert.deepEqual(again, { outTradeNo: first.outTradeNo, payInfo: first.payInfo });
      const info = JSON.parse(first.payInfo ?? '') as Record<string, unknown>;
      assert.deepEqual(Object.keys(info).sort(), ['noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
      assert.ok(Object.values(info).every((value) => typeof value === 'string' && value !== ''));
      // Eight digits for the day in China time, then 10 random bytes as 20 hex digits: 28
      // characters, within the limit of 32.
      assert.match(first.outTradeNo, /^[0-9]{8}[0-9a-f]{20}$/);
    });

    it('writes the serial number, the amount in yuan and a signature into the Alipay order string', () => {
      const created = order(1005, 'ALI');
      const fields = new URLSearchParams(created.payInfo ?? '');
      const biz = JSON.parse(fields.get('biz_content') ?? '{}') as Record<string, unknown>;
      assert.equal(biz.out_trade_no, created.outTradeNo);
      // 1005 fen is 10 yuan and 5 fen, so this also catches a lost zero, as in 10.5.
      assert.equal(biz.total_amount, '10.05');
      // 32 bytes in Base64 are 43 characters and one `=`. Parsing turns a bare `+` into a space,
      // so the pattern also fails if the signature was not URL-encoded.
      assert.match(fields.get('sign') ?? '', /^[A-Za-z0-9+/]{43}=$/);
    });

    it('gives a wallet payment a serial number and no payInfo', () => {
      const created = order(500, 'WALLET');
      // Compares the keys because `payInfo` has to be absent, not present as undefined; `refId`
      // comes from `order`.
      assert.deepEqual(Object.keys(created).sort(), ['outTradeNo', 'refId']);
    });

    it('closes the open payment when the thing is to be paid another way, and never hands out a serial number twice', async () => {
      const byWeChat = order(700, 'WECHAT');
      const byWallet = server.payments.createPayment({ payerId: buyer.id, amountFen: 700, purpose: 'PRODUCT_ORDER', refId: byWeChat.refId, channel: 'WALLET' });
      assert.notEqual(byWallet.outTradeNo, byWeChat.outTradeNo);
      assert.equal(server.payments.findPayment(byWeChat.outTradeNo)?.status, 'CLOSED');
      // Closing changes only the status, so the old prepayid still finds its row. The status has
      // to stop the payment here, not a failed lookup.
      const answer = await steps.payWeChat(byWeChat.payInfo ?? '');
      assert.equal(answer.body.errCode, -1);
      assert.equal(server.payments.findPayment(byWeChat.outTradeNo)?.status, 'CLOSED');
    });

    it('refuses to create a payment for a thing that is paid', async () => {
      const paid = order(300, 'WECHAT');
      assert.equal((await steps.payWeChat(paid.payInfo ?? '')).body.errCode, 0);
      // The paid check looks at purpose and refId alone, before any open payment is considered, so
      // changing the channel is no way round it.
      for (const channel of ['WECHAT', 'ALI', 'WALLET'] as const) {
        assert.throws(
          () => server.payments.createPayment({ payerId: buyer.id, amountFen: 300, purpose: 'PRODUCT_ORDER', refId: paid.refId, channel }),
          (error: unknown) => error instanceof PaymentError && error.reason === 'already-paid',
        );
      }
    });

    // Fields left out fall back to a WeChat product order, so a row names only what is wrong with
    // it. 2 ** 60 is a whole number but beyond the safe integers; the recharge rows have a valid
    // amount, so only their channel can be at fault.
    const nonsense: Array<[string, { amountFen: number; purpose?: 'RECHARGE'; channel?: 'WALLET' | 'POINT' }]> = [
      ['no amount', { amountFen: 0 }],
      ['a negative amount', { amountFen: -100 }],
      ['a fraction of a fen', { amountFen: 10.5 }],
      ['not a number', { amountFen: Number.NaN }],
      ['an amount beyond any safe integer', { amountFen: 2 ** 60 }],
      ['a recharge paid from the wallet it tops up', { amountFen: 100, purpose: 'RECHARGE', channel: 'WALLET' }],
      ['a recharge paid with red packets', { amountFen: 100, purpose: 'RECHARGE', channel: 'POINT' }],
    ];
    // The loop runs while the suite is being defined, before the `before` hook has set `server`;
    // it may be used only inside the test callback.
    for (const [name, request] of nonsense) {
      it(`refuses ${name}`, () => {
        assert.throws(
          () =>
            server.payments.createPayment({
              payerId: buyer.id,
              refId: nextOrder++,
              purpose: request.purpose ?? 'PRODUCT_ORDER',
              channel: request.channel ?? 'WECHAT',
              amountFen: request.amountFen,
            }),
          (error: unknown) => error instanceof PaymentError && error.reason === 'invalid',
        );
      });
    }
  });

  describe('moving money', () => {
    // `buyerFen` counts cash going out, so a top-up of 5000 is written as -5000, while `sellerFen`
    // counts cash coming in.
    type Scenario = {
      name: string;
      run: () => Promise<void>;
      /** Cash that left the buyer's wallet, and cash that the seller received. */
      buyerFen: number;
      sellerFen: number;
    };

    // Makes a new order on every call, so paying one order twice needs its own code. In these
    // tests payType 2 goes with WALLET payments and 3 with POINT ones.
    const payByWallet = async (amountFen: number, passphrase = '246810') => {
      const created = order(amountFen, 'WALLET');
      return steps.payWallet(buyer.token, { businessType: 0, outTradeNo: created.outTradeNo, passphrase, payType: 2 });
    };

    // The order matters: the two recharges bring in 7000 fen, which cover the 1000 + 999 + 1 + 400
    // spent from the wallet below. The refused order needs 800 on hand as well, since the debit
    // comes before the handler; otherwise it would fail for lack of money.
    const scenarios: Scenario[] = [
      {
        name: 'a recharge by WeChat',
        run: async () => {
          // The last argument chooses the provider: 0 goes with `payWeChat`, 1 further down with
          // `payAlipay`.
          const { payInfo } = await steps.createRecharge(buyer.token, 5000, 0);
          assert.equal((await steps.payWeChat(payInfo)).body.errCode, 0);
        },
        buyerFen: -5000,
        sellerFen: 0,
      },
      {
        name: 'a recharge by Alipay',
        run: () => steps.topUp(buyer, 2000),
        buyerFen: -2000,
        sellerFen: 0,
      },
      {
        name: 'an order paid from the wallet',
        // The flows are -1000 for the buyer and +800 for the seller; the sum of -200 is what
        // `settle` then books to the platform as +200.
        run: async () => assertEnvelope(await payByWallet(1000), '0000'),
        buyerFen: 1000,
        sellerFen: 800,
      },
      {
        name: 'an order of an odd amount, where the platform keeps the fen the split leaves over',
        run: async () => assertEnvelope(await payByWallet(999), '0000'),
        buyerFen: 999,
        sellerFen: 799,
      },
      {
        name: 'an order of one fen, of which the seller gets nothing',
        run: async () => assertEnvelope(await payByWallet(1), '0000'),
        buyerFen: 1,
        sellerFen: 0,
      },
      {
        name: 'an order paid by WeChat, which never touches the wallet',
        // The money enters as an OUTSIDE flow of -2500, so the buyer has no flow at all; 2000 go
        // to the seller and 500 to the platform.
        run: async () => {
          const created = order(2500, 'WECHAT');
          assert.equal((await steps.payWeChat(created.payInfo ?? '')).body.errCode, 0);
        },
        buyerFen: 0,
        sellerFen: 2000,
      },
      {
        name: 'an order paid by Alipay',
        run: async () => {
          const created = order(1250, 'ALI');
          assert.equal((await steps.payAlipay(created.payInfo ?? '')).body.resultStatus, '9000');
        },
        buyerFen: 0,
        sellerFen: 1000,
      },
      {
        name: 'an order paid with red packets, which are never cash for anyone',
        run: async () => {
          // Grants exactly the 12 red packets the order spends, so the scenario does not depend on
          // what the buyer already had.
          server.payments.creditVouchers(buyer.id, 12, 'GAIN_REGISTER');
          const created = order(12, 'POINT');
          assertEnvelope(await steps.payWallet(buyer.token, { businessType: 0, outTradeNo: created.outTradeNo, passphrase: '246810', payType: 3 }), '0000');
        },
        buyerFen: 0,
        sellerFen: 0,
      },
      {
        name: 'an order paid twice from the wallet',
        run: async () => {
          const created = order(400, 'WALLET');
          const body = { businessType: 0, outTradeNo: created.outTradeNo, passphrase: '246810', payType: 2 };
          assertEnvelope(await steps.payWallet(buyer.token, body), '0000');
          // The second try ends at the PAID status, before the password is checked.
          assertEnvelope(await steps.payWallet(buyer.token, body), '30006');
        },
        buyerFen: 400,
        sellerFen: 320,
      },
      {
        name: 'an order paid twice through the WeChat sandbox',
        run: async () => {
          const created = order(600, 'WECHAT');
          assert.equal((await steps.payWeChat(created.payInfo ?? '')).body.errCode, 0);
          // Repeating the call still reports success, but the seller's 480 fen, 80% of 600, must
          // arrive once and not twice.
          assert.equal((await steps.payWeChat(created.payInfo ?? '')).body.errCode, 0);
        },
        buyerFen: 0,
        sellerFen: 480,
      },
      {
        name: 'a wrong payment password',
        // The password is checked before `settle` opens its transaction, so there is no flow to
        // undo.
        run: async () => assertEnvelope(await payByWallet(700, '000000'), '30003'),
        buyerFen: 0,
        sellerFen: 0,
      },
      {
        name: 'more than the wallet holds',
        // The amount is below the limit for creating a payment, so it is the debit that fails, and
        // the paid mark made just before it is rolled back.
        run: async () => assertEnvelope(await payByWallet(10_000_000), '30005'),
        buyerFen: 0,
        sellerFen: 0,
      },
      {
        name: 'an order whose settlement refuses it',
        run: async () => {
          const created = order(800, 'WALLET', REFUSED_ORDER);
          const answer = await steps.payWallet(buyer.token, { businessType: 0, outTradeNo: created.outTradeNo, passphrase: '246810', payType: 2 });
          assertEnvelope(answer, '30006');
          // The code 30006 also answers a second payment of a paid order, so the handler's text is
          // what shows which refusal this was.
          assert.equal(answer.body.msg, '订单已取消');
          // The row was marked PAID before the handler ran; UNPAID here proves that the mark was
          // rolled back too.
          assert.equal(server.payments.findPayment(created.outTradeNo)?.status, 'UNPAID');
        },
        buyerFen: 0,
        sellerFen: 0,
      },
      {
        name: 'a recharge the user cancels in WeChat',
        run: async () => {
          const { payInfo } = await steps.createRecharge(buyer.token, 3000, 0);
          assert.equal((await steps.payWeChat(payInfo, { simulate: 'cancel' })).body.errCode, -2);
        },
        buyerFen: 0,
        sellerFen: 0,
      },
    ];

    for (const scenario of scenarios) {
      it(`keeps every fen accounted for: ${scenario.name}`, async () => {
        const before = steps.ledger();
        const buyerBefore = (await steps.balance(buyer.token)).cashBalance;
        const sellerBefore = (await steps.balance(seller.token)).cashBalance;
        // Marks where this scenario's settlements begin in the shared list.
        const settledBefore = settled.length;

        await scenario.run();

        const afterwards = steps.ledger();
        const cameIn = afterwards.outsideInFen - before.outsideInFen;
        // A wallet order of 1000 changes the wallets by -1000 + 800 and the platform by +200,
        // which makes 0, as nothing came in. A WeChat order of 2500 adds 2000 and 500, matching
        // the 2500 from outside.
        assert.equal(afterwards.walletsFen + afterwards.platformFen - (before.walletsFen + before.platformFen), cameIn, 'only outside money adds to the whole');
        assert.equal(buyerBefore - (await steps.balance(buyer.token)).cashBalance, scenario.buyerFen);
        assert.equal((await steps.balance(seller.token)).cashBalance - sellerBefore, scenario.sellerFen);
        // Recharges settle through another handler and refused orders are never pushed, so for
        // those scenarios the loop has nothing to check.
        for (const payment of settled.slice(settledBefore)) {
          // Here `amountFen` is a number of red packets, which cannot equal a sum of cash.
          if (payment.channel === 'POINT') continue;
          const flows = steps.flowsOf(payment.outTradeNo);
          // Starting from 0 covers the order of one fen, where the seller has no flow.
          const toSeller = flows.filter((flow) => flow.user_id === seller.id).reduce((sum, flow) => sum + flow.cash_fen, 0);
          const fee = flows.filter((flow) => flow.account === 'PLATFORM').reduce((sum, flow) => sum + flow.cash_fen, 0);
          assert.ok(fee >= 0);
          assert.equal(toSeller + fee, payment.amountFen, 'what the buyer paid is the seller’s income plus the platform fee');
        }
        steps.assertBooksBalance();
      });
    }

    it('records the demo money as having come from outside', () => {
      // OUTSIDE flows are negative when money comes in, as in `settle`. Comparing the whole list
      // also fails on a second seed row.
      const seed = server.db
        .prepare<[], { cash_fen: number }>("SELECT cash_fen FROM wallet_flows WHERE account = 'OUTSIDE' AND kind = 'SEED'")
        .all();
      assert.deepEqual(seed, [{ cash_fen: -10_000 }]);
      steps.assertBooksBalance();
    });
  });

  describe('paying at the same time', () => {
    it('takes a wallet payment once when it is confirmed five times at once', async () => {
      // Makes sure 900 fen are there whatever the earlier scenarios left; a short balance would
      // change the codes expected below.
      await steps.topUp(buyer, 1000);
      const before = (await steps.balance(buyer.token)).cashBalance;
      const created = order(900, 'WALLET');
      const body = { businessType: 0, outTradeNo: created.outTradeNo, passphrase: '246810', payType: 2 };
      // Several calls can pass the first status check while the password is being verified.
      // `settle` reads the row again inside its transaction, and that lets only one through.
      const answers = await Promise.all(Array.from({ length: 5 }, () => steps.payWallet(buyer.token, body)));
      // Sorted because any of the five may win.
      assert.deepEqual(answers.map((answer) => answer.body.code).sort(), ['0000', '30006', '30006', '30006', '30006']);
      assert.equal((await steps.balance(buyer.token)).cashBalance, before - 900);
      steps.assertBooksBalance();
    });

    it('settles a WeChat payment once when the sandbox is called five times at once', async () => {
      const sellerBefore = (await steps.balance(seller.token)).cashBalance;
      const created = order(1000, 'WECHAT');
      const answers = await Promise.all(Array.from({ length: 5 }, () => steps.payWeChat(created.payInfo ?? '')));
      assert.deepEqual(answers.map((answer) => answer.body.errCode), [0, 0, 0, 0, 0]);
      assert.equal((await steps.balance(seller.token)).cashBalance, sellerBefore + 800);
      // The repeated calls also answer 0, so the single OUTSIDE flow is the proof that money came
      // in once.
      assert.equal(steps.flowsOf(created.outTradeNo).filter((flow) => flow.account === 'OUTSIDE').length, 1);
    });

    it('settles a recharge once when Alipay and a second Alipay tap race', async () => {
      const before = (await steps.balance(buyer.token)).cashBalance;
      const { payInfo } = await steps.createRecharge(buyer.token, 1500, 1);
      const answers = await Promise.all([steps.payAlipay(payInfo), steps.payAlipay(payInfo), steps.payAlipay(payInfo)]);
      assert.deepEqual(answers.map((answer) => answer.body.resultStatus), ['9000', '9000', '9000']);
      // Three successful answers, yet the balance rises by 1500 and not by 4500.
      assert.equal((await steps.balance(buyer.token)).cashBalance, before + 1500);
      steps.assertBooksBalance();
    });
  });

  // Has to stay last, as it looks at the errors logged during all the tests above: refusals are
  // ordinary answers and must not be logged as faults.
  it('reported no failure of the server', () => {
    assert.deepEqual(server.loggedErrors, []);
  });
});

describe('a settlement handler that breaks the rules', () => {
  let server: TestServer;
  let steps: ReturnType<typeof walletSteps>;
  let buyer: WalletUser;

  before(async () => {
    server = await startTestServer();
    steps = walletSteps(server);
    buyer = await steps.newUser(1);
    // Order 1 pays out more than it took in; order 2 is asynchronous; order 3 credits from red packets.
    server.payments.onPaymentSettled('PRODUCT_ORDER', (payment) => {
      // With a payment of 10 the flows are -10 and +11; the sum of +1 is above zero, so `settle`
      // throws.
      if (payment.refId === 1) server.payments.creditWallet(payment.payerId, payment.amountFen + 1, 'POWER_LEND');
      // The red packets balance out, but the one fen credited has no cash behind it, so the cash
      // sum is +1.
      if (payment.refId === 3) server.payments.creditWallet(payment.payerId, 1, 'POWER_LEND');
    });
    // Handlers of one purpose all run, in the order they were added. A promise is rejected even if
    // already resolved, since `settle` cannot wait for it inside its transaction.
    server.payments.onPaymentSettled('PRODUCT_ORDER', (payment) => (payment.refId === 2 ? Promise.resolve() : undefined));
    // Cash and red packets must cover the payments of 10, or the cases would fail for lack of
    // balance before reaching a handler.
    await steps.topUp(buyer, 5000);
    server.payments.creditVouchers(buyer.id, 10, 'GAIN_REGISTER');
  });
  after(() => server.close());

  // The numbers are the refIds the handlers above react to, so the two have to change together.
  const cases: Array<[string, number, 'WALLET' | 'POINT']> = [
    ['pays out more than the payment brought in', 1, 'WALLET'],
    ['does its work later, outside the transaction', 2, 'WALLET'],
    ['turns red packets into cash', 3, 'POINT'],
  ];
  for (const [name, refId, channel] of cases) {
    it(`fails the payment, moves nothing and reports a fault, when it ${name}`, async () => {
      const before = await steps.balance(buyer.token);
      // The log grows from case to case, so only the increase counts.
      const reported = server.loggedErrors.length;
      const created = server.payments.createPayment({ payerId: buyer.id, amountFen: 10, purpose: 'PRODUCT_ORDER', refId, channel });
      const answer = await steps.payWallet(buyer.token, {
        businessType: 0,
        outTradeNo: created.outTradeNo,
        passphrase: '246810',
        payType: channel === 'WALLET' ? 2 : 3,
      });
      // `settle` turns only InsufficientBalance and PaymentRefused into refusals; any other error
      // passes through and is answered as a server fault.
      assertEnvelope(answer, '9999');
      // Compares the whole balance, so red packets and the password state must be unchanged as
      // well as the cash.
      assert.deepEqual(await steps.balance(buyer.token), before);
      assert.equal(server.payments.findPayment(created.outTradeNo)?.status, 'UNPAID');
      assert.equal(server.loggedErrors.length, reported + 1);
      steps.assertBooksBalance();
    });
  }
});
