/*
 * Runs the address and region endpoints over HTTP against one test server, started once for the
 * whole suite with two users. The tests run in order and share that server's data: the
 * default-address test fills the first user's list, and the later ones count or read it. The
 * second user owns no address and serves to show that foreign ids are refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { mallSteps } from '../../mall/testing/mallSteps';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';
import type { WalletUser } from '../../wallet/testing/walletSteps';

type Row = { addressId: number; isDefault: number; provinceName: string; cityName: string; zoneName: string; receiver: string };

describe('delivery addresses and regions', () => {
  let server: TestServer;
  let steps: ReturnType<typeof mallSteps>;
  let user: WalletUser;
  let other: WalletUser;

  before(async () => {
    server = await startTestServer();
    steps = mallSteps(server);
    user = await steps.wallet.newUser(1, null);
    other = await steps.wallet.newUser(2, null);
  });
  after(() => server.close());

  const list = async (token: string) => (await steps.api.post('/address/getMyAddress', { pageNumber: 1, pageSize: 999 }, token)).body.data as Row[];

  it('answers the tree one level at a time', async () => {
    // Sends no token, because the region tree is public, and keeps the names alone. The deepest id
    // in the body selects whose children come back.
    const level = async (body: Record<string, unknown>) =>
      ((await steps.api.post('/publicService/getRegion', body)).body.data as Array<{ value: string }>).map((row) => row.value);
    assert.ok((await level({ countryId: '12' })).includes('广东省'));
    assert.deepEqual(await level({ provinceId: 440000 }), ['广州市', '深圳市', '珠海市']);
    assert.ok((await level({ cityId: 440300 })).includes('南山区'));
    // A district is the lowest level, so it has no children and the answer is an empty list, not
    // an error.
    assert.deepEqual(await level({ zoneId: 440305 }), []);
  });

  it('makes the first address the default, and moves the default to a new one that asks for it', async () => {
    const first = await steps.addAddress(user.token);
    const second = await steps.addAddress(user.token, { isDefault: 1, provinceId: 110000, cityId: 110100, zoneId: 110108 });
    const rows = await list(user.token);
    // The second address asked to be the default, so the flag has left the first: of the two rows
    // one carries a 1.
    assert.deepEqual(rows.map((row) => [row.addressId, row.isDefault]), [[first, 0], [second, 1]]);
    assert.deepEqual([rows[1]?.provinceName, rows[1]?.cityName, rows[1]?.zoneName, rows[1]?.receiver], ['北京市', '北京市', '海淀区', '张三']);
  });

  // Each case overrides one field of a valid address. Codes differ by where the refusal happens: a
  // blank receiver passes the route's schema as an empty string and is refused by the address
  // store with 40004, while a flag of 2 already fails the schema, which gives 10001.
  const refused: Array<[string, Record<string, unknown>, string]> = [
    ['a district of another city', { zoneId: 440103 }, '40004'],
    ['a city of another province', { cityId: 110100 }, '40004'],
    ['a phone that is not a mobile number', { phone: '12345' }, '40004'],
    ['an empty receiver', { receiverName: '  ' }, '40004'],
    ['a default flag other than 0 or 1', { isDefault: 2 }, '10001'],
  ];
  for (const [name, fields, code] of refused) {
    it(`refuses ${name}`, async () => {
      // The count is taken inside the test, since earlier tests have left rows; equality
      // afterwards shows that a refusal stores nothing.
      const before = (await list(user.token)).length;
      const answer = await steps.api.post(
        '/address/addAddress',
        { receiverName: '李四', phone: '13912345678', provinceId: 440000, cityId: 440300, zoneId: 440305, countryId: 12, address: '1号', isDefault: 0, ...fields },
        user.token,
      );
      assertEnvelope(answer, code);
      assert.equal((await list(user.token)).length, before);
    });
  }

  it("keeps one user's addresses from every other user", async () => {
    const [mine] = await list(user.token);
    assert.ok(mine !== undefined);
    assertEnvelope(await steps.api.post('/address/getOneAddressDetail', { addressId: mine.addressId }, other.token), '10004');
    assertEnvelope(
      await steps.api.post(
        '/address/updateAddress',
        { addressId: mine.addressId, receiverName: '王五', phone: '13912345678', provinceId: 440000, cityId: 440300, zoneId: 440305, countryId: 12, address: '2号', isDefault: 1 },
        other.token,
      ),
      '10004',
    );
    assertEnvelope(await steps.api.post('/address/deleteOneAddress', { addressId: mine.addressId }, other.token), '10004');
    // The foreign update sent another receiver name, so the old name proves that neither the
    // update nor the delete took effect.
    assert.equal((await list(user.token))[0]?.receiver, '张三');
    assert.deepEqual(await list(other.token), []);
  });
});
