/*
 * Drives the banner through the real `pushBanner` service, with fake timers standing in for the
 * time it stays up. Each test renders the banner first, because it subscribes on mount, then shows
 * a notice and checks what is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pushBanner } from '../services/push/pushBanner';
import { PUSH_BANNER_SHOWN_MS, PushBanner } from './PushBanner';

async function show(title: string, content: string) {
  const open = jest.fn();
  // `act` lets the banner render and start its hide timer before the test goes on, so later waits
  // count from this moment.
  await act(() => pushBanner.show({ title, content, open }));
  return open;
}

async function wait(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PushBanner', () => {
  it('shows nothing until a notification arrives', async () => {
    await render(<PushBanner />);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('shows the title and the content; a tap opens the notification and hides it', async () => {
    await render(<PushBanner />);
    const open = await show('订单状态变更', '您的订单已开始计费');
    expect(screen.getByText('订单状态变更')).toBeOnTheScreen();
    expect(screen.getByText('您的订单已开始计费')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '通知：订单状态变更' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('goes when the screen changes', async () => {
    await render(<PushBanner />);
    await show('订单状态变更', '您的订单已开始计费');
    await act(() => pushBanner.hide());
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('goes away by itself when not tapped', async () => {
    await render(<PushBanner />);
    const open = await show('订单状态变更', '您的订单已开始计费');
    // One millisecond short of the limit, 3999 of 4000, so the next single step pins the exact
    // moment of hiding.
    await wait(PUSH_BANNER_SHOWN_MS - 1);
    expect(screen.getByTestId('push-banner')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByTestId('push-banner')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('replaces the shown notification with a newer one, which gets the full time', async () => {
    await render(<PushBanner />);
    await show('订单状态变更', '订单 5');
    // The newer notice arrives at 3000 ms. Had the first timer survived, it would hide the banner
    // 1000 ms later, and the press after a further 3999 ms would find nothing.
    await wait(PUSH_BANNER_SHOWN_MS - 1000);
    const openNewer = await show('新消息', '订单 8');
    expect(screen.queryByText('订单 5')).toBeNull();
    await wait(PUSH_BANNER_SHOWN_MS - 1);
    await fireEvent.press(screen.getByTestId('push-banner'));
    expect(openNewer).toHaveBeenCalledTimes(1);
  });

  it('is labelled by its content when the notification has no title', async () => {
    await render(<PushBanner />);
    await show('', '您有一条新消息');
    expect(screen.getByRole('button', { name: '通知：您有一条新消息' })).toBeOnTheScreen();
  });
});
