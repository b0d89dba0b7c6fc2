/*
 * Checks that a signer accepts the WeChat requests and Alipay order strings it signed itself and
 * refuses altered ones or those of another signer. The signers are called directly, with no server
 * or database. One signer with a random key serves the whole suite, and a fixed clock makes the
 * expected time texts exact.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createProviderSigner } from './providerOrders';

// The signatures on their own, without the payments behind them: the
// sandboxes must refuse whatever the server did not sign, even when the
// payment it names exists.

describe('the provider signatures', () => {
  const signer = createProviderSigner();
  // 03:04:05 UTC on 2 January 2026. It falls on a whole second, so nowMs / 1000 has no fraction
  // and equals the floored timestamp.
  const nowMs = Date.UTC(2026, 0, 2, 3, 4, 5);

  it('accepts the WeChat request built field by field from its own payInfo', () => {
    const info = signer.weChatPayInfo(signer.newPrepayId(), nowMs);
    const request = { partnerId: info.partnerid, prepayId: info.prepayid, nonceStr: info.noncestr, timeStamp: info.timestamp, package: info.package, sign: info.sign };
    assert.equal(signer.verifyWeChatPay(request), true);
    assert.equal(info.timestamp, String(nowMs / 1000));
    assert.match(info.sign, /^[0-9A-F]{64}$/);
    // Same prepay id and same time, yet a fresh random nonce, so two payInfos for one payment
    // differ.
    assert.notEqual(signer.weChatPayInfo(info.prepayid, nowMs).noncestr, info.noncestr);
  });

  it("refuses what another server's key signed", () => {
    // Partner id and app id are shared constants, so the random key is all that sets the two
    // signers apart.
    const other = createProviderSigner();
    const info = other.weChatPayInfo(other.newPrepayId(), nowMs);
    const request = { partnerId: info.partnerid, prepayId: info.prepayid, nonceStr: info.noncestr, timeStamp: info.timestamp, package: info.package, sign: info.sign };
    assert.equal(signer.verifyWeChatPay(request), false);
    const order = other.alipayOrderString({ outTradeNo: 'A1', amountFen: 100, subject: '钱包充值', nowMs });
    assert.equal(signer.readAlipayOrder(order), null);
  });

  it('reads its own Alipay order string, with the amount in yuan and the time in China', () => {
    // 20,005 fen must become 200.05, which shows that the zero before the 5 is kept. China is
    // eight hours ahead, so 03:04 UTC reads 11:04.
    const order = signer.alipayOrderString({ outTradeNo: '20260102abc', amountFen: 20_005, subject: 'Navrel充钱包充值', nowMs });
    assert.deepEqual(signer.readAlipayOrder(order), { outTradeNo: '20260102abc', totalAmount: '200.05' });
    assert.equal(new URLSearchParams(order).get('timestamp'), '2026-01-02 11:04:05');
  });

  // The values in an order string are percent-encoded, so edits inside biz_content must search for
  // encoded text.
  const tamperings: Array<[string, (order: string) => string]> = [
    ['the amount', (order) => order.replace(encodeURIComponent('"total_amount":"1.00"'), encodeURIComponent('"total_amount":"0.01"'))],
    ['the serial number', (order) => order.replace('A2', 'A3')],
    ['the subject', (order) => order.replace(encodeURIComponent('充值'), encodeURIComponent('提现'))],
    ['the time stamp', (order) => order.replace('2026-01-02', '2027-01-02')],
    ['a field more', (order) => `${order}&seller_id=2088`],
  ];
  for (const [name, tamper] of tamperings) {
    it(`refuses an Alipay order string with ${name} changed`, () => {
      const order = signer.alipayOrderString({ outTradeNo: 'A2', amountFen: 100, subject: '钱包充值', nowMs });
      const changed = tamper(order);
      // A replace that finds nothing returns its input, which would still be validly signed.
      assert.notEqual(changed, order, 'the tampering changed something');
      assert.equal(signer.readAlipayOrder(changed), null);
    });
  }
});
