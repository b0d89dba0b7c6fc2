/*
 * Tests how lenders publish devices, how borrowers find them on the nearby list and how a lender's
 * card looks, all over HTTP against one test server. The server and its clients are created once;
 * before every test the data is reset and both demo users log in again, so no test depends on
 * another. Small helpers send a request, insist on a successful envelope and return its data,
 * while tests of refusals call the API client directly. Search results are compared with a list
 * computed separately from the database tables.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { NearbyPublisher } from '../../../src/api/models/power';
import { distanceMetres } from '../../amap/distanceMetres';
import {
  DEMO_BORROWER,
  DEMO_LENDER,
  DEMO_LENDER_POWER,
  SEED_MAP_CENTRE,
  SEEDED_LENDER_COUNT,
  SEEDED_LENDER_RADIUS_METRES,
} from '../../db/seedData';
import { POWER_CODE, POWER_MESSAGE } from '../../power/powerCodes';
import { powerSteps, publisherIdOf, pinDefaultFees, userIdOf } from '../../power/testing/powerSteps';
import { apiClient } from '../../testing/apiClient';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';

// Runs while the module loads, before any server is started. The card test further down compares
// exact fee figures, so it relies on this call.
pinDefaultFees();

type Summary = { total: number; published: number; orderList: Array<Record<string, unknown>> };
type Card = Record<string, unknown> & { publisherId: number; distance: number; status: string };

/**
 * The centre as text, while the table of searches below sends plain numbers. Between them the
 * tests cover both forms of a coordinate.
 */
const centreText = { latitude: String(SEED_MAP_CENTRE.latitude), longitude: String(SEED_MAP_CENTRE.longitude) };

