/*
 * Checks toasts from the call to the drawn alert, with the store shared by both tests. The first
 * test must run before the layer is ever mounted, because mounting settles a promise for the whole
 * module and later calls no longer wait. The second drives the store directly under fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';

import { toast } from './toast';
import ToastLayer from './ToastLayer';
import { toastStore } from './toastStore';

jest.unmock('./toast');

/**
 * A zero timer fires after the promise callbacks already queued, so the waiting calls have run by
 * then.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('toasts', () => {
  it('wait for the layer that draws them, then show in the order asked', async () => {
    const seen: Array<string | null> = [];
    const unsubscribe = toastStore.subscribe(() => seen.push(toastStore.current()?.text ?? null));
    toast.loading('加载中');
    toast.hide();
    toast.info('超过购买范围', 1, { mask: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);

    await render(<ToastLayer />);
    await settle();
    // The null is the hide between the two toasts: each change of the store calls the listener
    // once.
    expect(seen).toEqual(['加载中', null, '超过购买范围']);
    expect(toastStore.current()).toMatchObject({ text: '超过购买范围', loading: false, mask: false });
    unsubscribe();
  });

  it('draw the newest one as an alert, hold touches only with a mask, and go after their time', async () => {
    // Clears the toast and real timer left by the first test, before fake timers replace
    // clearTimeout.
    toastStore.hide();
    jest.useFakeTimers();
    try {
      await render(<ToastLayer />);
      await act(async () => {
        toastStore.show('提交失败', { durationSeconds: 2 });
      });
      expect(screen.getByRole('alert')).toHaveTextContent('提交失败');
      expect(screen.getByRole('alert').parent?.props.pointerEvents).toBe('auto');

      await act(async () => {
        toastStore.show('超过购买范围', { durationSeconds: 1, mask: false });
      });
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(screen.getByRole('alert').parent?.props.pointerEvents).toBe('box-none');

      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.queryByRole('alert')).toBeNull();

      await act(async () => {
        toastStore.show('加载中', { durationSeconds: 0, loading: true });
      });
      await act(async () => {
        // A duration of 0 sets no timer, so even a minute changes nothing.
        jest.advanceTimersByTime(60_000);
      });
      expect(screen.getByRole('alert')).toHaveTextContent('加载中');
      await act(async () => {
        toastStore.hide();
      });
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
