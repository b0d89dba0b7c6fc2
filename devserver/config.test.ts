/*
 * Checks how loadConfig turns environment variables into settings: the defaults, every override,
 * and the values it refuses. Each case passes a plain object as the environment, so the variables
 * of the machine play no part. The default ports are also compared with those written in the
 * client's source.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ConfigError, DEFAULT_CONFIG, DEFAULT_PORTS, loadConfig, PORT_ENV, SETTING_ENV } from './config';

// The client's development defaults, read from its source: the devserver may
// not import client code, and the two must still agree.
function clientDevPorts(): Record<string, number> {
  const source = readFileSync(join(import.meta.dirname, '..', 'src', 'app', 'environment.ts'), 'utf8');
  // Reads the declaration as text, so it must stay a flat object of plain numbers: "api: 4401"
  // becomes an entry, while 4_401 would be read as 4.
  const match = /const DEV_PORTS = \{([^}]*)\}/.exec(source);
  assert.ok(match, 'src/app/environment.ts no longer declares DEV_PORTS');
  return Object.fromEntries([...(match[1] ?? '').matchAll(/(\w+): (\d+)/g)].map(([, name, port]) => [name, Number(port)]));
}

describe('the devserver settings', () => {
  it('default to the addresses the client uses in development', () => {
    const config = loadConfig({});
    assert.deepEqual(config, DEFAULT_CONFIG);
    assert.equal(config.host, '127.0.0.1');
    assert.deepEqual(config.ports, { web: 4400, api: 4401, amap: 4402, content: 4403, storage: 4404 });
    // The comparison is exact, so a port added to DEV_PORTS fails here until it is listed too.
    assert.deepEqual(clientDevPorts(), { api: DEFAULT_PORTS.api, amap: DEFAULT_PORTS.amap, content: DEFAULT_PORTS.content });
    assert.equal(config.tokenTtlSeconds, 7 * 24 * 3600);
    assert.equal(config.databaseFile, '.data/devserver.sqlite');
    assert.equal(config.webRoot, 'dist');
    assert.equal(config.development, true);
  });

  it('take each value from its environment variable', () => {
    // Port 0 is a legal value and is kept as given, not replaced by the default.
    const config = loadConfig({
      [PORT_ENV.web]: '5400',
      [PORT_ENV.api]: '5401',
      [PORT_ENV.amap]: '0',
      [PORT_ENV.content]: '5403',
      [PORT_ENV.storage]: '5404',
      [SETTING_ENV.tokenTtlSeconds]: '30',
      [SETTING_ENV.databaseFile]: ':memory:',
      [SETTING_ENV.webRoot]: 'build/web',
      [SETTING_ENV.development]: 'false',
      [SETTING_ENV.socketsPerUser]: '3',
      [SETTING_ENV.frameBurst]: '20',
      [SETTING_ENV.framesPerSecond]: '2',
      [SETTING_ENV.heldChatsPerReceiver]: '50',
      [SETTING_ENV.smsCodesPerAddressPerHour]: '5',
      [SETTING_ENV.smsCodesPerAddressPerDay]: '9',
    });
    assert.deepEqual(config.ports, { web: 5400, api: 5401, amap: 0, content: 5403, storage: 5404 });
    assert.equal(config.tokenTtlSeconds, 30);
    assert.equal(config.databaseFile, ':memory:');
    assert.equal(config.webRoot, 'build/web');
    assert.equal(config.development, false);
    assert.deepEqual(config.orderSocket, { socketsPerUser: 3, frameBurst: 20, framesPerSecond: 2, heldChatsPerReceiver: 50 });
    assert.deepEqual(config.sms, { codesPerAddressPerHour: 5, codesPerAddressPerDay: 9 });
  });

  it('treat an empty variable as unset', () => {
    assert.equal(loadConfig({ [PORT_ENV.api]: '  ' }).ports.api, 4401);
  });

  // 65536 is one above the highest port. "44a0" must not pass as 44, and zero, though fine for a
  // port, is refused for the token lifetime and the sockets per user.
  const bad: Array<[string, string]> = [
    [PORT_ENV.api, '65536'],
    [PORT_ENV.web, '44a0'],
    [PORT_ENV.storage, '-1'],
    [SETTING_ENV.tokenTtlSeconds, '0'],
    [SETTING_ENV.tokenTtlSeconds, '1.5'],
    [SETTING_ENV.development, 'maybe'],
    [SETTING_ENV.socketsPerUser, '0'],
  ];
  for (const [name, value] of bad) {
    it(`refuse ${name}="${value}" with a message naming the variable`, () => {
      assert.throws(() => loadConfig({ [name]: value }), (error: unknown) => {
        assert.ok(error instanceof ConfigError);
        // The name goes into the pattern unescaped, which works while names are made of letters,
        // digits and underscores.
        assert.match(error.message, new RegExp(name));
        // assert.throws takes a check function's answer as passed only when it is true.
        return true;
      });
    });
  }
});
