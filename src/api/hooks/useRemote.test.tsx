import { act, renderHook } from '@testing-library/react-native';

import type { Envelope } from '../types';
import { useRemote } from './useRemote';

type Reply = Envelope<string>;

/** A server whose replies the test hands out, in any order. */
function answers() {
  const waiting: Array<(reply: Reply) => void> = [];
  const request = jest.fn((_key: string) => new Promise<Reply>((resolve) => waiting.push(resolve)));
  const answer = (index: number, reply: Reply) =>
    act(async () => {
      waiting[index]?.(reply);
    });
  return { request, answer };
}

const ok = (data: string): Reply => ({ code: '0000', msg: '', data });

describe('a record read from the server', () => {
  it('is read once when the screen is created', async () => {
    const server = answers();
    const { result, rerender } = await renderHook(() => useRemote('order', server.request));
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
      void result.current.reload();
    });

    await server.answer(1, ok('新的'));
    await server.answer(0, ok('旧的'));
    expect(result.current.data).toBe('新的');
  });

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
    await server.answer(1, { code: '1001', msg: '订单不存在', data: null });

    expect(result.current).toMatchObject({ data: '订单', status: 'failed', reason: { code: '1001', message: '订单不存在' } });
  });

  it('is never ready without a record: a success without data failed', async () => {
    const server = answers();
    const { result } = await renderHook(() => useRemote('order', server.request));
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

    await rerender({ key: '规格' });
    await rerender({ key: null });
    await server.answer(0, ok('规格表'));
    expect(result.current).toMatchObject({ status: 'idle', data: null });
  });
});
