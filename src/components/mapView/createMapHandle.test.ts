/*
 * Runs the handle's methods against mock callbacks for sending and for the pin, so no view or page
 * is needed. The table pairs a method call with the record its text must hold; a separate test
 * follows the pin.
 */
import { createMapHandle } from './createMapHandle';
import type { MapMarker, MapViewHandle } from './MapViewContract';

/**
 * Mixes numbers and numeric text on purpose of the type: the setMarker row expects this same
 * record back, so turning "31.228" into a number would fail it.
 */
const lender: MapMarker = {
  id: 7,
  name: '小王',
  avatar: 'https://img.test/7.png',
  distance: 120,
  latitude: '31.228',
  longitude: '121.478',
  location: '人民广场',
  gender: 1,
};

describe('createMapHandle', () => {
  // A row holds the method's name for the title, the call to make, and the parsed record expected
  // from it.
  it.each<[string, (map: MapViewHandle) => void, unknown]>([
    ['getLocation', (map) => map.getLocation(), { command: 'geolocation' }],
    [
      'setCenter',
      (map) => map.setCenter({ latitude: '31.228', longitude: '121.478' }),
      { command: 'center', lnglat: { latitude: '31.228', longitude: '121.478' } },
    ],
    [
      'setTarget',
      (map) => map.setTarget({ latitude: 31.2, longitude: 121.5 }),
      { command: 'target', lnglat: { latitude: 31.2, longitude: 121.5 } },
    ],
    [
      'setMarker',
      (map) => map.setMarker({ latitude: '31.2', longitude: '121.4' }, [lender]),
      { command: 'marker', location: { latitude: '31.2', longitude: '121.4' }, markers: [lender] },
    ],
    ['clearMarker', (map) => map.clearMarker(), { command: 'clear' }],
    ['setFitView', (map) => map.setFitView(), { command: 'fitView' }],
    ['getCity', (map) => map.getCity(), { command: 'city' }],
    [
      'setMyLocation',
      (map) => map.setMyLocation({ latitude: '31.2', longitude: '121.4' }),
      { command: 'setMyLocation', lnglat: { latitude: '31.2', longitude: '121.4' } },
    ],
    [
      'walkingRoute',
      (map) =>
        map.walkingRoute(
          { latitude: '31.2', longitude: '121.4' },
          { latitude: '31.3', longitude: '121.5', avatar: 'https://img.test/a.png', name: '小李' },
        ),
      {
        command: 'walkingRoute',
        from: { latitude: '31.2', longitude: '121.4' },
        to: { latitude: '31.3', longitude: '121.5', avatar: 'https://img.test/a.png', name: '小李' },
      },
    ],
    ['startListenMove', (map) => map.startListenMove(), { command: 'startListenMove' }],
    ['endListenMove', (map) => map.endListenMove(), { command: 'endListenMove' }],
  ])('%s sends one JSON text with its command', (_name, act, record) => {
    const send = jest.fn<void, [string]>();
    // Here act is the row's own function, not the helper of the testing library.
    act(createMapHandle(send, jest.fn()));

    expect(send).toHaveBeenCalledTimes(1);
    // Comparing the parsed record leaves the order of keys free. The empty text only satisfies the
    // type checker: without a call, the expectation above has already failed.
    expect(JSON.parse(send.mock.calls[0]?.[0] ?? '')).toEqual(record);
  });

  it('shows the centre pin while moves are followed, and only then', () => {
    const showPin = jest.fn<void, [boolean]>();
    const map = createMapHandle(jest.fn(), showPin);

    map.setCenter({ latitude: 1, longitude: 2 });
    // A command unrelated to following moves must leave the pin alone, without even a call with
    // false.
    expect(showPin).not.toHaveBeenCalled();

    map.startListenMove();
    map.endListenMove();
    expect(showPin.mock.calls).toEqual([[true], [false]]);
  });
});
