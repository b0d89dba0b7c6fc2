// Pictures of a database kept from one start of the server, served by a start
// whose content server and object storage have other ports.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO_BORROWER, DEMO_LENDER, SEED_MAP_CENTRE } from '../db/seedData';
import { mallSteps } from '../mall/testing/mallSteps';
import { apiClient } from '../testing/apiClient';
import { freePort } from '../testing/freePort';
import { assertEnvelope } from '../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { uploadForm } from '../testing/uploadForm';
import type { UploadGrant } from '../storage/uploadGrant';

/**
 * Only these two listeners appear in the addresses checked here, so each start fixes their ports
 * and leaves the others at 0.
 */
type Ports = { content: number; storage: number };

/** The server on the database file, with its content server and storage on the ports given as the developer sets them. */
const startWithPorts = (databaseFile: string, ports: Ports) =>
  startTestServer({
    databaseFile,
    ports: { web: 0, api: 0, amap: 0 },
    env: { DEVSERVER_CONTENT_PORT: String(ports.content), DEVSERVER_STORAGE_PORT: String(ports.storage) },
  });

const PASS = '246810';
/**
 * The second database below gets these two prefixes written in front of its stored paths, so that
 * it holds full addresses of listeners that neither start sets up.
 */
const OLD_CONTENT = 'http://127.0.0.1:4403';
const OLD_STORAGE = 'http://127.0.0.1:4404';
// A place photo elsewhere than on our listeners, which stays as it is.
const ELSEWHERE = 'https://pictures.example/people/pictures/place-1-0.png';
/**
 * The content of the upload. The test later checks that its address answers 200, not which bytes
 * come back.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d2a4c80000000049454e44ae426082',
  'hex',
);

/** The demo borrower's head picture, uploaded and saved as the profile screen does. */
async function uploadBorrowerAvatar(server: TestServer): Promise<void> {
  const api = apiClient(server.urls.api);
  const token = await api.login(DEMO_BORROWER);
  // Read first for two reasons: the actor id goes into the upload path, and the whole profile is
  // posted back below with only the avatar changed.
  const profile = (await api.get('/actor/profile', token)).body.data as { actorId: number };
  const granted = await api.post('/publicService/getOSSPreSignedUrl', { fileName: 'me.png', path: `avatar/${profile.actorId}` }, token);
  assertEnvelope(granted, '0000');
  const grant = granted.body.data as UploadGrant;
  // The file must be in storage before the profile points to it; the grant says where to post it.
  assert.equal((await fetch(grant.host, { method: 'POST', body: uploadForm(grant, PNG) })).status, 200);
  assertEnvelope(await api.post('/actor/profile', { ...profile, avatar: grant.cdnUrl }, token), '0000');
}

/** Every seeded picture, the download pages, and the picture of what the buyer bought, as the replies carry them. */
async function addressesServedBy(server: TestServer, buyerToken: string): Promise<Record<string, string[]>> {
  const api = apiClient(server.urls.api);
  const token = await api.login(DEMO_BORROWER);
  // Unwraps a reply and fails with its whole body when the code is not a success. The return type
  // is both record and array because some replies carry one object and others a list.
  const data = async (answer: Promise<{ body: Record<string, unknown> }>) => {
    const body = (await answer).body;
    assert.equal(body.code, '0000', JSON.stringify(body));
    return body.data as Record<string, unknown> & Array<Record<string, unknown>>;
  };
  const profile = await data(api.get('/actor/profile', token));
  const nearby = await data(api.post('/publisher/list', { ...SEED_MAP_CENTRE, pageNumber: 1, pageSize: 5 }, token));
  // The card is asked for by publisher id, which is looked up through the lender's phone instead
  // of being assumed.
  const lender = server.db.prepare<[string], { id: number }>('SELECT p.id FROM publishers p JOIN users u ON u.id = p.user_id WHERE u.phone = ?').get(DEMO_LENDER.phone);
  assert.ok(lender !== undefined);
  const card = await data(api.get(`/publisher/getPublisherInfo/${lender.id}`, token));
  const products = await data(api.post('/product/getProductList', { pageNumber: 1, pageSize: 2, payType: 1 }, token));
  // The order belongs to the buyer, so this call needs the buyer's token and not the demo
  // borrower's.
  const items = await data(api.post('/trade/getMyProductItemOrder', { pageNumber: 1, pageSize: 5 }, buyerToken));
  const versions = await data(api.post('/publicService/getAppVersion', {}));
  // The keys name each group in failure messages. String() turns a missing address into the text
  // "undefined", which then fails the prefix check instead of slipping through.
  return {
    'the user\'s uploaded head picture and seeded place photos': [String(profile.avatar), ...(profile.locationPic as string[])],
    'lenders nearby': nearby.map((entry) => String(entry.avatar)),
    'a lender\'s card': [String(card.avatar), ...(card.locationPic as string[])],
    products: products.map((product) => String(product.productHeadImage)),
    'a bought item': items.map((item) => String((item.productSnapshot as { skuImage: string }).skuImage)),
    'the download pages': [versions.ios, versions.android].flatMap((record) => Object.values((record as { downloadUrl: Record<string, string> }).downloadUrl)),
  };
}

