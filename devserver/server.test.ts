/*
 * Starts the whole dev server and checks it from outside: what happens when a port is taken, what
 * the web, content and AMap listeners answer, and what a database file keeps between runs. Suites
 * that share a server start it in a before hook and stop it in after, while a test that starts its
 * own closes it in a finally block. The port tests hold real loopback sockets to provoke the
 * conflict, and the restart test runs two servers in turn on one file.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEV_AMAP_KEY } from './amap/amapReply';
import { PORT_ENV, SERVICE_NAMES, type ServiceName, type ServicePorts } from './config';
import { DEMO_BORROWER } from './db/seedData';
import { PortInUseError } from './listen';
import type { UploadGrant } from './storage/uploadGrant';
import { apiClient } from './testing/apiClient';
import { rawGet } from './testing/rawGet';
import { startTestServer, type TestServer } from './testing/startTestServer';
import { uploadForm } from './testing/uploadForm';

/**
 * Resolves once the port is really bound. Port 0 lets the system choose a free one; a fixed port
 * that is still in use rejects, which is how the port test notices a listener left open.
 */
function holdPort(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const holder = createServer();
    holder.once('error', reject);
    holder.listen(port, '127.0.0.1', () => resolve(holder));
  });
}

function portOf(holder: Server): number {
  const address = holder.address();
  assert.ok(address !== null && typeof address === 'object');
  return address.port;
}

const release = (holder: Server) => new Promise<void>((resolve) => holder.close(() => resolve()));

/** Free ports for every listener, with the one for `busy` held by another program. */
async function portsWithOneBusy(busy: ServiceName): Promise<{ ports: ServicePorts; holder: Server }> {
  // All ports are held at the same time, so the system cannot hand out one twice. Opening and
  // closing them in turn could do that.
  const holders = await Promise.all(SERVICE_NAMES.map(() => holdPort()));
  const ports = Object.fromEntries(SERVICE_NAMES.map((service, index) => [service, portOf(holders[index] as Server)])) as ServicePorts;
  const busyIndex = SERVICE_NAMES.indexOf(busy);
  await Promise.all(holders.filter((_, index) => index !== busyIndex).map(release));
  return { ports, holder: holders[busyIndex] as Server };
}

describe('a port that is already taken', () => {
  for (const service of ['web', 'api', 'storage'] as const) {
    it(`stops the start with a message naming the port, the ${service} listener and ${PORT_ENV[service]}, and frees the other ports`, async () => {
      const { ports, holder } = await portsWithOneBusy(service);
      try {
        await assert.rejects(startTestServer({ ports }), (error: unknown) => {
          assert.ok(error instanceof PortInUseError);
          // The word boundary keeps port 4000 from matching a message about 40001.
          assert.match(error.message, new RegExp(`Port ${ports[service]}\\b`));
          assert.match(error.message, new RegExp(`the ${service} listener`));
          assert.match(error.message, new RegExp(`${PORT_ENV[service]}=`));
          // assert.rejects looks at the validation function's result: anything but true fails the
          // test.
          return true;
        });
        const others = SERVICE_NAMES.filter((name) => name !== service);
        // Binding these ports again fails if the stopped start left one of its listeners open.
        const reopened = await Promise.all(others.map((name) => holdPort(ports[name])));
        await Promise.all(reopened.map(release));
      } finally {
        await release(holder);
      }
    });
  }

  it('makes the command line print the message without a stack and exit with 1', async () => {
    const holder = await holdPort();
    try {
      const env: NodeJS.ProcessEnv = { ...process.env };
      for (const service of SERVICE_NAMES) env[PORT_ENV[service]] = '0';
      // Has to follow the loop, which would otherwise overwrite it with 0. Working on a copy of
      // the environment leaves the test process's own variables alone.
      env[PORT_ENV.api] = String(portOf(holder));
      // Both the script path and tsx are resolved from the working directory, so the tests have to
      // run from the folder that holds devserver.
      const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--memory'], { env, cwd: process.cwd() });
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => {
        stderr += chunk.toString('utf8');
      });
      const exitCode = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      assert.equal(exitCode, 1);
      // The dot does not match a line break, so port, listener and variable must stand in this
      // order on one line.
      assert.match(stderr, new RegExp(`Port ${portOf(holder)} .*api listener.*DEVSERVER_API_PORT=`));
      assert.doesNotMatch(stderr, /\n\s+at /);
    } finally {
      await release(holder);
    }
  });
});

