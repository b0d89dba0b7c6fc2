/*
 * Runs the wallet balance and the setting of the payment password against a test server, through
 * its API. Each suite starts a server of its own and closes it at the end, so the cases of one
 * suite share a database and stay apart by signing up users with different numbers. A case that
 * sets a password first gets an SMS code for the phone, then posts both, and reads the balance or
 * pays to see what was stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_BORROWER, DEMO_LENDER } from '../../db/seedData';
import { DEMO_BORROWER_VOUCHERS } from '../../mall/catalogueSeed';
import { MINUTE_MS, testPhone } from '../../testing/accountSteps';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';
import { DEMO_PAY_PASSWORD } from '../../wallet/walletSeed';
import { walletSteps } from '../../wallet/testing/walletSteps';

describe('the wallet balance', () => {
  let server: TestServer;
  let steps: ReturnType<typeof walletSteps>;

  before(async () => {
    server = await startTestServer();
    steps = walletSteps(server);
  });
  after(() => server.close());

  it('shows the demo borrower 100.00 yuan, red packets for the mall and a payment password, the lender nothing and none', async () => {
    // Amounts are in fen, so 10_000 is the 100.00 yuan of the title.
    assert.deepEqual(await steps.balance(await steps.api.login(DEMO_BORROWER)), {
      cashBalance: 10_000,
      voucherBalance: DEMO_BORROWER_VOUCHERS,
      isPasswordSet: true,
      status: 'NORMAL',
    });
    assert.deepEqual(await steps.balance(await steps.api.login(DEMO_LENDER)), {
      cashBalance: 0,
      voucherBalance: 0,
      isPasswordSet: false,
      status: 'NORMAL',
    });
  });

  it('opens a wallet for every new account, with no cash and the registration gift of red packets', async () => {
    // The second argument is the payment password the new user starts with; null leaves the
    // account without one, which the expected isPasswordSet depends on.
    const user = await steps.newUser(1, null);
    assert.deepEqual(await steps.balance(user.token), { cashBalance: 0, voucherBalance: 10, isPasswordSet: false, status: 'NORMAL' });
  });

  it('is only for a logged-in user', async () => {
    // A missing token and an unknown one get the same answer.
    assertEnvelope(await steps.api.get('/wallet/balance'), '80002');
    assertEnvelope(await steps.api.get('/wallet/balance', 'not-a-token'), '80002');
  });

  it('keeps the demo payment password as a salted scrypt hash only', () => {
    // Exactly one row is expected because the demo borrower alone has a password in this suite; a
    // case added above that sets one would break the count.
    const rows = server.db.prepare<[], { pay_pass_hash: string | null }>('SELECT pay_pass_hash FROM wallets WHERE pay_pass_hash IS NOT NULL').all();
    assert.equal(rows.length, 1);
    // The stored text must be the word scrypt, three decimal numbers and two base64 texts, parted
    // by dollar signs.
    assert.match(rows[0]?.pay_pass_hash ?? '', /^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    assert.ok(!(rows[0]?.pay_pass_hash ?? '').includes(DEMO_PAY_PASSWORD));
  });
});

describe('setting the payment password', () => {
  let server: TestServer;
  let steps: ReturnType<typeof walletSteps>;

  before(async () => {
    // Every case signs up users of its own from the one test address.
    server = await startTestServer({ env: { DEVSERVER_SMS_CODES_PER_ADDRESS_PER_HOUR: '1000', DEVSERVER_SMS_CODES_PER_ADDRESS_PER_DAY: '1000' } });
    steps = walletSteps(server);
  });
  after(() => server.close());

  it('sets it after an SMS code of the payment-password kind, and the wallet then pays with it', async () => {
    const user = await steps.newUser(1, null);
    const answer = await steps.setPayPass(user.token, user.phone, '135790');
    assertEnvelope(answer, '0000');
    assert.equal(answer.body.msg, '支付密码修改成功');
    assert.equal((await steps.balance(user.token)).isPasswordSet, true);

    // A new account has no cash, so the top-up matches the 100 fen of the payment created next.
    await steps.topUp(user, 100);
    const created = server.payments.createPayment({ payerId: user.id, amountFen: 100, purpose: 'PRODUCT_ORDER', refId: 1, channel: 'WALLET' });
    const paid = await steps.payWallet(user.token, { businessType: 0, outTradeNo: created.outTradeNo, passphrase: '135790', payType: 2 });
    assertEnvelope(paid, '0000');
  });

  it('accepts the phone with blanks in it, as users type it', async () => {
    const user = await steps.newUser(2, null);
    const code = await steps.accounts.codeFor(user.phone, 5);
    // Cuts the number after the third and seventh digit: 12345678901 becomes 123 4567 8901.
    const spaced = `${user.phone.slice(0, 3)} ${user.phone.slice(3, 7)} ${user.phone.slice(7)}`;
    assertEnvelope(await steps.api.post('/wallet/setPayPass', { code, payPass: '112233', phone: spaced }, user.token), '0000');
  });

  it('replaces an old password: the old one no longer pays', async () => {
    const user = await steps.newUser(3, '111111');
    await steps.accounts.skip(MINUTE_MS);
    assertEnvelope(await steps.setPayPass(user.token, user.phone, '222222'), '0000');
    await steps.topUp(user, 100);
    const created = server.payments.createPayment({ payerId: user.id, amountFen: 100, purpose: 'PRODUCT_ORDER', refId: 3, channel: 'WALLET' });
    const body = { businessType: 0, outTradeNo: created.outTradeNo, payType: 2 };
    // The wrong password goes first and on the same payment, which also shows that a refused try
    // leaves the payment open for the right one.
    assertEnvelope(await steps.payWallet(user.token, { ...body, passphrase: '111111' }), '30003');
    assertEnvelope(await steps.payWallet(user.token, { ...body, passphrase: '222222' }), '0000');
  });

  // One row of the table below. The request is built by a function because the phone and the SMS
  // code exist only once the case runs.
  type Refusal = {
    name: string;
    /** Builds the request from the user's phone and a valid code of kind 5 sent just now. */
    body: (phone: string, code: string) => Record<string, unknown>;
    /**
     * The code expected in the reply, not the SMS code handed to the body function.
     */
    code: string;
    msg?: string;
    /**
     * Runs after the SMS code was sent and before the request, so a row can let the code grow old.
     */
    before?: (phone: string) => Promise<void>;
  };

  // The wrong code is 000000 unless that is the real one, and then 111111, so it can't be right by
  // chance. A password that is text but not six ASCII digits gets 30001; a number in its place, or
  // a missing code, gets 10001.
  const refusals: Refusal[] = [
    { name: 'a wrong code', body: (phone, code) => ({ code: code === '000000' ? '111111' : '000000', payPass: '123456', phone }), code: '20002', msg: '验证码错误' },
    {
      name: 'a code older than five minutes',
      body: (phone, code) => ({ code, payPass: '123456', phone }),
      code: '20002',
      msg: '验证码已过期',
      // Has to stay inside a function: the table is built before the hook has assigned steps.
      before: () => steps.accounts.skip(5 * MINUTE_MS),
    },
    { name: 'five digits', body: (phone, code) => ({ code, payPass: '12345', phone }), code: '30001', msg: '支付密码应为6位数字' },
    { name: 'seven digits', body: (phone, code) => ({ code, payPass: '1234567', phone }), code: '30001' },
    { name: 'a letter among the digits', body: (phone, code) => ({ code, payPass: '12345a', phone }), code: '30001' },
    { name: 'full-width digits', body: (phone, code) => ({ code, payPass: '１２３４５６', phone }), code: '30001' },
    { name: 'an empty password', body: (phone, code) => ({ code, payPass: '', phone }), code: '30001' },
    { name: 'the phone of another account', body: (_phone, code) => ({ code, payPass: '123456', phone: DEMO_LENDER.phone }), code: '10003', msg: '请使用当前账号的手机号' },
    { name: 'a password sent as a number', body: (phone, code) => ({ code, payPass: 123456, phone }), code: '10001' },
    { name: 'no code', body: (phone) => ({ payPass: '123456', phone }), code: '10001' },
  ];

  // The ten rows take the user numbers 10 to 19. Cases further down use 30 and up, so the table
  // can grow to twenty rows before two cases would share a user.
  refusals.forEach((refusal, index) => {
    it(`refuses ${refusal.name} and sets nothing`, async () => {
      const user = await steps.newUser(10 + index, null);
      const code = await steps.accounts.codeFor(user.phone, 5);
      await refusal.before?.(user.phone);
      const answer = await steps.api.post('/wallet/setPayPass', refusal.body(user.phone, code), user.token);
      assertEnvelope(answer, refusal.code);
      if (refusal.msg !== undefined) assert.equal(answer.body.msg, refusal.msg);
      // The reply alone would not show that the wallet was left untouched, so it is read back.
      assert.equal((await steps.balance(user.token)).isPasswordSet, false);
    });
  });

  it('does not use up the code on a refusal: a corrected request then succeeds with it', async () => {
    const user = await steps.newUser(30, null);
    const code = await steps.accounts.codeFor(user.phone, 5);
    // Were the code used up before the password is judged, the second request would get 20002
    // instead of 0000.
    assertEnvelope(await steps.api.post('/wallet/setPayPass', { code, payPass: '12345', phone: user.phone }, user.token), '30001');
    assertEnvelope(await steps.api.post('/wallet/setPayPass', { code, payPass: '123456', phone: user.phone }, user.token), '0000');
  });

  it('takes a code once only', async () => {
    const user = await steps.newUser(31, null);
    const code = await steps.accounts.codeFor(user.phone, 5);
    assertEnvelope(await steps.api.post('/wallet/setPayPass', { code, payPass: '123456', phone: user.phone }, user.token), '0000');
    const again = await steps.api.post('/wallet/setPayPass', { code, payPass: '654321', phone: user.phone }, user.token);
    // Wrong, expired and used codes share 20002, so only the message tells that this one was
    // refused as used.
    assertEnvelope(again, '20002');
    assert.equal(again.body.msg, '验证码已使用，请重新获取');
  });

  it('does not take a code of another kind, such as an SMS login code', async () => {
    const user = await steps.newUser(32, null);
    const code = await steps.accounts.codeFor(user.phone, 3);
    assertEnvelope(await steps.api.post('/wallet/setPayPass', { code, payPass: '123456', phone: user.phone }, user.token), '20002');
  });

  it("does not take a code sent to another account's phone, even with that phone named", async () => {
    const user = await steps.newUser(33, null);
    // The code is a valid one for the phone that is named, so the refusal must come from the phone
    // not being the caller's: 10003, not 20002.
    const code = await steps.accounts.codeFor(DEMO_LENDER.phone, 5);
    assertEnvelope(await steps.api.post('/wallet/setPayPass', { code, payPass: '123456', phone: DEMO_LENDER.phone }, user.token), '10003');
    // Holds only as long as no case of this suite gives the lender a password.
    assert.equal((await steps.balance(await steps.api.login(DEMO_LENDER))).isPasswordSet, false);
  });

  it('is only for a logged-in user', async () => {
    assertEnvelope(await steps.api.post('/wallet/setPayPass', { code: '123456', payPass: '123456', phone: testPhone(1) }), '80002');
  });

  it('never writes the payment password anywhere in the database', async () => {
    const user = await steps.newUser(34, '908172');
    // Selecting every column means that one added to the table later is searched too.
    const dump = JSON.stringify(server.db.prepare('SELECT * FROM wallets WHERE user_id = ?').all(user.id));
    assert.ok(!dump.includes('908172'));
  });

  // Keep this case last: the log gathers errors from the whole suite, and a case placed after it
  // would go unchecked.
  it('reported no failure of the server', () => {
    assert.deepEqual(server.loggedErrors, []);
  });
});
