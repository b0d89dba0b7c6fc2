/*
 * Drives the sender against a fake post whose answers the test releases by hand, so it can look at
 * what was sent while a request is still open.
 */
import { createCountSender } from './createCountSender';

type Sent = { skuId: string | number; count: number; answer: () => void };

function fakeServer() {
  const sent: Sent[] = [];
  const post = (skuId: string | number, count: number) =>
    new Promise<void>((resolve) => {
      // Stores resolve as the answer, so a request stays under way until the test calls it.
      sent.push({ skuId, count, answer: resolve });
    });
  return { sent, post };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives the sender's catch and then
 * steps time to start the next count.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sending cart counts', () => {
  it('sends a row\'s counts one after the other, and the last typed count is the last one sent', async () => {
    const server = fakeServer();
    const sender = createCountSender(server.post);
    sender.send(7, 1);
    sender.send(7, 12);
    sender.send(7, 125);
    // No flush is needed here: a send for an idle row posts synchronously.
    expect(server.sent.map((each) => each.count)).toEqual([1]);
    server.sent[0]?.answer();
    await flush();
    // 12 was overtaken by 125 before it could go out.
    expect(server.sent.map((each) => each.count)).toEqual([1, 125]);
    server.sent[1]?.answer();
    await flush();
    // With nothing waiting, the second answer starts no further request.
    expect(server.sent).toHaveLength(2);
  });

  it('keeps rows apart: a slow answer for one row holds back no other row', () => {
    const server = fakeServer();
    const sender = createCountSender(server.post);
    sender.send(1, 2);
    sender.send('2', 3);
    expect(server.sent.map((each) => [each.skuId, each.count])).toEqual([[1, 2], ['2', 3]]);
  });

  it('goes on after a failed request', async () => {
    const sent: number[] = [];
    const sender = createCountSender((_skuId, count) => {
      sent.push(count);
      // Rejects just the first count, so the second goes out only if the sender swallows the
      // error.
      return count === 1 ? Promise.reject(new Error('offline')) : Promise.resolve();
    });
    sender.send(1, 1);
    sender.send(1, 2);
    await flush();
    expect(sent).toEqual([1, 2]);
  });
});
