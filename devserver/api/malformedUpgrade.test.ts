// A socket upgrade to an address Fastify cannot read must not hold the listener open.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { startTestServer } from '../testing/startTestServer';
test('a malformed socket upgrade does not keep the server from closing', { timeout: 10_000 }, async () => {
  const server = await startTestServer();
  const url = new URL(server.urls.api);
  await new Promise<void>((resolve) => {
    const s = connect(Number(url.port), '127.0.0.1', () => {
      // `%zz` is no valid percent escape, so this path cannot be decoded, while the Upgrade
      // headers make Node hand the request over as a raw socket.
      s.write('GET /%zz HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n');
    });
    // An answer or a hang-up both count as handled; the closing is timed after that.
    s.on('data', () => resolve());
    s.on('close', () => resolve());
  });
  // A close that hangs loses to the three-second timer and yields false.
  const closed = await Promise.race([server.close().then(() => true), new Promise((r) => setTimeout(() => r(false), 3000))]);
  assert.equal(closed, true);
});
