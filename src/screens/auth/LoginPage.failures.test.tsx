// The login against the real request layer, with the network faked at `fetch`:
// what the user sees while the server is slow, unreachable or broken.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { wireRequests } from '../../app/wireRequests';
import { toast } from '../../services/toast/toast';
import { renderAuthScreens } from './testing/renderAuthScreens';

jest.mock('../../app/flows/push/push', () => ({
  push: { init: jest.fn(), setAlias: jest.fn(), deleteAlias: jest.fn(), clearAllNotification: jest.fn(), setBadge: jest.fn() },
}));
jest.mock('../../services/wechat', () => ({ wechat: { isInstalled: jest.fn(), authorize: jest.fn() } }));

/**
 * The two ends of one pending fetch. Holding them lets a test look at the screen while the request
 * waits and then choose how it finishes.
 */
type Exchange = { resolve: (response: Response) => void; reject: (error: Error) => void };

/**
 * Read as the module loads, before beforeEach installs the fake, so that afterAll can put the real
 * one back.
 */
const platformFetch = globalThis.fetch;
let exchanges: Exchange[] = [];
let clock = Date.now();

beforeEach(() => {
  jest.clearAllMocks();
  exchanges = [];
  // Each test a moment after the last, so that one test's failure text does not hide the next one's.
  clock += 60_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  globalThis.fetch = jest.fn(
    () => new Promise<Response>((resolve, reject) => exchanges.push({ resolve, reject })),
  ) as typeof fetch;
});

// Runs once for the file; the fake fetch is replaced before each test, while this wiring stays.
beforeAll(wireRequests);

afterAll(() => {
  globalThis.fetch = platformFetch;
});

const loginButton = () => screen.getByRole('button', { name: '登录' });

async function pressLogin() {
  await renderAuthScreens();
  await fireEvent.changeText(screen.getByLabelText('手机号'), '13912345678');
  await fireEvent.changeText(screen.getByLabelText('密码'), 'abcd');
  await fireEvent.press(loginButton());
}

/**
 * Settles the oldest waiting request. If the press sent nothing, it throws at once instead of
 * leaving a later expectation to fail for an unclear reason.
 */
const answer = (settle: (exchange: Exchange) => void) =>
  act(async () => {
    const exchange = exchanges.shift();
    if (exchange === undefined) throw new Error('nothing was sent');
    settle(exchange);
  });

describe('a login that fails outside the envelope', () => {
  // The rows fail at different depths: no response at all, an error status, and a status of 200
  // whose JSON body is not the expected envelope.
  it.each([
    ['the server cannot be reached', (e: Exchange) => e.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络后重试'],
    ['the server fails', (e: Exchange) => e.resolve(new Response('<html>500</html>', { status: 500 })), '服务器繁忙，请稍后重试'],
    [
      'the server answers with its internals',
      (e: Exchange) => e.resolve(new Response('{"status":500,"message":"java.lang.NullPointerException"}', { status: 200 })),
      '数据异常，请稍后重试',
    ],
  ])('when %s: busy while it waits, then a message in the user’s words', async (_case, settle, shown) => {
    await pressLogin();
    expect(loginButton()).toBeBusy();
    expect(toast.info).not.toHaveBeenCalled();

    await answer(settle);

    // Comparing the whole list of calls proves that there was exactly one message, which a check
    // for a matching call would not.
    expect(jest.mocked(toast.info).mock.calls).toEqual([[shown]]);
    expect(loginButton()).not.toBeBusy();
    expect(screen.queryByText(/NullPointerException/)).toBeNull();
  });
});
