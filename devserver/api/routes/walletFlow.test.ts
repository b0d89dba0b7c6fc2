/*
 * Tests the lists of cash movements and red-packet movements, and the gifts that show up in them.
 * One server and one user serve the whole suite without a reset, so the tests build on each other:
 * the first needs the user untouched, the second adds the top-ups, and a later one sums them up.
 * Moving or removing a test changes what the following ones find.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_BORROWER } from '../../db/seedData';
import { testPhone } from '../../testing/accountSteps';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';
import { walletSteps, type WalletUser } from '../../wallet/testing/walletSteps';

/**
 * A row of either list: cash rows carry amount in fen, red-packet rows carry point.
 */
type Row = { recordType: string; amount?: number; point?: number; created: number };

describe('the fund and red-packet records', () => {
  let server: TestServer;
  let steps: ReturnType<typeof walletSteps>;
  let user: WalletUser;

  before(async () => {
    server = await startTestServer();
    steps = walletSteps(server);
    user = await steps.newUser(1);
  });
  after(() => server.close());

  // Reads one page of either list. The default page of ten rows is enough for tests that do not
  // look at paging.
  async function records(path: 'getMyWalletRecords' | 'getMyPointRecords', token: string, page = { pageNumber: 1, pageSize: 10 }): Promise<Row[]> {
    const answer = await steps.api.post(`/wallet_flow/${path}`, page, token);
    assertEnvelope(answer, '0000');
    return answer.body.data as Row[];
  }

  it('lists a new account with its registration gift and no cash movement', async () => {
    assert.deepEqual(await records('getMyWalletRecords', user.token), []);
    const gifts = await records('getMyPointRecords', user.token);
    // The registration gift of 10 is a record of its own, not just a starting balance.
    assert.deepEqual(gifts.map(({ recordType, point }) => [recordType, point]), [['GAIN_REGISTER', 10]]);
  });

  it('lists top-ups newest first, a page at a time, with signed fen', async () => {
    // Awaited one by one, so the order of the three records is certain.
    for (const amount of [1000, 2000, 3000]) await steps.topUp(user, amount);
    // Two pages of two rows: the first holds 3000 and 2000, the second the remaining 1000. Joined,
    // they show that no row is lost or repeated at the page border.
    const first = await records('getMyWalletRecords', user.token, { pageNumber: 1, pageSize: 2 });
    const second = await records('getMyWalletRecords', user.token, { pageNumber: 2, pageSize: 2 });
    assert.deepEqual([...first, ...second].map(({ recordType, amount }) => [recordType, amount]), [
      ['RECHARGE', 3000],
      ['RECHARGE', 2000],
      ['RECHARGE', 1000],
    ]);
    assert.equal(typeof first[0]?.created, 'number');
    // A page past the end is an empty list and not an error, which tells a scrolling client to
    // stop.
    assert.deepEqual(await records('getMyWalletRecords', user.token, { pageNumber: 3, pageSize: 2 }), []);
  });

  it("shows each user only their own records, and the sum of the fund records is the wallet's cash", async () => {
    const other = await steps.newUser(2);
    assert.deepEqual(await records('getMyWalletRecords', other.token), []);
    // A page of 200 holds all the user's records at once; a shorter page would cut the sum.
    const all = await records('getMyWalletRecords', user.token, { pageNumber: 1, pageSize: 200 });
    // Amounts are signed, so plain addition gives the balance: here 1000 + 2000 + 3000 = 6000 fen.
    assert.equal(all.reduce((sum, row) => sum + (row.amount ?? 0), 0), (await steps.balance(user.token)).cashBalance);
  });

  it('gives the inviter the invitation gift that the My screen promises when someone signs up with their code', async () => {
    const inviter = await steps.api.login(DEMO_BORROWER);
    const promised = await steps.api.get('/publicService/getInviteRebate', inviter);
    assertEnvelope(promised, '0000');
    assert.deepEqual(promised.body.data, [{ value: 20 }]);
    // The demo borrower starts with red packets from the seed, so the gift is measured as a
    // difference and not as a total.
    const before = (await steps.balance(inviter)).voucherBalance;
    await steps.accounts.signUp(testPhone(3), 'secret12', 'NVB001');
    assert.equal((await steps.balance(inviter)).voucherBalance, before + 20);
    // The list is newest first, so the invitation gift has to be the first row.
    assert.deepEqual((await records('getMyPointRecords', inviter))[0]?.recordType, 'GAIN_INVITE');
  });

  it('gives the device gift for the first power bank an account binds, not for every one', async () => {
    for (const name of ['第一台', '第二台']) {
      assertEnvelope(await steps.api.post('/power/addDevice', { name, capacity: 10000 }, user.token), '0000');
    }
    const gifts = (await records('getMyPointRecords', user.token)).filter((row) => row.recordType === 'GAIN_ADD_DEVICE');
    // Two devices were bound, yet there is one gift of 5. The filter leaves out the registration
    // gift that the same user already has.
    assert.deepEqual(gifts.map((row) => row.point), [5]);
  });

  it('refuses bad paging and callers without a login', async () => {
    // Pages are counted from 1, so page 0 is refused as a bad parameter.
    assertEnvelope(await steps.api.post('/wallet_flow/getMyWalletRecords', { pageNumber: 0, pageSize: 10 }, user.token), '10001');
    assertEnvelope(await steps.api.post('/wallet_flow/getMyPointRecords', { pageNumber: 1, pageSize: 10 }), '80002');
    // Run at the end, when top-ups and gifts of several accounts are booked, so that the check
    // covers all of them.
    steps.assertBooksBalance();
    assert.deepEqual(server.loggedErrors, []);
  });
});
