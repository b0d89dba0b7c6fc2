/*
 * Runs the browser build of the location service with a replaced request layer and a hand-made
 * `navigator`. A browser position goes through the AMap conversion, while a refused or absent one
 * is answered from the default position setting without any request. The real `navigator` is put
 * back after the last case.
 */
import { getUnchecked } from '../../api/request';
import { environment } from '../../app/environment';
import { location } from './index.web';

jest.mock('../../api/request', () => ({ getUnchecked: jest.fn() }));

const ask = jest.mocked(getUnchecked);

/**
 * The `coords` key tells a position from an error, and `browserAnswers` picks the callback by it.
 */
type Answer = { coords: { longitude: number; latitude: number } } | { code: number; message: string };

/** The browser's position service, answering one way. */
function browserAnswers(answer: Answer | 'absent'): void {
  const geolocation =
    answer === 'absent'
      ? undefined
      : {
          getCurrentPosition: (ok: (position: unknown) => void, fail: (error: unknown) => void) =>
            'coords' in answer ? ok(answer) : fail(answer),
        };
  // Defined as a property because plain assignment fails where `navigator` is a getter without a
  // setter. It stays configurable so that the next case can define it again.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true, writable: true });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

beforeEach(() => {
  jest.clearAllMocks();
  environment.config.amapUrl = 'https://amap.test';
  environment.config.defaultPosition = '116.397428,39.90923';
});

describe('location.getLocation in the browser', () => {
  it('converts the browser position from WGS-84', async () => {
    browserAnswers({ coords: { longitude: 121.4737, latitude: 31.2304 } });
    ask.mockResolvedValue({ status: '1', locations: '121.478,31.228' });

    await expect(location.getLocation()).resolves.toEqual({
      success: true,
      result: { longitude: '121.478', latitude: '31.228' },
    });
    // The key is left out of the match because this suite does not set it.
    expect(ask).toHaveBeenCalledWith(
      'https://amap.test/v3/assistant/coordinate/convert',
      expect.objectContaining({ locations: '121.4737,31.2304', coordsys: 'gps' }),
    );
  });

  // The default is returned as it stands; sending it through the GPS conversion would shift a
  // point that needs no shift.
  it.each<[string, Answer | 'absent']>([
    ['refused', { code: 1, message: 'User denied Geolocation' }],
    ['unknown', { code: 2, message: 'Position unavailable' }],
    ['absent', 'absent'],
  ])('stands in the default position, already in AMap coordinates, when the position is %s', async (_name, answer) => {
    browserAnswers(answer);

    await expect(location.getLocation()).resolves.toEqual({
      success: true,
      result: { longitude: '116.397428', latitude: '39.90923' },
    });
    expect(ask).not.toHaveBeenCalled();
  });

  // 'nowhere' splits into one part instead of two, so there is no default and the refusal shows as
  // a failure.
  it.each(['', 'nowhere'])('fails without a usable default position (%p)', async (setting) => {
    environment.config.defaultPosition = setting;
    browserAnswers({ code: 1, message: 'User denied Geolocation' });

    await expect(location.getLocation()).resolves.toEqual({ success: false });
  });

  // A usable default is set here, yet it must stay unused: the fallback covers only a failed
  // `readFix`, and the conversion runs after that.
  it('does not stand in the default when only the conversion fails', async () => {
    browserAnswers({ coords: { longitude: 121.4737, latitude: 31.2304 } });
    ask.mockResolvedValue({ status: '0' });

    await expect(location.getLocation()).resolves.toEqual({ success: false });
  });
});