describe('the web listener', () => {
  let folder: string;
  let server: TestServer;

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'devserver-web-'));
    await writeFile(join(folder, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(folder, 'app.js'), 'console.log(1)');
    server = await startTestServer({ webRoot: folder });
  });
  after(async () => {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  });

  // Paths without a file behind them get index.html, so that the app's own routes work after a
  // reload. A dot alone does not make a path a file: 1.5 and wallet. still get the page, while a
  // missing .js or .css gets 404, as HTML would be useless there.
  const pages: Array<[string, number, RegExp]> = [
    ['/', 200, /<title>app<\/title>/],
    ['/main/store/detail/5', 200, /<title>app<\/title>/],
    ['/main/store/detail/5?from=share', 200, /<title>app<\/title>/],
    ['/app.js', 200, /console\.log/],
    ['/main/store/detail/1.5', 200, /<title>app<\/title>/],
    ['/my/wallet.', 200, /<title>app<\/title>/],
    ['/missing.js', 404, /Not found/],
    ['/_expo/static/js/web/missing.css', 404, /Not found/],
  ];
  for (const [path, status, body] of pages) {
    it(`answers ${path} with ${status}`, async () => {
      const response = await fetch(`${server.urls.web}${path}`);
      assert.equal(response.status, status);
      assert.match(await response.text(), body);
    });
  }

  for (const path of ['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json']) {
    it(`serves no file outside the build for ${path}`, async () => {
      // fetch would resolve .. and %2e%2e in the URL before sending, and the server would never
      // see them, hence the raw request.
      const response = await rawGet(server.urls.web, path);
      // Any status but 500 will do; what counts is that no text of a package.json, recognised by
      // its "name" key, comes back.
      assert.doesNotMatch(response.body, /"name"/);
      assert.notEqual(response.status, 500);
    });
  }

  it('says how to build the web app when the folder is missing', async () => {
    const bare = await startTestServer({ webRoot: join(folder, 'no-such-build') });
    try {
      const response = await fetch(`${bare.urls.web}/main/store/detail/5`);
      assert.equal(response.status, 503);
      assert.match(await response.text(), /npm run build:web/);
    } finally {
      await bare.close();
    }
  });
});

describe('the content server and the AMap stand-in', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('serves the system settings file', async () => {
    const response = await fetch(`${server.urls.content}/settings/system.json`);
    assert.equal(response.status, 200);
    assert.equal(typeof (await response.json()), 'object');
  });

  it('serves the download page the version records point to', async () => {
    const versions = await fetch(`${server.urls.api}/publicService/getAppVersion`, { method: 'POST' });
    const data = ((await versions.json()) as { data: { android: { downloadUrl: { qq: string } } } }).data;
    // Follows the address exactly as the API gives it, so a download link with a wrong port or
    // path fails here.
    assert.equal((await fetch(data.android.downloadUrl.qq)).status, 200);
  });

  // Failures come with HTTP status 200; the refusal is in the body, where status is '0'. A key
  // given twice counts as invalid even when both copies are right.
  const amapCases: Array<[string, string, Record<string, string>]> = [
    ['no key', '/v3/geocode/regeo', { info: 'INVALID_USER_KEY', infocode: '10001' }],
    ['a wrong key', `/v3/geocode/regeo?key=${'f'.repeat(32)}`, { info: 'INVALID_USER_KEY', infocode: '10001' }],
    ['two keys', `/v3/geocode/regeo?key=${DEV_AMAP_KEY}&key=${DEV_AMAP_KEY}`, { info: 'INVALID_USER_KEY', infocode: '10001' }],
    ['a path it does not serve', `/v3/nothing?key=${DEV_AMAP_KEY}`, { info: 'ILLEGAL_REQUEST', infocode: '20002' }],
  ];
  for (const [name, path, failure] of amapCases) {
    it(`answers AMap's failure for ${name}`, async () => {
      const response = await fetch(`${server.urls.amap}${path}`, { headers: { 'Content-Type': 'application/json' } });
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), { status: '0', ...failure });
    });
  }
});

describe('a run with a database file', () => {
  let folder: string;

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'devserver-data-'));
  });
  after(() => rm(folder, { recursive: true, force: true }));

  it('seeds the new file once, keeps its data and the stored pictures across restarts', async () => {
    // The nested folder does not exist yet, so the start has to create it along with the file.
    const databaseFile = join(folder, 'nested', 'devserver.sqlite');
    const first = await startTestServer({ databaseFile });
    let cdnUrlPath: string;
    try {
      assert.equal(first.seeded, true);
      const api = apiClient(first.urls.api);
      const token = await api.login(DEMO_BORROWER);
      first.db.prepare('UPDATE users SET signature = ? WHERE phone = ?').run('kept', DEMO_BORROWER.phone);
      const grant = (await api.post('/publicService/getOSSPreSignedUrl', { fileName: 'a.png', path: 'afterSale' }, token)).body
        .data as UploadGrant;
      // A GIF's first bytes, so that the storage takes it for the picture it is.
      const form = uploadForm(grant, Buffer.from('GIF89a picture bytes'));
      assert.equal((await fetch(grant.host, { method: 'POST', body: form })).status, 200);
      // Just the path is kept: the second server may listen on other ports, so its own storage
      // address is put in front.
      cdnUrlPath = new URL(grant.cdnUrl).pathname;
    } finally {
      await first.close();
    }

    const second = await startTestServer({ databaseFile });
    try {
      assert.equal(second.seeded, false);
      const api = apiClient(second.urls.api);
      const profile = await api.get('/actor/profile', await api.login(DEMO_BORROWER));
      assert.equal((profile.body.data as { signature: string }).signature, 'kept');
      const stored = await fetch(`${second.urls.storage}${cdnUrlPath}`);
      assert.equal(await stored.text(), 'GIF89a picture bytes');
    } finally {
      await second.close();
    }
  });
});
