/*
 * Checks the service functions against the endpoint catalogue, with the three request functions
 * mocked so that nothing leaves the process. One half looks at what the services send: the mocks'
 * recorded calls hold the address and the record, which are compared with the addresses formed
 * from the catalogue. The other half feeds replies in through the same mocks and looks at what a
 * service makes of them. The mocks are shared by the whole file, so their calls and replies are
 * reset before each test.
 */
import { environment } from '../app/environment';
import { addressed } from './catalogue';
import { endpoints } from './endpoints';
import { deleteReq, get, post } from './request';
import * as services from './services';

// Only the exchange is faked: what an unreadable reply turns into is the request layer's own.
jest.mock('./request', () => ({
  ...jest.requireActual<object>('./request'),
  get: jest.fn(),
  post: jest.fn(),
  deleteReq: jest.fn(),
}));

const apiUrl = environment.config.apiUrl;
/**
 * The keys are spelled like `method` in the catalogue, so that a key and an address joined by a
 * space can be looked up in `calledEndpoints`.
 */
const requests = { GET: jest.mocked(get), POST: jest.mocked(post), DELETE: jest.mocked(deleteReq) };

beforeEach(() => {
  jest.clearAllMocks();
  for (const request of Object.values(requests)) {
    // Clearing the mocks forgets their calls but keeps their replies, so the default is set again
    // here; otherwise a reply set by one test would answer the next.
    request.mockResolvedValue({ code: '0000', msg: '', data: null });
  }
});

describe('addresses', () => {
  it('forms the profile address from apiUrl once, when the service is loaded', async () => {
    const address = `${apiUrl}/actor/profile`;
    expect(addressed(endpoints).user.getUserInfo.url).toBe(address);

    // A later change of the base address must not reach an address already formed.
    const config = environment.config;
    config.apiUrl = 'https://elsewhere.invalid';
    try {
      await services.userService.getUserInfo();
      await services.userService.getUserInfo();
    } finally {
      // The config object is shared with the other tests, so it is put back even when a call
      // fails.
      config.apiUrl = apiUrl;
    }
    // The strict comparison also shows that no second argument is passed: each call holds the
    // address alone.
    expect(requests.GET.mock.calls).toStrictEqual([[address], [address]]);
  });

  it('keeps placeholder fields for the request layer to put into the path', async () => {
    await services.authenticationService.loginWithWeChat({ code: 'wx-code' });
    await services.powerService.removeDevice({ deviceId: 5 });

    expect(get).toHaveBeenCalledWith(`${apiUrl}/auth/loginWithWeChat/{code}`, { code: 'wx-code' });
    expect(deleteReq).toHaveBeenCalledWith(`${apiUrl}/power/removeDevice/{deviceId}`, { deviceId: 5 });
    expect(post).not.toHaveBeenCalled();
  });
});

// The banner lists take three numbers instead of a record and build the record themselves.
const bannerLists = [
  ['getStoreBannerList', '/product/getBanners'],
  ['getActivityBanners', '/product/getActivityBanners'],
] as const;

describe('banner lists', () => {
  it.each(bannerLists)('%s asks for the first ten cash-mall banners by default', async (name, path) => {
    await services.productService[name]();
    expect(requests.POST.mock.calls).toStrictEqual([[`${apiUrl}${path}`, { bannerType: 1, pageNumber: 1, pageSize: 10 }]]);
    expect(get).not.toHaveBeenCalled();
  });

  it('sends the three numbers it is given as fields', async () => {
    await services.productService.getStoreBannerList(2, 3, 20);
    expect(post).toHaveBeenCalledWith(`${apiUrl}/product/getBanners`, { bannerType: 2, pageNumber: 3, pageSize: 20 });
  });
});

type AnyServiceFunction = (...args: unknown[]) => Promise<unknown>;

/**
 * Taken from the module's exports, so a newly exported service is covered without being listed
 * here.
 */
const serviceFunctions = Object.entries(services).flatMap(([service, fns]) =>
  Object.entries(fns as Record<string, AnyServiceFunction>).map(([name, fn]) => ({ label: `${service}.${name}`, fn })),
);

