import { act, renderHook } from '@testing-library/react-native';

import type { Envelope } from '../types';
import { useRemote } from './useRemote';

type Reply = Envelope<string>;

function answers() {
  const waiting: Array<(reply: Reply) => void> = [];
  const request = jest.fn(() => new Promise<Reply>((resolve) => waiting.push(resolve)));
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
    const { result, rerender } = await renderHook(() => useRemote(server.request));
    await rerender({});

    expect(server.request).toHaveBeenCalledTimes(1);
    expect(result.current.status).toBe('loading');
    await server.answer(0, ok('订单'));
    expect(result.current).toMatchObject({ data: '订单', status: 'ready' });
  });

  it('shows the newest reply, even when an older one arrives after it', async () => {
    const server = answers();
    const { result } = await renderHook(() => useRemote(server.request));
    await act(async () => {
      void result.current.reload();
    });

    await server.answer(1, ok('新的'));
    await server.answer(0, ok('旧的'));
    expect(result.current.data).toBe('新的');
  });

  it('keeps what it showed when a reload fails', async () => {
    const server = answers();
    const { result } = await renderHook(() => useRemote(server.request));
    await server.answer(0, ok('订单'));
    await act(async () => {
      void result.current.reload();
    });
    await server.answer(1, { code: '9999', msg: '', data: null });

    expect(result.current).toMatchObject({ data: '订单', status: 'failed' });
  });

  it('waits for the first reload when told to', async () => {
    const server = answers();
    const { result } = await renderHook(() => useRemote(server.request, { loadOnCreate: false }));
    expect(server.request).not.toHaveBeenCalled();
    expect(result.current.status).toBe('ready');
  });
});
