/*
 * Exercises the push channel's two limits, message rate and open sockets, over real WebSocket
 * connections. Each test builds its own channel, mounts it through the route on a bare Fastify app
 * and talks to it as a client. The first replaces the clock with a variable, so the rate is judged
 * without waiting; both reset the channel and close the app in a finally block.
 */
import websocket from '@fastify/websocket';
import Fastify from 'fastify';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import { openDatabase } from '../db/openDatabase';
import { openChannelSocket } from '../testing/channelSocket';
import { CLOSE_CHANNEL_FULL, CLOSE_TOO_FAST, createPushChannel, MESSAGE_BURST, MESSAGES_PER_SECOND, type PushChannel } from './pushChannel';
import { pushChannelRoute } from './pushChannelRoute';

/** The channel alone on a loopback port. */
async function serve(channel: PushChannel) {
  const app = Fastify({ forceCloseConnections: true });
  // The plugin has to be in place before the route, because it picks up wsHandler as routes are
  // added.
  await app.register(websocket);
  await app.register(pushChannelRoute(channel, () => true));
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, url: `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/push/channel` };
}

describe('the push channel as a whole', { timeout: 10_000 }, () => {
  it('closes a socket that sends faster than allowed, and lets one that keeps to the rate go on', async () => {
    let nowMs = 0;
    const channel = createPushChannel({ db: openDatabase(':memory:'), userOfToken: () => null, now: () => nowMs });
    const { app, url } = await serve(channel);
    try {
      const steady = await openChannelSocket(url);
      steady.send({ op: 'register' });
      await steady.next();
      await steady.next();
      const flood = await openChannelSocket(url);
      // The clock stands still here, so no allowance comes back between messages and message
      // MESSAGE_BURST + 1 goes over.
      for (let message = 0; message <= MESSAGE_BURST; message += 1) flood.send({ op: 'resume' });
      assert.equal(await flood.closed, CLOSE_TOO_FAST);
      // One alias a second for longer than the burst lasts: refused aliases, answered every time.
      for (let message = 0; message < MESSAGE_BURST + 5; message += 1) {
        // Each step gives the clock one message's worth of time, so the socket stays at the
        // allowed rate past the point where the burst alone would run out.
        nowMs += 1000 / MESSAGES_PER_SECOND;
        steady.send({ op: 'setAlias', alias: '', sequence: message });
        assert.equal((await steady.next()).sequence, message);
      }
    } finally {
      channel.reset();
      await app.close();
    }
  });

  it('closes a socket beyond its limit at once, and takes one again when a place is free', async () => {
    const channel = createPushChannel({ db: openDatabase(':memory:'), userOfToken: () => null, maxOpenSockets: 2 });
    const { app, url } = await serve(channel);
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
        // A reply means the socket got a place. A close means the channel was still full, so the
        // loop tries again until the suite's timeout.
        const outcome = await Promise.race([next.next().then(() => 'served'), next.closed.then(() => 'closed')]);
        if (outcome === 'served') break;
      }
    } finally {
      channel.reset();
      await app.close();
    }
  });
});