/**
 * Entries without a method or an address are left out, since there is no request to expect for
 * them. The rest read like `GET <apiUrl>/actor/profile`.
 */
const calledEndpoints = Object.values(addressed(endpoints))
  .flatMap((group) => Object.values(group))
  .flatMap((entry) => (entry.method === null || entry.url === null ? [] : [`${entry.method} ${entry.url}`]));

describe('every service function', () => {
  // Each one is called with a record of its own; what reaches the request
  // layer must be that very record, to an address and method of the catalogue.
  const calls = async () => {
    // One row per request, not per function: a function that sends two gives two rows with its
    // label, and one that sends none gives no row. Clearing the mocks before each function keeps
    // earlier requests from being counted again under its label.
    const seen: Array<{ label: string; sent: string; passedThrough: boolean }> = [];
    for (const { label, fn } of serviceFunctions) {
      jest.clearAllMocks();
      const record = { marker: label };
      await fn(record);
      for (const [method, request] of Object.entries(requests)) {
        for (const args of request.mock.calls) {
          seen.push({ label, sent: `${method} ${String(args[0])}`, passedThrough: args.length === 1 || args[1] === record });
        }
      }
    }
    return seen;
  };

  it('sends one request, to an endpoint of the catalogue with its method', async () => {
    const seen = await calls();
    // Equal label lists, in order, mean exactly one request per function; a missing or doubled row
    // breaks the match.
    expect(seen.map(({ label }) => label)).toStrictEqual(serviceFunctions.map(({ label }) => label));
    expect(seen.filter(({ sent }) => !calledEndpoints.includes(sent))).toStrictEqual([]);
  });

  it('hands its record on unchanged, or none at all', async () => {
    // The banner lists wrap their first argument in a new record as `bannerType`, so the marker
    // record cannot arrive as itself.
    const built = bannerLists.map(([name]) => `productService.${name}`);
    const changed = (await calls()).filter(({ label, passedThrough }) => !passedThrough && !built.includes(label));
    expect(changed).toStrictEqual([]);
  });

  it('exists for every endpoint the client calls', async () => {
    const sent = new Set((await calls()).map(({ sent }) => sent));
    expect(calledEndpoints.filter((endpoint) => !sent.has(endpoint))).toStrictEqual([]);
  });
});

describe('replies', () => {
  const reply = (data: unknown, code = '0000') => ({ code, msg: code === '0000' ? '' : '余额不足', message: '余额不足', data });

  it('come back in the endpoint’s shape', async () => {
    // `extra` is dropped and the absent `status` becomes an empty string, while the reply's own
    // `code`, `msg` and `message` stay.
    requests.GET.mockResolvedValue(reply({ cashBalance: 100, voucherBalance: 2, isPasswordSet: true, extra: 'dropped' }));
    await expect(services.walletService.getBalance()).resolves.toStrictEqual(
      reply({ cashBalance: 100, voucherBalance: 2, isPasswordSet: true, status: '' }),
    );
  });

  it.each([
    ['a record without the amounts', { isPasswordSet: true }],
    ['an amount in yuan text', { cashBalance: '1.00', voucherBalance: 0, isPasswordSet: true }],
    ['a fraction of a fen', { cashBalance: 10.5, voucherBalance: 0, isPasswordSet: true }],
    ['no data', null],
  ])('that do not fit (%s) are unreadable, as a lost connection is', async (_case, data) => {
    requests.GET.mockResolvedValue(reply(data));
    await expect(services.walletService.getBalance()).resolves.toStrictEqual({ code: '9999', msg: '', data: null });
  });

  it('keep the server’s code and message when they fail, with data only where it fits', async () => {
    // The data does not fit, yet the reply keeps 20001 instead of becoming 9999 as a misfit under
    // 0000 does; only its data turns null.
    requests.POST.mockResolvedValue(reply({ unexpected: true }, '20001'));
    await expect(services.authenticationService.loginWithPassword({ phone: '13900000000', password: 'x' })).resolves.toStrictEqual(
      reply(null, '20001'),
    );
  });
});
