/*
 * Checks which record `useRemote` shows as keys change, reloads overlap and reads fail, first
 * without a memory and then with one. Each test holds its own fake server and answers requests by
 * their index, so replies can arrive in any order. The memory tests first open and close a screen
 * to fill the memory, then open another and look at what it shows before its reply.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Envelope } from '../types';
import { createReplyMemory, forgetAllReplies, type ReplyMemory } from './replyMemory';
import { useRemote } from './useRemote';

type Reply = Envelope<string>;

/** A server whose replies the test hands out, in any order. */
function answers() {
  // One resolver per request, in the order sent: index 0 answers the first request, index 1 the
  // second.
  const waiting: Array<(reply: Reply) => void> = [];
  const request = jest.fn((_key: string) => new Promise<Reply>((resolve) => waiting.push(resolve)));
  const answer = (index: number, reply: Reply) =>
    act(async () => {
      // Inside `act`, so the state set after the reply is in `result.current` when `answer`
      // resolves. An index with no request does nothing.
      waiting[index]?.(reply);
    });
  return { request, answer };
}

const ok = (data: string): Reply => ({ code: '0000', msg: '', data });

describe('a record read from the server', () => {
  it('is read once when the screen is created', async () => {
    const server = answers();
    const { result, rerender } = await renderHook(() => useRemote('order', server.request));
    // The key has the same text after this render, so the reading effect does not run again.
    await rerender({});

    expect(server.request).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ status: 'loading', data: null });
    await server.answer(0, ok('订单'));
    expect(result.current).toMatchObject({ data: '订单', status: 'ready' });
  });

  it('shows the newest reply, even when an older one arrives after it', async () => {
    const server = answers();
    const { result } = await renderHook(() => useRemote('order', server.request));
    await act(async () => {
      // Not awaited: `reload` resolves only after its own reply, which is handed out below.
      void result.current.reload();
    });

    await server.answer(1, ok('新的'));
    // Request 0 holds ticket 1 while the newest is 2, so its reply is dropped.
    await server.answer(0, ok('旧的'));
    expect(result.current.data).toBe('新的');
  });

  // Both orders matter: the old key's reply may come while the new request is still out, or after
  // the new record is shown.
  it.each([
    ['in order', [0, 1]],
    ['the newer first', [1, 0]],
  ])('reads again when its key changes and shows only the newest key’s reply (%s)', async (_case, order) => {
    const server = answers();
    const { result, rerender } = await renderHook(({ key }: { key: string }) => useRemote(key, server.request), {
      initialProps: { key: '服装' },
    });
    await rerender({ key: '家电' });
    expect(server.request.mock.calls).toEqual([['服装'], ['家电']]);
    // Nothing of the first key is shown under the second.
    expect(result.current).toMatchObject({ status: 'loading', data: null });

    const replies = [ok('服装的'), ok('家电的')];
    for (const index of order) await server.answer(index, replies[index] ?? ok(''));
    expect(result.current).toMatchObject({ status: 'ready', data: '家电的' });
  });

  it('keeps what it showed when a reload fails, and says why', async () => {
    const server = answers();
    const { result } = await renderHook(() => useRemote('order', server.request));
    await server.answer(0, ok('订单'));
    await act(async () => {
      void result.current.reload();
    });
    // The key is unchanged, so the failed state keeps the old record beside the server's code and
    // message.
    await server.answer(1, { code: '1001', msg: '订单不存在', data: null });

    expect(result.current).toMatchObject({ data: '订单', status: 'failed', reason: { code: '1001', message: '订单不存在' } });
  });

  it('is never ready without a record: a success without data failed', async () => {
    const server = answers();
    const { result } = await renderHook(() => useRemote('order', server.request));
    // The hook treats a success code with null data as a failure and reports it under the system
    // error code, since `ready` promises a record.
    await server.answer(0, { code: '0000', msg: '', data: null });
    expect(result.current).toMatchObject({ status: 'failed', data: null });
  });

  it('reads nothing while there is no key, and drops a reply that comes after the key went', async () => {
    const server = answers();
    const { result, rerender } = await renderHook(({ key }: { key: string | null }) => useRemote(key, server.request), {
      initialProps: { key: null as string | null },
    });
    expect(server.request).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ status: 'idle', data: null });

    // This sends request 0; dropping the key on the next render makes it stale, so its late reply
    // cannot bring the record back.
    await rerender({ key: '规格' });
    await rerender({ key: null });
    await server.answer(0, ok('规格表'));
    expect(result.current).toMatchObject({ status: 'idle', data: null });
  });
});

