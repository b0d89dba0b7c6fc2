import websocket from '@fastify/websocket';
import Fastify from 'fastify';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import { openChannelSocket } from '../testing/channelSocket';
import { CLOSE_CHANNEL_FULL, createPushChannel } from './pushChannel';
import { pushChannelRoute } from './pushChannelRoute';

describe('the push channel as a whole', { timeout: 10_000 }, () => {
  it('closes a socket beyond its limit at once, and takes one again when a place is free', async () => {
    const channel = createPushChannel({ userOfToken: () => null, maxOpenSockets: 2 });
    const app = Fastify({ forceCloseConnections: true });
    await app.register(websocket);
    await app.register(pushChannelRoute(channel, () => true));
    await app.listen({ host: '127.0.0.1', port: 0 });
    const url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/push/channel`;
    try {
      const first = await openChannelSocket(url);
      await openChannelSocket(url);
      const third = await openChannelSocket(url);
      assert.equal(await third.closed, CLOSE_CHANNEL_FULL);
      await first.close();
      // The server hears of the close a moment after the client; the next socket may still meet a full channel.
      for (;;) {
        const next = await openChannelSocket(url);
        next.send({ op: 'register' });
        const outcome = await Promise.race([next.next().then(() => 'served'), next.closed.then(() => 'closed')]);
        if (outcome === 'served') break;
      }
    } finally {
      channel.reset();
      await app.close();
    }
  });
});
