/*
 * Checks that `useAction` lets one task run at a time, frees itself after success, failure or a
 * hold, and tells a task when its screen has closed. Replies are settled by hand, so each test can
 * look at the hook while a request is still out.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAction } from './useAction';

function deferred() {
  // The promise's executor runs at once, so this placeholder is already replaced when `resolve` is
  // returned.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

describe('an action', () => {
  it('is busy while its request is out, and ignores presses until it has finished', async () => {
    const { result } = await renderHook(() => useAction());
    const reply = deferred();
    const task = jest.fn(() => reply.promise);

    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = result.current.run(task);
      // Pressed before any re-render, so the hook's ref must refuse it; `busy` is still false in
      // this render.
      void result.current.run(task);
    });
    expect(result.current.busy).toBe(true);
    expect(task).toHaveBeenCalledTimes(1);

    await act(async () => {
      reply.resolve();
      await first;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('is free again after a task that failed', async () => {
    const { result } = await renderHook(() => useAction());
    // `run` passes the task's failure on to its caller, so it is caught here to let the test go
    // on.
    await act(() => result.current.run(() => Promise.reject(new Error('lost'))).catch(() => undefined));
    expect(result.current.busy).toBe(false);
  });

  it('keeps refusing for the hold after the reply', async () => {
    // Must come before the first `run`, whose hold is a `setTimeout`.
    jest.useFakeTimers();
    try {
      const { result } = await renderHook(() => useAction({ holdMs: 500 }));
      const task = jest.fn(() => Promise.resolve());
      await act(() => result.current.run(task));
      await act(() => result.current.run(task));
      expect(task).toHaveBeenCalledTimes(1);

      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      await act(() => result.current.run(task));
      expect(task).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells a task whose reply comes after the screen closed that it is gone', async () => {
    const { result, unmount } = await renderHook(() => useAction());
    const reply = deferred();
    const seen: boolean[] = [];
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = result.current.run(async (isOpen) => {
        seen.push(isOpen());
        await reply.promise;
        seen.push(isOpen());
      });
    });
    // Closing comes before the reply, so the second `isOpen()` is asked on a closed screen.
    await unmount();
    reply.resolve();
    await running;
    expect(seen).toEqual([true, false]);
  });
});