describe('a record read again with a memory of the last reply', () => {
  // Opens a screen, answers its one read and closes it again. Only `memory` outlives the call, so
  // whatever a later screen shows at once must come from there.
  async function readOnce(memory: ReplyMemory<string>, key: string, reply: Reply) {
    const server = answers();
    const { unmount } = await renderHook(() => useRemote(key, server.request, { memory }));
    await server.answer(0, reply);
    await unmount();
  }

  it('shows the last reply for the same key at once, and the fresh one when it comes', async () => {
    const memory = createReplyMemory<string>(5);
    await readOnce(memory, '商品1', ok('旧价格'));

    const server = answers();
    const { result } = await renderHook(() => useRemote('商品1', server.request, { memory }));
    expect(server.request).toHaveBeenCalledTimes(1);
    // Still `loading`, not `ready`: the remembered record is shown while the new read is out.
    expect(result.current).toMatchObject({ status: 'loading', data: '旧价格' });
    await server.answer(0, ok('新价格'));
    expect(result.current).toMatchObject({ status: 'ready', data: '新价格' });
    expect(memory.recall('商品1')).toBe('新价格');
  });

  it('never shows one key’s record under another, and the newest key wins', async () => {
    const memory = createReplyMemory<string>(5);
    await readOnce(memory, '商品1', ok('商品1的'));
    await readOnce(memory, '商品2', ok('商品2的'));

    const server = answers();
    const { result, rerender } = await renderHook(({ key }: { key: string }) => useRemote(key, server.request, { memory }), {
      initialProps: { key: '商品3' },
    });
    // Nothing was read for this key before, so the screen starts empty even though the memory
    // holds two others.
    expect(result.current).toMatchObject({ status: 'loading', data: null });
    await rerender({ key: '商品1' });
    expect(result.current).toMatchObject({ status: 'loading', data: '商品1的' });
    await rerender({ key: '商品2' });
    expect(result.current).toMatchObject({ status: 'loading', data: '商品2的' });

    // The reply for 商品1 comes last, and is neither shown nor kept for 商品2.
    await server.answer(2, ok('商品2的新'));
    // Requests 0, 1 and 2 belong to 商品3, 商品1 and 商品2, so index 1 is the stale one here.
    await server.answer(1, ok('商品1的新'));
    expect(result.current).toMatchObject({ status: 'ready', data: '商品2的新' });
    // A dropped reply returns before the memory is written, so the record from the earlier opening
    // stays.
    expect(memory.recall('商品1')).toBe('商品1的');
  });

  // Both rows end in the same failed branch, one by its code and one by its missing data.
  it.each([
    ['refused', { code: '10004', msg: '商品不存在', data: null }],
    ['answered without its record', { code: '0000', msg: '', data: null }],
  ])('forgets a key whose read was %s: the next opening starts empty', async (_case, reply) => {
    const memory = createReplyMemory<string>(5);
    await readOnce(memory, '商品1', ok('旧的'));

    const server = answers();
    const { result } = await renderHook(() => useRemote('商品1', server.request, { memory }));
    await server.answer(0, reply as Reply);
    // The screen keeps what it showed, as after any failed reload.
    expect(result.current).toMatchObject({ status: 'failed', data: '旧的' });
    // The memory and the screen part here: the record leaves the memory though this screen still
    // shows it.
    expect(memory.recall('商品1')).toBeNull();
  });

  it('holds the keys read last, and nothing once the user signed out', async () => {
    const memory = createReplyMemory<string>(2);
    await readOnce(memory, '商品1', ok('1'));
    await readOnce(memory, '商品2', ok('2'));
    // Reading 商品1 again moves it behind 商品2. With room for two, 商品3 then pushes out 商品2; without
    // the move 商品1 would have gone.
    await readOnce(memory, '商品1', ok('1 again'));
    await readOnce(memory, '商品3', ok('3'));
    expect([memory.recall('商品1'), memory.recall('商品2'), memory.recall('商品3')]).toEqual(['1 again', null, '3']);

    // Takes no memory as an argument: `createReplyMemory` registers each one it makes, and this
    // empties them all.
    forgetAllReplies();
    expect([memory.recall('商品1'), memory.recall('商品3')]).toEqual([null, null]);
  });
});
