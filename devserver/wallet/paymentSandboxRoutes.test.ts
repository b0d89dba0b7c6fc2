/*
 * Drives the WeChat and Alipay sandbox routes of a running test server over HTTP, mostly with
 * requests that must be refused. All tests share one server, one user and one ledger, so each
 * creates its own payment and compares the books before and after its call. Where a request was
 * tampered with, the untouched one is paid afterwards, which shows that the change alone caused
 * the refusal. The closing test relies on that shared state: it looks at the books and the logged
 * errors left by everything before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MINUTE_MS } from '../testing/accountSteps';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { walletSteps, weChatRequest, type WalletUser } from './testing/walletSteps';

describe('the payment sandboxes', () => {
  let server: TestServer;
  let steps: ReturnType<typeof walletSteps>;
  let user: WalletUser;

  before(async () => {
    server = await startTestServer();
    steps = walletSteps(server);
    user = await steps.newUser(1, null);
  });
  after(() => server.close());

  /** Runs a sandbox call and checks that it moved no money and left the payment open. */
  async function movesNothing(outTradeNo: string, call: () => Promise<unknown>): Promise<void> {
    // Inside this function `before` is the ledger snapshot and hides the imported hook of the same
    // name.
    const before = steps.ledger();
    const balance = await steps.balance(user.token);
    await call();
    assert.deepEqual(steps.ledger(), before);
    assert.deepEqual(await steps.balance(user.token), balance);
    // Rules out only 'PAID', because some callers pass a payment that has expired or has been
    // replaced.
    assert.notEqual(server.payments.findPayment(outTradeNo)?.status, 'PAID');
  }

  describe('WeChat', () => {
    // Swaps the last character for a different one and keeps the length: 'a3f' becomes 'a30', and
    // 'a30' becomes 'a31'. Putting a fixed '0' there would leave a text that already ends in '0'
    // unchanged, and the request would still be valid.
    const otherLast = (text: string) => text.replace(/.$/, (last) => (last === '0' ? '1' : '0'));
    // Every case starts from a valid request and changes a single field, so a field that the
    // signature check failed to cover would show up as a payment that goes through.
    const tamperings: Array<[string, (request: ReturnType<typeof weChatRequest>) => Record<string, unknown>]> = [
      ['another signature', (request) => ({ ...request, sign: otherLast(request.sign) })],
      ['the signature in small letters', (request) => ({ ...request, sign: request.sign.toLowerCase() })],
      ['no signature', (request) => ({ ...request, sign: '' })],
      ['another prepay id', (request) => ({ ...request, prepayId: otherLast(request.prepayId) })],
      ['another nonce', (request) => ({ ...request, nonceStr: `x${request.nonceStr}` })],
      ['another time stamp', (request) => ({ ...request, timeStamp: String(Number(request.timeStamp) + 1) })],
      ['another package', (request) => ({ ...request, package: 'Sign=Other' })],
      ['another merchant', (request) => ({ ...request, partnerId: '1900000110' })],
    ];
    for (const [name, tamper] of tamperings) {
      it(`refuses a pay request with ${name}: errCode -1, nothing moves`, async () => {
        // The last argument selects the channel: the payInfo made with 0 goes to the WeChat route,
        // the one made with 1 to the Alipay route. The amount is in fen, so 1000 is 10.00 yuan.
        const { outTradeNo, payInfo } = await steps.createRecharge(user.token, 1000, 0);
        await movesNothing(outTradeNo, async () => {
          const answer = await steps.payWeChat(payInfo, tamper(weChatRequest(payInfo)));
          // The tampered request still has the right shape, so it passes the schema and is
          // answered as the app would answer, with HTTP 200 and a failure code.
          assert.deepEqual([answer.status, answer.body.errCode], [200, -1]);
        });
        assert.equal((await steps.payWeChat(payInfo)).body.errCode, 0, 'the untouched request still pays');
      });
    }

    // These bodies fail at parsing or at the schema, before any signature is checked, so made-up
    // values suffice and no payment has to exist.
    const malformed: Array<[string, unknown]> = [
      ['a request without a signature field', { partnerId: '1', prepayId: '2', nonceStr: '3', timeStamp: '4', package: 'Sign=WXPay' }],
      ['a request with a number for text', { partnerId: 1, prepayId: '2', nonceStr: '3', timeStamp: '4', package: 'Sign=WXPay', sign: '5' }],
      ['a simulation nobody knows', { partnerId: '1', prepayId: '2', nonceStr: '3', timeStamp: '4', package: 'Sign=WXPay', sign: '5', simulate: 'crash' }],
      ['a body that is not JSON', '{"partnerId":'],
    ];
    for (const [name, body] of malformed) {
      it(`refuses ${name} with HTTP 400 and errCode -1`, async () => {
        // Strings are sent as they stand, so that the broken JSON reaches the server; the other
        // bodies are serialized.
        const response = await fetch(`${server.urls.api}/sandbox/wechat/pay`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        });
        const answer = (await response.json()) as Record<string, unknown>;
        assert.deepEqual([response.status, answer.errCode, typeof answer.errStr], [400, -1, 'string']);
      });
    }

    it('refuses a payInfo whose two hours are over; asking for the payment again gives a new one that pays', async () => {
      // Created directly on the server's payments, not through a recharge, so that the same
      // payment can be asked for again below. Each such test uses its own `refId`, which keeps its
      // payment apart from those of the others.
      const payment = server.payments.createPayment({ payerId: user.id, amountFen: 400, purpose: 'PRODUCT_ORDER', refId: 1, channel: 'WECHAT' });
      await steps.accounts.skip(120 * MINUTE_MS);
      await movesNothing(payment.outTradeNo, async () => {
        assert.equal((await steps.payWeChat(payment.payInfo ?? '')).body.errCode, -1);
      });
      const renewed = server.payments.createPayment({ payerId: user.id, amountFen: 400, purpose: 'PRODUCT_ORDER', refId: 1, channel: 'WECHAT' });
      // The same order keeps its serial number, while the payInfo is issued anew.
      assert.equal(renewed.outTradeNo, payment.outTradeNo);
      assert.notEqual(renewed.payInfo, payment.payInfo);
      // The old payInfo is tried while the payment is still unpaid; once it was paid, a refusal
      // here would say less about the renewal.
      assert.equal((await steps.payWeChat(payment.payInfo ?? '')).body.errCode, -1, 'the old prepay id is gone');
      assert.equal((await steps.payWeChat(renewed.payInfo ?? '')).body.errCode, 0);
    });

    it('does not pay an Alipay order string dressed as a WeChat request', async () => {
      const ali = await steps.createRecharge(user.token, 1000, 1);
      await movesNothing(ali.outTradeNo, async () => {
        // Only `errCode` is compared here: should the order string exceed the 256 characters the
        // schema allows for `sign`, the route answers HTTP 400 instead of 200, with the same -1.
        const answer = await steps.payWeChat(JSON.stringify({ partnerid: '1900000109', prepayid: ali.outTradeNo, noncestr: 'a', timestamp: '1', package: 'Sign=WXPay', sign: ali.payInfo }));
        assert.equal(answer.body.errCode, -1);
      });
    });
  });

  describe('Alipay', () => {
    /** Changes one field of the order string and keeps its signature. */
    const withField = (orderString: string, name: string, value: (old: string) => string) =>
      orderString
        .split('&')
        .map((pair) => {
          // Relies on the values being percent-encoded: an '=' inside a value is written %3D, so
          // the split yields just the name and the value. Pairs with another name are returned
          // untouched, in their old place.
          const [key, raw] = pair.split('=');
          return key === name ? `${key}=${encodeURIComponent(value(decodeURIComponent(raw ?? '')))}` : pair;
        })
        .join('&');

    // The first case searches for the text "10.00", so it depends on the recharge of 1000 fen
    // below. With another amount the replacement would find nothing, the order string would stay
    // valid, and the test would fail because the payment goes through.
    const tamperings: Array<[string, (orderString: string) => string]> = [
      ['a smaller amount', (order) => withField(order, 'biz_content', (biz) => biz.replace('"total_amount":"10.00"', '"total_amount":"0.01"'))],
      ['another serial number', (order) => withField(order, 'biz_content', (biz) => biz.replace(/"out_trade_no":"[0-9a-f]+"/, '"out_trade_no":"20260101ffffffffffffffffffff"'))],
      ['another signature', (order) => withField(order, 'sign', (sign) => `${sign.startsWith('A') ? 'B' : 'A'}${sign.slice(1)}`)],
      ['no signature', (order) => order.split('&').filter((pair) => !pair.startsWith('sign=')).join('&')],
      ['a field given twice', (order) => `${order}&biz_content=${encodeURIComponent('{"out_trade_no":"x","total_amount":"0.01"}')}`],
      ['another app', (order) => withField(order, 'app_id', () => '2021000000000002')],
      ['a broken escape', (order) => `${order}%`],
      ['words instead of an order', () => 'pay me please'],
    ];
    for (const [name, tamper] of tamperings) {
      it(`refuses an order string with ${name}: "4000", nothing moves`, async () => {
        const { outTradeNo, payInfo } = await steps.createRecharge(user.token, 1000, 1);
        await movesNothing(outTradeNo, async () => {
          const answer = await steps.payAlipay(tamper(payInfo));
          // Even plain words are a non-empty string and pass the schema, so these cases get HTTP
          // 200 with "4000"; HTTP 400 is kept for the malformed bodies further down.
          assert.deepEqual([answer.status, answer.body.resultStatus], [200, '4000']);
        });
        assert.equal((await steps.payAlipay(payInfo)).body.resultStatus, '9000', 'the untouched order string still pays');
      });
    }

    it('answers "9000" again for an order paid before, and nothing moves the second time', async () => {
      const { outTradeNo, payInfo } = await steps.createRecharge(user.token, 800, 1);
      assert.equal((await steps.payAlipay(payInfo)).body.resultStatus, '9000');
      // Taken after the first payment, so the comparison covers the second one alone.
      const before = steps.ledger();
      assert.equal((await steps.payAlipay(payInfo)).body.resultStatus, '9000');
      assert.deepEqual(steps.ledger(), before);
      // One USER row means that the wallet was credited once, although both calls reported
      // success.
      assert.equal(steps.flowsOf(outTradeNo).filter((flow) => flow.account === 'USER').length, 1);
    });

    it('refuses the order string of a payment that was replaced by WeChat', async () => {
      const ali = server.payments.createPayment({ payerId: user.id, amountFen: 300, purpose: 'PRODUCT_ORDER', refId: 2, channel: 'ALI' });
      // Asking for the same order through the other channel is what replaces the Alipay payment;
      // its order string keeps a valid signature but must no longer settle anything.
      server.payments.createPayment({ payerId: user.id, amountFen: 300, purpose: 'PRODUCT_ORDER', refId: 2, channel: 'WECHAT' });
      await movesNothing(ali.outTradeNo, async () => {
        assert.equal((await steps.payAlipay(ali.payInfo ?? '')).body.resultStatus, '4000');
      });
    });

    it('refuses an expired order string, and only the latest one of a renewed payment pays', async () => {
      const first = server.payments.createPayment({ payerId: user.id, amountFen: 500, purpose: 'PRODUCT_ORDER', refId: 3, channel: 'ALI' });
      await steps.accounts.skip(120 * MINUTE_MS);
      await movesNothing(first.outTradeNo, async () => {
        assert.equal((await steps.payAlipay(first.payInfo ?? '')).body.resultStatus, '4000');
      });
      const renewed = server.payments.createPayment({ payerId: user.id, amountFen: 500, purpose: 'PRODUCT_ORDER', refId: 3, channel: 'ALI' });
      assert.notEqual(renewed.payInfo, first.payInfo);
      // Tried before the renewed string, since a payment already settled is reported as "9000".
      assert.equal((await steps.payAlipay(first.payInfo ?? '')).body.resultStatus, '4000');
      assert.equal((await steps.payAlipay(renewed.payInfo ?? '')).body.resultStatus, '9000');
    });

    it('refuses a WeChat payInfo handed to Alipay', async () => {
      const { outTradeNo, payInfo } = await steps.createRecharge(user.token, 1000, 0);
      await movesNothing(outTradeNo, async () => {
        assert.equal((await steps.payAlipay(payInfo)).body.resultStatus, '4000');
      });
    });

    // An empty order string is stopped by the schema's minimum length of one, so it counts as
    // malformed and not as a bad signature.
    const malformed: Array<[string, unknown]> = [
      ['no order string', {}],
      ['an empty order string', { orderString: '' }],
      ['an order string that is a number', { orderString: 42 }],
      ['a body that is not JSON', '{"orderString":'],
    ];
    for (const [name, body] of malformed) {
      it(`refuses ${name} with HTTP 400 and "4000"`, async () => {
        const response = await fetch(`${server.urls.api}/sandbox/alipay/pay`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        });
        const answer = (await response.json()) as Record<string, unknown>;
        assert.deepEqual([response.status, answer.resultStatus], [400, '4000']);
      });
    }
  });

  // A browser sends this OPTIONS request ahead of a cross-origin POST with a JSON body, and
  // withholds the POST unless the answer allows the page's origin.
  it('may be called from the web app', async () => {
    for (const path of ['/sandbox/wechat/pay', '/sandbox/alipay/pay']) {
      const response = await fetch(`${server.urls.api}${path}`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:4400', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
      assert.equal(response.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4400');
    }
  });

  // Has to stay last, as it judges what all the tests above left behind. The refusals they provoke
  // do not fill `loggedErrors`, because the sandbox routes log only errors they answer with HTTP
  // 500.
  it('keeps the books balanced through all of it, and reported no failure of the server', () => {
    steps.assertBooksBalance();
    assert.deepEqual(server.loggedErrors, []);
  });
});
