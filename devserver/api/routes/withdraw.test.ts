/*
 * Follows withdrawals from the application over the operator's decision to the books. The cases
 * share one server and one user with 10_000 fen, and they depend on their order: the refusals need
 * the full balance and an empty list, the next case pays out 3050 fen, and the later ones go on
 * from what is left. Small helpers apply, decide and read back, and the last case compares the
 * sums of the whole database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';
import { walletSteps, type WalletUser } from '../../wallet/testing/walletSteps';

const PASS = '246810';
/**
 * The spaces are there on purpose: a later case expects the number back without them.
 */
const CARD = { accName: '张三', cardNo: '6222 0200 0000 0001' };

/**
 * Amounts here are yuan and negative, unlike the fen of the balance. A resultStatus of 0 is
 * pending, 1 paid out and 2 refused.
 */
type Application = { username: string; withdrawAmount: number; resultStatus: number; created: number };

describe('withdrawals', () => {
  let server: TestServer;
  let steps: ReturnType<typeof walletSteps>;
  let user: WalletUser;

  before(async () => {
    server = await startTestServer();
    steps = walletSteps(server);
    user = await steps.newUser(1, PASS);
    await steps.topUp(user, 10_000);
  });
  after(() => server.close());

  // The fields of a case come last and replace the defaults whole, so a case with its own
  // withdrawInfo must give both name and card number. There is no default amount.
  const apply = (body: Record<string, unknown>, who: WalletUser = user) =>
    steps.api.post('/trade/withDrawWalletApply', { passphrase: PASS, payType: 4, withdrawInfo: CARD, ...body }, who.token);
  const cash = async () => (await steps.balance(user.token)).cashBalance;
  async function applications(): Promise<Application[]> {
    const answer = await steps.api.post('/trade/getMyWithdrawWalletApplyList', { pageNumber: 1, pageSize: 10 }, user.token);
    assertEnvelope(answer, '0000');
    return answer.body.data as Application[];
  }
  // Returns the first pending row, so it names a certain application only while the user has just
  // one pending; with none it fails the case.
  async function pendingId(): Promise<number> {
    const answer = await steps.api.get(`/dev/withdrawals?phone=${user.phone}`);
    const rows = answer.body.data as Array<{ withdrawalId: number; resultStatus: number }>;
    const pending = rows.find((row) => row.resultStatus === 0);
    assert.ok(pending !== undefined);
    return pending.withdrawalId;
  }
  const decide = (withdrawalId: number, resultStatus: number) => steps.api.post(`/dev/withdrawals/${withdrawalId}/decide`, { resultStatus });

  // Each row has a single fault, since the route stops at the first one it meets. Only the last
  // row gets as far as the password check, so the table spends one password try.
  const badInput: Array<[string, Record<string, unknown>, string]> = [
    ['no amount (the request layer leaves an empty one out)', {}, '30007'],
    ['an empty amount', { amount: '' }, '30007'],
    ['"0"', { amount: '0' }, '30007'],
    ['"-1"', { amount: '-1' }, '30007'],
    ['"1.234"', { amount: '1.234' }, '30007'],
    ['"abc"', { amount: 'abc' }, '30007'],
    ['"1e3"', { amount: '1e3' }, '30007'],
    ['one fen above the balance', { amount: '100.01' }, '30005'],
    ['no holder name', { amount: '1', withdrawInfo: { accName: ' ', cardNo: CARD.cardNo } }, '30007'],
    ['a card number of letters', { amount: '1', withdrawInfo: { accName: '张三', cardNo: 'abcd' } }, '30007'],
    ['another pay type', { amount: '1', payType: 2 }, '10001'],
    ['a wrong payment password', { amount: '1', passphrase: '000000' }, '30003'],
  ];
  for (const [name, body, code] of badInput) {
    it(`refuses ${name} and moves nothing`, async () => {
      assertEnvelope(await apply(body), code);
      assert.equal(await cash(), 10_000);
      assert.deepEqual(await applications(), []);
    });
  }

  it('holds the amount at once, shows the application pending, and pays it out when the operator agrees', async () => {
    assertEnvelope(await apply({ amount: '30.5' }), '0000');
    // 30.5 yuan are 3050 fen, which leaves 6950.
    assert.equal(await cash(), 10_000 - 3050);
    assert.deepEqual(
      (await applications()).map(({ username, withdrawAmount, resultStatus }) => ({ username, withdrawAmount, resultStatus })),
      [{ username: '张三', withdrawAmount: -30.5, resultStatus: 0 }],
    );
    // The card number is kept without the spaces, and offered again as a hint.
    const hints = await steps.api.post('/trade/getWithdrawHint', {}, user.token);
    assert.deepEqual(hints.body.data, [{ accName: '张三', cardNo: '6222020000000001' }]);

    assertEnvelope(await decide(await pendingId(), 1), '0000');
    assert.equal((await applications())[0]?.resultStatus, 1);
    // Agreeing moves no more cash of the user: the amount already left the balance with the
    // application.
    assert.equal(await cash(), 10_000 - 3050);
    steps.assertBooksBalance();
  });

  it('refuses a second application that the held amount leaves no cash for, and gives a refused one back', async () => {
    const left = await cash();
    // After the case above 6950 fen are left, sent as "69.5". That empties the wallet, so even a
    // single fen more is refused.
    assertEnvelope(await apply({ amount: String(left / 100) }), '0000');
    assertEnvelope(await apply({ amount: '0.01' }), '30005');
    const id = await pendingId();
    assertEnvelope(await decide(id, 2), '0000');
    assert.equal(await cash(), left);
    assert.equal((await applications())[0]?.resultStatus, 2);
    // A decision is final, and the money moves once.
    assertEnvelope(await decide(id, 1), '30008');
    assertEnvelope(await decide(999_999, 1), '10004');
    assert.equal(await cash(), left);
    // Newest first: the amount given back, the same amount held, and the earlier 3050. The
    // operator's agreement to that one added no record of its own.
    const records = await steps.api.post('/wallet_flow/getMyWalletRecords', { pageNumber: 1, pageSize: 3 }, user.token);
    assert.deepEqual(
      (records.body.data as Array<{ recordType: string; amount: number }>).map(({ recordType, amount }) => [recordType, amount]),
      [
        ['WITHDRAW', left],
        ['WITHDRAW', -left],
        ['WITHDRAW', -3050],
      ],
    );
  });

  it('keeps every fen accounted for under payments, top-ups and withdrawals at once', async () => {
    const users = [user, await steps.newUser(2, PASS), await steps.newUser(3, PASS)];
    for (const each of users.slice(1)) await steps.topUp(each, 5000);
    let refId = 1;
    // The calls start while this list is built, and Promise.all only waits for them. Each user
    // spends 2001 + 2001 + 777 = 4779 fen and starts with at least 5000, so the cash suffices in
    // whatever order the moves land.
    const moves = users.flatMap((each) => [
      steps.topUp(each, 1234),
      apply({ amount: '20.01' }, each),
      apply({ amount: '20.01' }, each),
      (async () => {
        const { outTradeNo } = server.payments.createPayment({ payerId: each.id, amountFen: 777, purpose: 'PRODUCT_ORDER', refId: refId++, channel: 'WALLET' });
        return steps.payWallet(each.token, { businessType: 0, outTradeNo, passphrase: PASS, payType: 2 });
      })(),
    ]);
    await Promise.all(moves);
    // Only the second user's applications are decided; those of the others stay pending, so the
    // sums below must hold with money still on hold.
    for (const row of (await steps.api.get(`/dev/withdrawals?phone=${users[1]?.phone ?? ''}`)).body.data as Array<{ withdrawalId: number }>) {
      await decide(row.withdrawalId, 1);
    }

    steps.assertBooksBalance();
    const seed = server.db.prepare<[], { fen: number }>("SELECT -SUM(cash_fen) AS fen FROM wallet_flows WHERE kind = 'SEED'").get()?.fen ?? 0;
    // SUM gives null when no row matches. With both applications of the second user accepted, this
    // is 3050 + 2 × 2001 = 7052 fen.
    const paidOut = server.db.prepare<[], { fen: number | null }>('SELECT SUM(amount_fen) AS fen FROM withdrawals WHERE status = 1').get()?.fen ?? 0;
    const { walletsFen, platformFen, outsideInFen } = steps.ledger();
    // Only money that came in through the sandboxes, less what was paid out to bank cards, is inside.
    assert.equal(walletsFen + platformFen, seed + outsideInFen - paidOut);
    assert.deepEqual(server.loggedErrors, []);
  });
});