// Each case starts a server twice and places an order in between, hence the generous time limit.
describe('picture addresses after a start with other ports', { timeout: 60_000 }, () => {
  let folder: string;

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'devserver-pictures-'));
  });
  after(() => rm(folder, { recursive: true, force: true }));

  // How the database was left by the first start.
  const leftBy: Array<[string, (server: TestServer) => void, string[]]> = [
    ['a server of today', () => undefined, []],
    [
      'a server that kept full addresses with the ports of its listeners',
      (server) => {
        const db = server.db;
        db.prepare("UPDATE users SET avatar = ? || avatar WHERE avatar LIKE '/%'").run(OLD_CONTENT);
        // Uploaded pictures are stored without a leading slash, unlike the seeded ones above, so
        // the slash is added here: avatar/7/me.png becomes the old storage address, a slash and
        // that path.
        db.prepare("UPDATE users SET avatar = ? || '/' || avatar WHERE avatar LIKE 'avatar/%'").run(OLD_STORAGE);
        // json_each takes the list apart, and json_group_array builds it again with the prefix on
        // every entry.
        db.prepare("UPDATE users SET location_pics = (SELECT json_group_array(? || value) FROM json_each(users.location_pics))").run(OLD_CONTENT);
        // The same for an object: the keys stay and only the values get the prefix.
        db.prepare("UPDATE app_versions SET download_url_json = (SELECT json_group_object(key, ? || value) FROM json_each(app_versions.download_url_json))").run(OLD_CONTENT);
        db.prepare("UPDATE mall_order_items SET snapshot_json = json_set(snapshot_json, '$.skuImage', ? || json_extract(snapshot_json, '$.skuImage'))").run(OLD_CONTENT);
        // This has to come after the prefixing of location_pics, which would otherwise change this
        // address too. The path '$[#]' appends at the end of the list.
        db.prepare("UPDATE users SET location_pics = json_insert(location_pics, '$[#]', ?) WHERE phone = ?").run(ELSEWHERE, DEMO_LENDER.phone);
        // SQLite keeps user_version in the file for the application's own use, so the next start
        // finds the changed rows together with this number.
        db.pragma('user_version = 51');
      },
      [ELSEWHERE],
    ],
  ];
  for (const [name, leave, keptAsTheyAre] of leftBy) {
    it(`resolve on the listeners of the day for a database left by ${name}`, async () => {
      // The length of the name makes the file name, 17 and 65 for these two cases. Another case
      // needs a name of a different length, or it would open a database already in use here.
      const databaseFile = join(folder, `${name.length}.sqlite`);
      const first: Ports = { content: await freePort(), storage: await freePort() };
      const second: Ports = { content: await freePort(), storage: await freePort() };
      // If a port came up twice, an address left over from the first start could still resolve on
      // the second and hide a failure.
      assert.equal(new Set([first, second].flatMap((ports) => [ports.content, ports.storage])).size, 4);
      let server = await startWithPorts(databaseFile, first);
      await uploadBorrowerAvatar(server);
      const steps = mallSteps(server);
      const buyer = await steps.shopper(1);
      // The wallet is filled before the order is paid from it further down.
      server.payments.creditWallet(buyer.id, 1_000_000, 'RECHARGE');
      const sku = steps.sku('p.pay_type = 1 AND p.on_sale = 1 AND p.limitation = 0 AND s.stock >= 10');
      const created = await steps.createOrder(buyer.token, { addressId: buyer.addressId, items: [{ skuId: sku.skuId, bidCount: 1 }], payType: 2 });
      assertEnvelope(created, '0000');
      // The bought item and its picture snapshot come from this order; without it that group would
      // be empty.
      assertEnvelope(await steps.payWallet(buyer.token, (created.body.data as { outTradeNo: string }).outTradeNo, 2, PASS), '0000');
      // Runs after the upload and the order, so their rows are changed too, and before the close,
      // while the database is still open.
      leave(server);
      await server.close();

      // The same file with other ports. The variable now holds the second server, which is the one
      // the finally block closes.
      server = await startWithPorts(databaseFile, second);
      try {
        const { content, storage } = server.urls;
        // Makes sure the ports were really taken over, since the checks below compare with these
        // two addresses.
        assert.deepEqual([content, storage], [`http://127.0.0.1:${second.content}`, `http://127.0.0.1:${second.storage}`]);
        // The buyer's token dates from the first start, so it has to stay valid across the
        // restart.
        const served = await addressesServedBy(server, buyer.token);
        // The head picture is first in its group and must point to storage; the general check
        // below would accept the content server as well.
        assert.ok(served["the user's uploaded head picture and seeded place photos"]?.[0]?.startsWith(`${storage}/avatar/`));
        for (const [what, addresses] of Object.entries(served)) {
          // An empty group would pass the loop below without checking anything.
          assert.ok(addresses.length > 0, `no addresses for ${what}`);
          for (const address of addresses) {
            // An address on another host is not fetched, so the test needs no outside network.
            if (keptAsTheyAre.includes(address)) continue;
            // The slash after the port matters: without it, port 4403 would also match an address
            // on 44031.
            assert.ok(address.startsWith(`${content}/`) || address.startsWith(`${storage}/`), `${what}: ${address}`);
            const response = await fetch(address);
            assert.equal(response.status, 200, `${what}: ${address}`);
            await response.arrayBuffer();
          }
        }
        // Lists the outside addresses that the lender's card no longer carries unchanged. This one
        // has the same path as our own pictures, so a rewrite that looked only at the path would
        // show here.
        assert.deepEqual(keptAsTheyAre.filter((address) => !served["a lender's card"]?.includes(address)), []);
      } finally {
        await server.close();
      }
    });
  }
});
