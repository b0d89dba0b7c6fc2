/*
 * Checks that the hook's one-second interval does not outlive its screen, in two orders: the
 * screen closes while the wait runs, or before the server has answered. The sending service is
 * mocked, and spies on the timer functions show which intervals were started and cleared.
 */
import { act, renderHook } from '@testing-library/react-native';

import { authenticationService } from '../../api/services';
import type { Envelope } from '../../api/types';
import { useSmsCode } from './useSmsCode';

jest.mock('../../api/services', () => ({ authenticationService: { sendVerificationCode: jest.fn() } }));

const sendVerificationCode = jest.mocked(authenticationService.sendVerificationCode);
const ok: Envelope<null> = { code: '0000', msg: '', data: null };
const phone = { value: '13912345678', error: '', valid: true };

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// A timer left behind would tick on a closed screen and keep the process alive.
describe('useSmsCode leaves no timer behind a closed screen', () => {
  // The phone is valid and the wait is 60 seconds, so a successful send has to start an interval.
  const render = () =>
    renderHook(() => useSmsCode({ kind: 'passwordReset', phone, waitSeconds: 60, invalidPhone: 'ignore' }));
  // The wait ticks once a second; the renderer has timers of its own.
  const secondTimers = () =>
    jest.mocked(setInterval).mock.results.filter((_, index) => jest.mocked(setInterval).mock.calls[index]?.[1] === 1000);

  beforeEach(() => {
    // The outer beforeEach has installed the fake timers by now; spying earlier would wrap
    // functions that the fakes then replace.
    jest.spyOn(global, 'setInterval');
    jest.spyOn(global, 'clearInterval');
  });

  it('stops the wait when the screen closes during it', async () => {
    sendVerificationCode.mockResolvedValue(ok);
    const hook = await render();
    await act(() => hook.result.current.send());
    const [wait] = secondTimers();
    expect(wait).toBeDefined();

    await hook.unmount();

    expect(clearInterval).toHaveBeenCalledWith(wait?.value);
  });

  it('starts no wait when the server agrees only after the screen has closed', async () => {
    // Keeps the promise's resolver, so the test decides when the server answers: here, after the
    // unmount.
    let answer: (reply: Envelope<null>) => void = () => undefined;
    sendVerificationCode.mockReturnValue(new Promise((settle) => (answer = settle)));
    const hook = await render();
    let sent: Promise<void> = Promise.resolve();
    await act(() => {
      sent = hook.result.current.send();
    });

    await hook.unmount();
    answer(ok);
    // Waits for send to finish, since counting timers sooner would pass without the late reply
    // having been handled.
    await sent;

    expect(secondTimers()).toHaveLength(0);
  });
});