describe('publishing and finding lenders', { timeout: 60_000 }, () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;
  let borrower: string;
  let lender: string;
  let steps: ReturnType<typeof powerSteps>;

  const summary = async (token: string): Promise<Summary> => {
    const answer = await api.get('/power/lenderInfo?pageNumber=1&pageSize=99&status=ACTIVE', token);
    assertEnvelope(answer, '0000');
    return answer.body.data as Summary;
  };
  // The query is spread last, so a caller can replace the paging defaults. 200 is the largest page
  // the endpoint takes, as 201 is among the refused inputs below.
  const nearby = async (token: string, query: Record<string, unknown>): Promise<NearbyPublisher[]> => {
    const answer = await api.post('/publisher/list', { pageNumber: 1, pageSize: 200, ...query }, token);
    assertEnvelope(answer, '0000');
    return answer.body.data as NearbyPublisher[];
  };
  /** Every page, 100 at a time, until a short one. */
  const nearbyAll = async (token: string, query: Record<string, unknown>): Promise<NearbyPublisher[]> => {
    const all: NearbyPublisher[] = [];
    for (let pageNumber = 1; ; pageNumber += 1) {
      const page = await nearby(token, { ...query, pageNumber, pageSize: 100 });
      all.push(...page);
      // A full page never ends the loop, even when it happens to be the last one. With exactly 200
      // lenders the pages hold 100, 100 and 0 entries, and the empty one stops it.
      if (page.length < 100) return all;
    }
  };
  const card = async (token: string, publisherId: number, query = ''): Promise<Card> => {
    const answer = await api.get(`/publisher/getPublisherInfo/${publisherId}${query}`, token);
    assertEnvelope(answer, '0000');
    return answer.body.data as Card;
  };
  // New devices start unpublished: after three calls the summary shows total 3 and published 0.
  // They are added one after another, and each must succeed before the next is sent.
  const addDevices = async (token: string, count: number) => {
    for (let index = 0; index < count; index += 1) assertEnvelope(await api.post('/power/addDevice', { name: '充电宝', capacity: 10000 }, token), '0000');
  };
  const firstPublication = {
    address: '槐荫路110号 2层',
    count: '2',
    desc: '晚上九点前都在',
    location: '晓月影城',
    longitude: '116.400600',
    latitude: '39.910800',
  };

  /** What the list should hold, worked out the slow way from the tables themselves. */
  function expectedNearby(centre: { latitude: number; longitude: number }, radius: number, callerId: number): Array<{ id: number; distance: number }> {
    // A lender counts when at least one device is published, not removed and free of any order in
    // the four listed states. One free device is enough, however many others are lent. The
    // caller's own place is left out.
    const rows = server.db
      .prepare<[number], { id: number; latitude: number; longitude: number }>(
        `SELECT p.id, p.latitude, p.longitude FROM publishers p
         WHERE p.user_id <> ? AND EXISTS (
           SELECT 1 FROM power_devices d WHERE d.owner_id = p.user_id AND d.published = 1 AND d.removed_at IS NULL
             AND NOT EXISTS (SELECT 1 FROM power_orders o WHERE o.device_id = d.id AND o.status IN ('NEW', 'WAITING', 'IN_USE', 'DONE')))`,
      )
      .all(callerId);
    // The reach is tested on the exact distance, and rounding is left to the comparison in the
    // test. A lender at 3000.4 metres would round to 3000 but is still outside a reach of 3000.
    // Equal distances are ordered by id, which keeps the expected order the same on every run.
    return rows
      .map((row) => ({ id: row.id, distance: distanceMetres(centre, row) }))
      .filter((row) => row.distance <= radius)
      .sort((a, b) => a.distance - b.distance || a.id - b.id);
  }

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
    steps = powerSteps(api);
  });
  after(() => server.close());
  beforeEach(async () => {
    assertEnvelope(await api.post('/dev/reset'), '0000');
    // Must follow the reset, so that the tokens belong to the fresh data. The two logins do not
    // depend on each other and can run together.
    [borrower, lender] = await Promise.all([api.login(DEMO_BORROWER), api.login(DEMO_LENDER)]);
  });

  describe('publishing', () => {
    it('publishes the first devices with the place, then more with the count only', async () => {
      await addDevices(borrower, 3);
      assert.deepEqual(await summary(borrower), { total: 3, published: 0, orderList: [] });
      const first = await api.post('/power/publish', firstPublication, borrower);
      assertEnvelope(first, '0000');
      assert.deepEqual(first.body.data, { total: 3, published: 2 });

      // Looked up only now, because the borrower has no row in the publishers table until a first
      // publication succeeds.
      const publisherId = publisherIdOf(server, DEMO_BORROWER.phone);
      const shown = await card(lender, publisherId);
      assert.equal(shown.location, '晓月影城');
      assert.equal(shown.address, '槐荫路110号 2层');
      assert.equal(shown.desc, '晚上九点前都在');
      assert.equal(shown.latitude, 39.9108);
      assert.equal(shown.longitude, 116.4006);
      assert.equal(shown.status, '可借2台');

      // The count is added to what is already published and does not replace it: 2 published plus
      // 1 gives 3 of 3. That leaves nothing for the next request, which is refused.
      assertEnvelope(await api.post('/power/publish', { count: '1' }, borrower), '0000');
      assert.deepEqual(await summary(borrower), { total: 3, published: 3, orderList: [] });
      assert.equal((await card(lender, publisherId)).status, '可借3台');
      assert.equal((await card(lender, publisherId)).location, '晓月影城', 'a count alone keeps the place');

      const none = await api.post('/power/publish', { count: '1' }, borrower);
      assertEnvelope(none, POWER_CODE.PUBLISH_REFUSED);
      assert.equal(none.body.msg, POWER_MESSAGE.NOTHING_TO_PUBLISH);
    });

    it('publishes with an empty description, which the client leaves out', async () => {
      await addDevices(borrower, 1);
      // Takes the field out of the body altogether, which is not the same as sending an empty
      // text. The card must then show an empty description.
      const { desc: _left, ...withoutDescription } = firstPublication;
      assertEnvelope(await api.post('/power/publish', { ...withoutDescription, count: '1' }, borrower), '0000');
      assert.equal((await card(lender, publisherIdOf(server, DEMO_BORROWER.phone))).desc, '');
    });

    it('refuses more than can be published, and nothing changes', async () => {
      await addDevices(borrower, 2);
      const tooMany = await api.post('/power/publish', { ...firstPublication, count: '3' }, borrower);
      assertEnvelope(tooMany, POWER_CODE.PUBLISH_REFUSED);
      assert.equal(tooMany.body.msg, '最多可发布2台设备');
      assert.deepEqual(await summary(borrower), { total: 2, published: 0, orderList: [] });
    });

    it('refuses a user without devices', async () => {
      const answer = await api.post('/power/publish', firstPublication, borrower);
      assertEnvelope(answer, POWER_CODE.PUBLISH_REFUSED);
      assert.equal(answer.body.msg, POWER_MESSAGE.NOTHING_TO_PUBLISH);
      // Asks the table directly, because the summary speaks of devices and orders and would not
      // reveal a place that was stored before the refusal.
      const places = server.db.prepare('SELECT COUNT(*) AS count FROM publishers WHERE user_id = ?').get(userIdOf(server, DEMO_BORROWER.phone));
      assert.deepEqual(places, { count: 0 }, 'a refused publication leaves no place behind');
    });

    it('asks for the place when the first publication brings only a count', async () => {
      await addDevices(borrower, 1);
      // The answer is a publishing refusal and not the 10001 of malformed input, because a count
      // alone is a valid body. Whether it suffices depends on the lender already having a place,
      // as the second publication in the first test does.
      const answer = await api.post('/power/publish', { count: '1' }, borrower);
      assertEnvelope(answer, POWER_CODE.PUBLISH_REFUSED);
      assert.equal(answer.body.msg, POWER_MESSAGE.PLACE_NEEDED);
    });

    it('takes devices off, never one that is lent', async () => {
      const publisherId = publisherIdOf(server, DEMO_LENDER.phone);
      // The seeded lender starts with 1 of 2 devices published, and this makes it 2. The borrow
      // ties up one of them, so taking off 2 is refused with at most 1 allowed, and taking off 1
      // succeeds. What remains is the lent device, which cannot be taken off until the order is
      // cancelled. The last successful call then brings published to 0 while the total stays 2.
      assertEnvelope(await api.post('/power/publish', { count: '1' }, lender), '0000');
      assert.deepEqual(await summary(lender), { total: 2, published: 2, orderList: [] });
      const orderId = await steps.borrow(publisherId, borrower);

      const tooMany = await api.post('/power/takeOff', { count: 2 }, lender);
      assertEnvelope(tooMany, POWER_CODE.TAKE_OFF_REFUSED);
      assert.equal(tooMany.body.msg, '有1台设备正在出借中，最多可下架1台');
      assertEnvelope(await api.post('/power/takeOff', { count: 1 }, lender), '0000');
      const lentOnly = await api.post('/power/takeOff', { count: 1 }, lender);
      assert.equal(lentOnly.body.msg, '设备正在出借中，暂时无法下架');

      assertEnvelope(await api.post(`/power/cancel/${orderId}`, {}, borrower), '0000');
      assertEnvelope(await api.post('/power/takeOff', { count: 1 }, lender), '0000');
      assert.deepEqual(await summary(lender), { total: 2, published: 0, orderList: [] });
      const nothing = await api.post('/power/takeOff', { count: 1 }, lender);
      assert.equal(nothing.body.msg, POWER_MESSAGE.NOTHING_TO_TAKE_OFF);
      assert.equal((await card(borrower, publisherId)).status, '暂无可借设备');
      const found = await nearby(borrower, { ...centreText, zoom: 14 });
      assert.equal(found.some((entry) => entry.publisherId === publisherId), false, 'a lender with nothing published is not listed');
    });

    it('shows the running lending orders in the summary, with the borrower', async () => {
      const orderId = await steps.borrow(publisherIdOf(server, DEMO_LENDER.phone), borrower);
      const { orderList } = await summary(lender);
      assert.equal(orderList.length, 1);
      const [entry] = orderList;
      // Compares the complete set of keys, so a field added to the entry fails the test just as a
      // missing one does. Sorting makes the order of the keys irrelevant.
      assert.deepEqual(Object.keys(entry ?? {}).sort(), ['avatar', 'nickname', 'orderDate', 'orderId', 'orderNo']);
      assert.equal(entry?.orderId, orderId);
      assert.equal(entry?.nickname, DEMO_BORROWER.nickname);
      assert.match(String(entry?.orderNo), /^PO\d{20}$/);
      assert.equal(typeof entry?.orderDate, 'number');
      assert.deepEqual((await summary(borrower)).orderList, [], 'a borrowing is not a lending');
      // This time the lender cancels, while the take-off test cancels as the borrower. Both sides
      // may end an order at this stage, and afterwards it no longer appears among the running
      // ones.
      assertEnvelope(await api.post(`/power/cancel/${orderId}`, {}, lender), '0000');
      assert.deepEqual((await summary(lender)).orderList, []);
    });
  });

  describe('the nearby list', () => {
    it('holds the seeded lenders around the centre, nearest first, never the caller', async () => {
      const found = await nearbyAll(borrower, { ...centreText, zoom: 14 });
      // Every seeded lender lies within 3 km, the reach of zoom 14.
      assert.equal(found.length, SEEDED_LENDER_COUNT + 1);
      for (const entry of found) assert.ok(entry.distance <= SEEDED_LENDER_RADIUS_METRES);
      const distances = found.map((entry) => entry.distance);
      // Sorting a copy keeps the received order intact for the comparison. Equal distances pass,
      // since only a smaller value after a larger one would break the order.
      assert.deepEqual(distances, [...distances].sort((a, b) => a - b));
      assert.ok(found.some((entry) => entry.publisherId === publisherIdOf(server, DEMO_LENDER.phone)));
      const asLender = await nearbyAll(lender, { ...centreText, zoom: 14 });
      assert.equal(asLender.length, SEEDED_LENDER_COUNT);
      assert.equal(asLender.some((entry) => entry.publisherId === publisherIdOf(server, DEMO_LENDER.phone)), false);
    });

    it('gives each entry the fields of the map and the list', async () => {
      const [entry] = await nearby(borrower, { ...centreText, zoom: 14, pageSize: 1 });
      assert.ok(entry !== undefined);
      assert.deepEqual(Object.keys(entry).sort(), ['avatar', 'distance', 'gender', 'latitude', 'location', 'longitude', 'nickname', 'publisherId'].sort());
      assert.ok(Number.isInteger(entry.distance));
      assert.ok([0, 1, 2].includes(entry.gender));
      assert.equal(typeof entry.location, 'string');
    });

    // The reach halves with every zoom step, so high zooms test a small circle and low ones a wide
    // one. The moved centres check that distances are taken from the position in the request and
    // not from the seeded centre. From Shanghai the expected list is empty, since the seeded
    // lenders all lie near that centre.
    const searches: Array<[string, { latitude: number; longitude: number }, number]> = [
      ['the centre at zoom 16', SEED_MAP_CENTRE, 16],
      ['the centre at zoom 18', SEED_MAP_CENTRE, 18],
      ['a point 2 km north-east at zoom 15', { latitude: 39.922, longitude: 116.413 }, 15],
      ['a point 2.5 km west at zoom 14', { latitude: 39.909, longitude: 116.368 }, 14],
      ['a point at the edge at zoom 13', { latitude: 39.936, longitude: 116.397 }, 13],
      ['Shanghai at zoom 12, far from every lender', { latitude: 31.23, longitude: 121.473 }, 12],
    ];
    for (const [name, centre, zoom] of searches) {
      it(`finds exactly the lenders within reach of ${name}`, async () => {
        // Zoom 14 reaches 3000 metres, and each step in or out halves or doubles it. Zoom 16 gives
        // 3000 * 2 ** -2 = 750 metres, zoom 18 gives 187.5, and zoom 12 gives 12000.
        const radius = 3000 * 2 ** (14 - zoom);
        const found = await nearby(borrower, { latitude: centre.latitude, longitude: centre.longitude, zoom });
        const expected = expectedNearby(centre, radius, userIdOf(server, DEMO_BORROWER.phone));
        // The helper fetches a single page of 200, so the expected list is cut to the same length.
        // Ids are compared in order, which checks membership and sorting at once.
        assert.deepEqual(
          found.map((entry) => entry.publisherId),
          expected.slice(0, 200).map((entry) => entry.id),
        );
        // The endpoint answers whole metres, so the exact distances are rounded only here, after
        // filtering and sorting.
        assert.deepEqual(
          found.map((entry) => entry.distance),
          expected.slice(0, 200).map((entry) => Math.round(entry.distance)),
        );
      });
    }

    it('reaches 3 km without a zoom, and no further', async () => {
      const edge = { latitude: SEED_MAP_CENTRE.latitude + 0.0269, longitude: SEED_MAP_CENTRE.longitude };
      // Checks the measuring function itself before relying on it: 0.0269 degrees of latitude is
      // about 2990 metres, just under the default reach. If the function used another unit or
      // scale, the expected count below would mean nothing.
      const inside = Math.round(distanceMetres(SEED_MAP_CENTRE, edge));
      assert.ok(inside > 2950 && inside < 3000);
      const expected = expectedNearby(SEED_MAP_CENTRE, 3000, userIdOf(server, DEMO_BORROWER.phone)).length;
      assert.equal((await nearbyAll(borrower, centreText)).length, expected);
      assert.equal((await nearby(borrower, centreText)).length, Math.min(200, expected), 'at most a page of 200');
    });

    it('pages the list in the same order', async () => {
      const all = await nearbyAll(borrower, { ...centreText, zoom: 14 });
      assert.equal(all.length, SEEDED_LENDER_COUNT + 1);
      const pages: NearbyPublisher[] = [];
      for (let pageNumber = 1; pageNumber <= 5; pageNumber += 1) pages.push(...(await nearby(borrower, { ...centreText, zoom: 14, pageNumber, pageSize: 50 })));
      // Five pages of 50 cover the first 250 entries, and page 6 must be empty. The test therefore
      // needs a seed of no more than 250 listed lenders; a larger one calls for more pages here.
      assert.deepEqual(pages, all.slice(0, 250));
      assert.deepEqual(await nearby(borrower, { ...centreText, zoom: 14, pageNumber: 6, pageSize: 50 }), []);
      const withoutPaging = await api.post('/publisher/list', { ...centreText, zoom: 14 }, borrower);
      assert.deepEqual(withoutPaging.body.data, all.slice(0, 10), 'the first ten without paging fields');
    });

    it('drops a lender whose only published device is promised, and lists it again after a cancel', async () => {
      const publisherId = publisherIdOf(server, DEMO_LENDER.phone);
      // Zoom 16 reaches 750 metres, so the demo lender has to stay that close to the centre for
      // the first check to hold.
      const listed = async () => (await nearby(borrower, { ...centreText, zoom: 16 })).some((entry) => entry.publisherId === publisherId);
      assert.equal(await listed(), true);
      // The lender has a single published device in the seed, so one order is enough to leave
      // nothing to lend. The device itself stays published, which is why a cancel alone brings the
      // lender back.
      const orderId = await steps.borrow(publisherId, borrower);
      assert.equal(await listed(), false);
      assertEnvelope(await api.post(`/power/cancel/${orderId}`, {}, lender), '0000');
      assert.equal(await listed(), true);
    });
  });

  describe('the lender card', () => {
    it('shows every field of the card, the fee standard, and the distance the list showed', async () => {
      const publisherId = publisherIdOf(server, DEMO_LENDER.phone);
      // Asked before the card because its distance is the expected value there. The card request
      // carries no position of its own, yet must show the same number of metres as the list did
      // for the centre.
      const listed = (await nearby(borrower, { ...centreText, zoom: 14 })).find((entry) => entry.publisherId === publisherId);
      assert.ok(listed !== undefined);
      const shown = await card(borrower, publisherId);
      // The fields are picked by hand, so an additional field on the card does not fail this test.
      // In the fee standard, 200 fen per period of 60 minutes reaches the cap of 2000 fen after
      // ten periods.
      assert.deepEqual(
        {
          publisherId: shown.publisherId,
          nickname: shown.nickname,
          signature: shown.signature,
          avatar: shown.avatar,
          gender: shown.gender,
          status: shown.status,
          lentTimes: shown.lentTimes,
          grade: shown.grade,
          location: shown.location,
          distance: shown.distance,
          desc: shown.desc,
          locationPic: shown.locationPic,
          feeStandard: shown.feeStandard,
          platformFeePercent: shown.platformFeePercent,
        },
        {
          publisherId,
          nickname: DEMO_LENDER.nickname,
          signature: DEMO_LENDER.signature,
          // The seed's drawn face and place photos, as a real lender's card would show.
          avatar: `${server.urls.content}/people/pictures/avatar-100001.png`,
          gender: 0,
          status: '可借1台',
          lentTimes: 0,
          grade: '良好',
          location: DEMO_LENDER_POWER.placeName,
          distance: listed.distance,
          desc: DEMO_LENDER_POWER.description,
          locationPic: [0, 1].map((n) => `${server.urls.content}/people/pictures/place-100001-${n}.png`),
          feeStandard: { periodMinutes: 60, pricePerPeriodFen: 200, dailyCapFen: 2000, freeMinutes: 0 },
          platformFeePercent: 20,
        },
      );
    });

    it('measures from a position given with the request', async () => {
      const publisherId = publisherIdOf(server, DEMO_LENDER.phone);
      const place = await card(borrower, publisherId);
      // Giving the lender's own coordinates must yield 0, which shows that the position in the
      // query is the one used for measuring.
      assert.equal((await card(borrower, publisherId, `?latitude=${String(place.latitude)}&longitude=${String(place.longitude)}`)).distance, 0);
      const north = Number(place.latitude) + 0.009;
      const shown = await card(borrower, publisherId, `?latitude=${north}&longitude=${String(place.longitude)}`);
      // 0.009 degrees of latitude is about 1000.8 metres, which rounds to 1001. The tolerance of
      // one metre leaves room for rounding.
      assert.ok(Math.abs(shown.distance - 1001) <= 1, `about 1 km, not ${shown.distance}`);
    });

    it('counts the lendings once the power bank was handed over', async () => {
      const publisherId = publisherIdOf(server, DEMO_LENDER.phone);
      // The count is already 1 while the device is in use. Finishing the order, first by the
      // borrower and then confirmed by the lender, must leave it at 1, so a lending is counted
      // once and not again on return.
      const orderId = await steps.orderIn('IN_USE', publisherId, { borrower, lender });
      assert.equal((await card(borrower, publisherId)).lentTimes, 1);
      assertEnvelope(await api.post(`/power/done/${orderId}`, {}, borrower), '0000');
      assertEnvelope(await api.post(`/power/returnConfirm/${orderId}`, {}, lender), '0000');
      assert.equal((await card(borrower, publisherId)).lentTimes, 1);
    });

    it('answers an unknown lender with "not found"', async () => {
      // The id is well formed but belongs to nobody, hence 10004. Ids that cannot be valid, such
      // as letters or 0, are answered with 10001 in the reading cases below.
      const answer = await api.get('/publisher/getPublisherInfo/999999', borrower);
      assertEnvelope(answer, '10004');
      assert.equal(answer.body.msg, POWER_MESSAGE.PUBLISHER_UNKNOWN);
    });
  });

  describe('refuses bad input', () => {
    // Each body is the valid first publication with one field spoiled. A field set to undefined
    // disappears when the body is written as JSON, so those cases stand for a missing field.
    const publishCases: Array<[string, unknown]> = [
      ['no count', { ...firstPublication, count: undefined }],
      ['a count of 0', { ...firstPublication, count: '0' }],
      ['a count of letters', { ...firstPublication, count: 'two' }],
      ['a fractional count', { ...firstPublication, count: '1.5' }],
      ['a place without coordinates', { ...firstPublication, latitude: undefined }],
      ['a place without a detailed address', { ...firstPublication, address: '  ' }],
      ['a place without a name', { ...firstPublication, location: '' }],
      ['a latitude beyond the pole', { ...firstPublication, latitude: '90.5' }],
      ['a longitude of letters', { ...firstPublication, longitude: 'east' }],
      ['a description of 1001 characters', { ...firstPublication, desc: '字'.repeat(1001) }],
    ];
    for (const [name, body] of publishCases) {
      it(`publishing: ${name}`, async () => {
        // Two devices match the count of 2 in the valid body, so the request would succeed without
        // the spoiled field. A shortage of devices would give a different code and hide what is
        // being tested.
        await addDevices(borrower, 2);
        assertEnvelope(await api.post('/power/publish', body, borrower), '10001');
        assert.deepEqual(await summary(borrower), { total: 2, published: 0, orderList: [] });
      });
    }

    for (const body of [{}, { count: 0 }, { count: '-1' }, { count: 'all' }]) {
      it(`taking off: ${JSON.stringify(body)}`, async () => {
        assertEnvelope(await api.post('/power/takeOff', body, lender), '10001');
        // The seed gives the lender one published device, and a refused request must leave it
        // published.
        assert.equal((await summary(lender)).published, 1);
      });
    }

    // Several cases sit just past a limit: latitude 91, longitude -181, page 0 and page size 201.
    // They go through the client directly, because the nearby helper insists on success.
    const listCases: Array<[string, unknown]> = [
      ['no latitude', { longitude: 116.39, pageNumber: 1, pageSize: 10 }],
      ['latitude 91', { latitude: 91, longitude: 116.39 }],
      ['longitude -181', { latitude: 39.9, longitude: -181 }],
      ['coordinates of letters', { latitude: 'north', longitude: 'east' }],
      ['zoom of letters', { ...centreText, zoom: 'near' }],
      ['zoom 31', { ...centreText, zoom: 31 }],
      ['page size 201', { ...centreText, pageSize: 201 }],
      ['page 0', { ...centreText, pageNumber: 0 }],
    ];
    for (const [name, body] of listCases) {
      it(`listing: ${name}`, async () => assertEnvelope(await api.post('/publisher/list', body, borrower), '10001'));
    }

    for (const [name, path] of [
      ['a publisher id of letters', '/publisher/getPublisherInfo/abc'],
      ['publisher id 0', '/publisher/getPublisherInfo/0'],
      ['a latitude of letters', '/publisher/getPublisherInfo/1?latitude=x&longitude=116'],
      ['a lender summary of page 0', '/power/lenderInfo?pageNumber=0'],
      ['a lender summary of an unknown status', '/power/lenderInfo?status=RUNNING'],
    ] as const) {
      it(`reading: ${name}`, async () => assertEnvelope(await api.get(path, borrower), '10001'));
    }

    it('every endpoint needs a login', async () => {
      // These requests are well formed but carry no token, so the missing login is what the answer
      // has to report.
      assertEnvelope(await api.post('/power/publish', { count: '1' }), '80002');
      assertEnvelope(await api.post('/power/takeOff', { count: 1 }), '80002');
      assertEnvelope(await api.get('/power/lenderInfo'), '80002');
      assertEnvelope(await api.post('/publisher/list', centreText), '80002');
      assertEnvelope(await api.get('/publisher/getPublisherInfo/1'), '80002');
    });
  });
});
