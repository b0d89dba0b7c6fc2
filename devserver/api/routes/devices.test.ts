/*
 * Checks adding, listing and unbinding power banks through the HTTP API of a real test server,
 * with a few direct reads of its database where the answers alone would not prove the stored
 * state. One server serves the whole suite, and before each test the data is reset and three users
 * log in anew, so tests may bind and remove devices without affecting one another. The small
 * helpers `list`, `add` and `remove` carry the requests; `list` also insists on success, while the
 * other two return the raw answer for the test to judge.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO_BORROWER, DEMO_LENDER, DEMO_LENDER_POWER, DEMO_PASSWORD, seededLenderPhone } from '../../db/seedData';
import { POWER_CODE, POWER_MESSAGE } from '../../power/powerCodes';
import { powerSteps, publisherIdOf, userIdOf } from '../../power/testing/powerSteps';
import { apiClient } from '../../testing/apiClient';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';

type DeviceEntry = { id: number; deviceNo: string; name: string; capacity: number; published: boolean; lent: boolean };

describe('devices', { timeout: 60_000 }, () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;
  let borrower: string;
  let lender: string;
  let other: string;

  // Asserts the success code itself, so tests of refused paging call `api.get` directly instead.
  const list = async (token: string, query = 'pageNumber=1&pageSize=10'): Promise<DeviceEntry[]> => {
    const answer = await api.get(`/power/listDevices?${query}`, token);
    assertEnvelope(answer, '0000');
    return answer.body.data as DeviceEntry[];
  };
  const add = (token: string, body: unknown) => api.post('/power/addDevice', body, token);
  // `deviceId` may be a string so that malformed ids such as `abc` can be put into the path.
  const remove = (token: string, deviceId: number | string, body: unknown = {}) =>
    api.raw(`/power/removeDevice/${deviceId}`, { method: 'DELETE', body: JSON.stringify(body), token });

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
  });
  after(() => server.close());
  beforeEach(async () => {
    // The reset has to finish before the logins start, because they must run against the newly
    // seeded users.
    assertEnvelope(await api.post('/dev/reset'), '0000');
    // `Promise.all` keeps the order of its input, so each token lands in the variable of its user
    // whichever login finishes first.
    [borrower, lender, other] = await Promise.all([
      api.login(DEMO_BORROWER),
      api.login(DEMO_LENDER),
      api.login({ phone: seededLenderPhone(1), password: DEMO_PASSWORD }),
    ]);
  });

  it('seeds the demo lender with two devices, one published, and the borrower with none', async () => {
    const devices = await list(lender);
    assert.equal(devices.length, DEMO_LENDER_POWER.devices.length);
    // The list is oldest first, so the published device comes before the idle one. The unbinding
    // test relies on this order when it destructures the list.
    assert.deepEqual(
      devices.map((device) => device.published),
      [true, false],
    );
    assert.deepEqual(await list(borrower), []);
  });

  it('binds a scanned device with its code and a manual one with a generated number', async () => {
    // The code is a link with a blank in it, which shows that any text is accepted and not just a
    // plain serial number.
    const scanned = await add(borrower, { couponNo: 'https://navrel.example/d?sn=A1 B2', name: 'Navrel充电宝', capacity: 10000 });
    assertEnvelope(scanned, '0000');
    // The manual form sends typed text: the blanks around the name are cut off and `'5000'` comes
    // back as the number 5000.
    const manual = await add(borrower, { name: ' 我的充电宝 ', capacity: '5000' });
    assertEnvelope(manual, '0000');
    const devices = await list(borrower);
    assert.equal(devices.length, 2);
    assert.deepEqual(
      devices.map(({ name, capacity, published, lent }) => ({ name, capacity, published, lent })),
      [
        { name: 'Navrel充电宝', capacity: 10000, published: false, lent: false },
        { name: '我的充电宝', capacity: 5000, published: false, lent: false },
      ],
    );
    for (const device of devices) assert.match(device.deviceNo, /^NV\d{10}$/);
    assert.notEqual(devices[0]?.deviceNo, devices[1]?.deviceNo);
    // Adding answers with the complete device as the list shows it, so a client can use the answer
    // without listing again.
    assert.deepEqual(scanned.body.data, devices[0]);
  });

  it('keeps a scanned code to one owner', async () => {
    const code = { couponNo: 'NV-CODE-42', name: 'Navrel充电宝', capacity: 10000 };
    assertEnvelope(await add(borrower, code), '0000');
    // The same owner scanning again gets the same code as a stranger; only the message tells the
    // two cases apart.
    const again = await add(borrower, code);
    assertEnvelope(again, POWER_CODE.DEVICE_BOUND);
    assert.equal(again.body.msg, POWER_MESSAGE.DEVICE_BOUND_SELF);
    const someoneElse = await add(other, code);
    assertEnvelope(someoneElse, POWER_CODE.DEVICE_BOUND);
    assert.equal(someoneElse.body.msg, POWER_MESSAGE.DEVICE_BOUND_OTHER);
    // The seeded devices' codes are taken too.
    const demoCode = await add(borrower, { ...code, couponNo: DEMO_LENDER_POWER.devices[0].couponNo });
    assert.equal(demoCode.body.msg, POWER_MESSAGE.DEVICE_BOUND_OTHER);
    assert.equal((await list(borrower)).length, 1);
    // Read from the table because the API shows a user only their own devices; exactly one row may
    // hold the code.
    const owners = server.db.prepare("SELECT owner_id FROM power_devices WHERE coupon_no = 'NV-CODE-42'").all();
    assert.deepEqual(owners, [{ owner_id: userIdOf(server, DEMO_BORROWER.phone) }]);
  });

  it('binds a code once when two users scan it at the same moment', async () => {
    const code = { couponNo: 'SAME-MOMENT', name: 'Navrel充电宝', capacity: 10000 };
    // Four requests from two users for one code: whichever is first wins, and the other three must
    // get `DEVICE_BOUND`, not a server error.
    const answers = await Promise.all([add(borrower, code), add(other, code), add(borrower, code), add(other, code)]);
    assert.equal(answers.filter((answer) => answer.body.code === '0000').length, 1);
    assert.equal(answers.filter((answer) => answer.body.code === POWER_CODE.DEVICE_BOUND).length, 3);
    // The answers could be right while the table held duplicates, so the rows are counted as well.
    const owners = server.db.prepare("SELECT COUNT(*) AS count FROM power_devices WHERE coupon_no = 'SAME-MOMENT'").get() as { count: number };
    assert.equal(owners.count, 1);
  });

  it('lets the code be bound again once its owner unbound it', async () => {
    const code = { couponNo: 'PASSED-ON', name: 'Navrel充电宝', capacity: 10000 };
    const added = await add(borrower, code);
    assertEnvelope(added, '0000');
    // Unbinding has to release the code; otherwise the second user would be told that it belongs
    // to someone else.
    assertEnvelope(await remove(borrower, (added.body.data as DeviceEntry).id), '0000');
    assertEnvelope(await add(other, code), '0000');
  });

  it('pages the list, oldest first', async () => {
    // Each add is awaited before the next, so the names follow the order of creation. Twelve
    // devices at ten a page give 10, then 2, then an empty third page.
    for (let index = 1; index <= 12; index += 1) assertEnvelope(await add(borrower, { name: `设备${index}`, capacity: 10000 }), '0000');
    const first = await list(borrower, 'pageNumber=1&pageSize=10');
    const second = await list(borrower, 'pageNumber=2&pageSize=10');
    assert.equal(first.length, 10);
    assert.deepEqual(
      second.map((device) => device.name),
      ['设备11', '设备12'],
    );
    assert.deepEqual(await list(borrower, 'pageNumber=3&pageSize=10'), []);
    assert.equal((await list(borrower, '')).length, 10, 'page 1 of 10 without paging fields');
  });

  it('unbinds only the caller\'s own devices, and not while published or lent', async () => {
    const [published, idle] = await list(lender);
    assert.ok(published !== undefined && idle !== undefined);

    // The device exists but belongs to the lender; the borrower gets the same 10004 as for a
    // device that is not there.
    const notMine = await remove(borrower, idle.id);
    assertEnvelope(notMine, '10004');
    const stillPublished = await remove(lender, published.id);
    assertEnvelope(stillPublished, POWER_CODE.DEVICE_BUSY);
    assert.equal(stillPublished.body.msg, POWER_MESSAGE.DEVICE_PUBLISHED);

    // Borrowing puts the published device into an order. The refusal then changes from published
    // to lent, because lending is checked first.
    const orderId = await powerSteps(api).borrow(publisherIdOf(server, DEMO_LENDER.phone), borrower);
    const lent = await remove(lender, published.id);
    assert.equal(lent.body.msg, POWER_MESSAGE.DEVICE_LENT);
    // Cancelling ends the loan, so the lender's summary further down finds no active order.
    assertEnvelope(await api.post(`/power/cancel/${orderId}`, {}, borrower), '0000');

    assertEnvelope(await remove(lender, idle.id), '0000');
    // An unbound device is no longer found among the owner's devices, so a repeat is refused as
    // unknown.
    assertEnvelope(await remove(lender, idle.id), '10004');
    assert.deepEqual(
      (await list(lender)).map((device) => device.id),
      [published.id],
    );
    // The summary must follow the removal: of two devices one is left, and it is still published.
    const summary = await api.get('/power/lenderInfo?pageNumber=1&pageSize=99&status=ACTIVE', lender);
    assert.deepEqual(summary.body.data, { total: 1, published: 1, orderList: [] });
  });

  describe('refuses bad input', () => {
    // Each entry holds the test's name, the body sent and the expected code. Several sit one step
    // beyond a limit: 51 characters for a name of at most 50, 201 for a code of at most 200, and
    // 1,000,001 for a capacity of at most 1,000,000.
    const addCases: Array<[string, unknown, string]> = [
      ['no name', { capacity: 10000 }, '10001'],
      ['an empty name', { name: '   ', capacity: 10000 }, '10001'],
      ['a name of 51 characters', { name: '电'.repeat(51), capacity: 10000 }, '10001'],
      ['capacity in letters', { name: '充电宝', capacity: 'abc' }, '10001'],
      ['capacity 0', { name: '充电宝', capacity: 0 }, '10001'],
      ['negative capacity', { name: '充电宝', capacity: -5 }, '10001'],
      ['fractional capacity', { name: '充电宝', capacity: 10000.5 }, '10001'],
      ['capacity beyond any power bank', { name: '充电宝', capacity: 1_000_001 }, '10001'],
      ['capacity as a list', { name: '充电宝', capacity: [10000] }, '10001'],
      ['an empty code', { couponNo: '', name: '充电宝', capacity: 10000 }, '10001'],
      ['a code of blanks', { couponNo: '  ', name: '充电宝', capacity: 10000 }, '10001'],
      ['a code of 201 characters', { couponNo: 'x'.repeat(201), name: '充电宝', capacity: 10000 }, '10001'],
      ['a code that is a number', { couponNo: 12345, name: '充电宝', capacity: 10000 }, '10001'],
      ['a list as the body', [{ name: '充电宝', capacity: 10000 }], '10001'],
    ];
    for (const [name, body, code] of addCases) {
      it(`adding: ${name}`, async () => {
        assertEnvelope(await add(borrower, body), code);
        // The refusal must also leave nothing behind; the borrower starts without devices, so the
        // list has to stay empty.
        assert.deepEqual(await list(borrower), []);
      });
    }

    // The limit counts characters, not bytes: 200 of these take 600 bytes in UTF-8 and still pass.
    it('adding: a code of exactly 200 characters is fine', async () => {
      assertEnvelope(await add(borrower, { couponNo: '码'.repeat(200), name: '充电宝', capacity: 10000 }), '0000');
    });

    const listCases = ['pageNumber=0', 'pageNumber=abc', 'pageSize=0', 'pageSize=201', 'pageNumber=1.5', 'pageSize=-1'];
    for (const query of listCases) {
      it(`listing: ${query}`, async () => assertEnvelope(await api.get(`/power/listDevices?${query}`, lender), '10001'));
    }

    // The last id has twenty digits, more than a JavaScript number can hold exactly, so it must be
    // refused and not rounded to another id.
    for (const deviceId of ['0', 'abc', '-1', '1.5', '99999999999999999999']) {
      it(`unbinding: device id ${deviceId}`, async () => assertEnvelope(await remove(lender, deviceId), '10001'));
    }

    // No token is passed in these calls. The login is checked before device 1 is looked up, so the
    // answer is 80002 and not 10004.
    it('every endpoint needs a login', async () => {
      assertEnvelope(await api.post('/power/addDevice', { name: '充电宝', capacity: 1 }), '80002');
      assertEnvelope(await api.get('/power/listDevices'), '80002');
      assertEnvelope(await api.raw('/power/removeDevice/1', { method: 'DELETE', body: '{}' }), '80002');
    });
  });
});
