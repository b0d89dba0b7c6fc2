/*
 * Runs the operator page against a started test server, over HTTP as a browser would. One suite
 * has development mode on: it checks the headers and markup of the page files, then drives the API
 * as the demo borrower until a withdrawal, a shipment and an SMS code wait in the queue, and
 * settles the first two. The other suite turns development mode off and expects the same paths to
 * answer with an error envelope. Each suite starts one server in `before` and closes it in
 * `after`, so tests within a suite share its data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_BORROWER } from '../db/seedData';
import { mallSteps } from '../mall/testing/mallSteps';
import { assertEnvelope } from '../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { OPERATOR_PAGE_PATH, OPERATOR_PAGE_POLICY } from './operatorPage';
import type { OperatorQueue } from './operatorQueue';

/**
 * Both suites walk this list, so a path added here must be served in development and be absent
 * without it.
 */
const FILES = [OPERATOR_PAGE_PATH, `${OPERATOR_PAGE_PATH}/operator.js`, `${OPERATOR_PAGE_PATH}/operator.css`];

describe('the operator page', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('serves the page, its script and its style under a policy that runs nothing inline and nothing from elsewhere', async () => {
    for (const path of FILES) {
      const response = await fetch(`${server.urls.api}${path}`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-security-policy'), OPERATOR_PAGE_POLICY, path);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      const text = await response.text();
      if (path === OPERATOR_PAGE_PATH) {
        assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
        // Scripts only as files: a script tag without src, an event attribute or a style tag would not run anyway.
        assert.doesNotMatch(text, /<script(?![^>]*\ssrc=)[^>]*>/);
        // The leading whitespace ties the match to an attribute: ` onclick=` and ` style=` are
        // caught, while `rel="stylesheet"` passes.
        assert.doesNotMatch(text, /\son[a-z]+=|<style|\sstyle=/i);
      }
    }
    // Split by the separator the policy is joined with, so `includes` compares whole directives: a
    // `script-src 'self'` followed by a further source would not match.
    const directives = OPERATOR_PAGE_POLICY.split('; ');
    assert.ok(directives.includes("default-src 'none'") && directives.includes("script-src 'self'"));
    assert.doesNotMatch(OPERATOR_PAGE_POLICY, /unsafe|\*/);
  });

  it('lists the waiting withdrawal, shipment and SMS code of every user, and no longer lists what was decided', async () => {
    const mall = mallSteps(server);
    const borrower = await mall.demoBorrower();
    // The amount is sent in yuan as text and is expected back in fen: '12.5' becomes 1250 in the
    // queue.
    assertEnvelope(
      await mall.api.post(
        '/trade/withDrawWalletApply',
        { amount: '12.5', passphrase: '123456', payType: 4, withdrawInfo: { accName: '李四', cardNo: '6222020000000002' } },
        borrower.token,
      ),
      '0000',
    );
    const sku = mall.sku('p.pay_type = 1 AND s.stock > 0 AND s.price <= 5000');
    const order = await mall.createOrder(borrower.token, { addressId: borrower.addressId, items: [{ skuId: sku.skuId, bidCount: 1 }], payType: 2 });
    const { outTradeNo } = order.body.data as { outTradeNo: string };
    assertEnvelope(await mall.payWallet(borrower.token, outTradeNo, 2, '123456'), '0000');
    assertEnvelope(await mall.api.post('/publicService/sendVerifyCode', { phone: DEMO_BORROWER.phone, type: 2 }), '0000');

    // Reads the queue afresh on each call, so the same helper shows it before and after the
    // decisions.
    const queue = async () => {
      const answer = await mall.api.get('/dev/operator/queue');
      assertEnvelope(answer, '0000');
      return answer.body.data as OperatorQueue;
    };
    const waiting = await queue();
    // Ids, times and card numbers are left out of the comparison. Comparing the whole array also
    // proves that no other withdrawal is waiting.
    assert.deepEqual(
      waiting.withdrawals.map(({ phone, amountFen, accName }) => ({ phone, amountFen, accName })),
      [{ phone: DEMO_BORROWER.phone, amountFen: 1250, accName: '李四' }],
    );
    assert.equal(waiting.shipments.length, 1);
    assert.equal(waiting.shipments[0]?.receiverName, '张三');
    assert.equal(waiting.shipments[0]?.items.length, 1);
    assert.deepEqual(
      waiting.sms.map(({ phone, type }) => ({ phone, type })),
      [{ phone: DEMO_BORROWER.phone, type: 2 }],
    );

    const withdrawalId = waiting.withdrawals[0]?.withdrawalId;
    // Status 2 is the refusal. Either decision should take the entry off the list, which selects
    // only undecided withdrawals.
    assertEnvelope(await mall.api.post(`/dev/withdrawals/${withdrawalId}/decide`, { resultStatus: 2 }), '0000');
    const shipmentId = waiting.shipments[0]?.shipmentId;
    assertEnvelope(await mall.api.post(`/dev/mall/shipments/${shipmentId}/ship`, { shipmentCompany: '顺丰速运', shipment: 'SF1' }), '0000');
    // Inside this test `after` is the second reading of the queue and hides the imported hook of
    // that name.
    const after = await queue();
    assert.deepEqual([after.withdrawals.length, after.shipments.length], [0, 0]);
  });
});

describe('the operator page with development mode off', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ development: false });
  });
  after(() => server.close());

  it('is not served, nor its script, nor the list behind it', async () => {
    for (const path of [...FILES, '/dev/operator/queue']) {
      const response = await fetch(`${server.urls.api}${path}`);
      assert.doesNotMatch(response.headers.get('content-type') ?? '', /html|javascript|css/, path);
      // Parsing as JSON is part of the check: the answer must be an envelope with code 10004, not
      // merely something other than the page.
      const body = (await response.json()) as { code: string };
      assert.equal(body.code, '10004', path);
    }
  });
});
