/*
 * Checks how isInstalled decides in a browser: false with no request until register has run, then
 * by the answer to a POST that carries the app id. fetch is mocked, so each case supplies its own
 * reply.
 */
import { wechat } from './index.web';

const APPID = 'wx0000000000000000';
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

beforeEach(() => {
  // Clears the recorded calls as well as the reply, so each case sees only its own requests.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

const answer = (status: number, body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('WeChat in a browser', () => {
  // Runs first, while this module copy has never been registered.
  it('is not there before the app has registered, and asks nobody', async () => {
    expect(await wechat.isInstalled()).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Replies are functions, so the rejected promise comes into being only when fetch is called and
  // its rejection can be handled. Status 200 alone is not enough: { ok: true } has no errCode and
  // counts as not installed.
  it.each([
    ['the stand-in answers for the app', true, () => answer(200, { errCode: 0 })],
    ['the stand-in refuses', false, () => answer(400, { errCode: -1, errStr: '请求无效' })],
    ['no stand-in runs at that address', false, () => answer(404, { message: 'Not Found' })],
    ['the answer is unreadable', false, () => answer(200, { ok: true })],
    ['the server cannot be reached', false, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after registering, when %s, counts as installed: %p', async (_case, installed, reply) => {
    wechat.register(APPID, 'http://127.0.0.1:4403/app/launch/');
    fetchMock.mockImplementation(reply);

    expect(await wechat.isInstalled()).toBe(installed);
    expect(fetchMock).toHaveBeenCalledWith(
      expect.stringMatching(/\/sandbox\/wechat\/status$/),
      expect.objectContaining({ method: 'POST', body: JSON.stringify({ appid: APPID }) }),
    );
  });
});
