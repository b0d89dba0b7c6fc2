/*
 * Feeds raw message texts through `dispatchMapMessage` together with its real parser, and checks
 * both the returned flag and which handler was reached. The first table covers texts that must
 * reach exactly one handler, the second those that must reach none. The closing tests cover a
 * valid message without a handler and a move with an unusable zoom.
 */
import { dispatchMapMessage } from './dispatchMapMessage';
import type { MapMessageHandlers } from './MapViewContract';

type HandlerName = keyof MapMessageHandlers;

/**
 * Makes new mocks on every call, so one row's calls cannot count in another. `Required` makes the
 * type checker demand an entry here for every handler added to the contract.
 */
function allHandlers(): Required<MapMessageHandlers> {
  return {
    onLocationSuccess: jest.fn(),
    onMarkerClick: jest.fn(),
    onCitySuccess: jest.fn(),
    onMapMove: jest.fn(),
    onMarkers: jest.fn(),
  };
}

const text = (record: unknown) => JSON.stringify(record);

describe('dispatchMapMessage', () => {
  // Each row holds a title, the raw text, the one handler expected and the exact value it
  // receives. Coordinates and ids keep the type the page gave them: '42' stays text and 42 stays a
  // number.
  it.each<[string, string, HandlerName, unknown]>([
    [
      'a position answer, [longitude, latitude]',
      text({ command: 'geolocation', result: { position: [121.5, 31.2] } }),
      'onLocationSuccess',
      { latitude: 31.2, longitude: 121.5 },
    ],
    [
      'a position answer as text',
      text({ command: 'geolocation', result: { position: ['121.5', '31.2'], accuracy: 30 } }),
      'onLocationSuccess',
      { latitude: '31.2', longitude: '121.5' },
    ],
    ['a tapped marker', text({ command: 'markerClick', result: 42 }), 'onMarkerClick', { id: 42 }],
    ['a tapped marker with a text id', text({ command: 'markerClick', result: '42' }), 'onMarkerClick', { id: '42' }],
    ['the city', text({ command: 'city', result: '上海市' }), 'onCitySuccess', { city: '上海市' }],
    [
      'a move, unchanged',
      text({ command: 'move', result: { latitude: 31.2, longitude: 121.5, zoom: 15, bearing: 0 } }),
      'onMapMove',
      { latitude: 31.2, longitude: 121.5, zoom: 15, bearing: 0 },
    ],
    [
      'a move without zoom',
      text({ command: 'move', result: { latitude: '31.2', longitude: '121.5' } }),
      'onMapMove',
      { latitude: '31.2', longitude: '121.5' },
    ],
    [
      'the markers, unchanged',
      text({ command: 'markers', result: [{ id: 1, distance: 300, name: 'a' }, { id: '2', distance: '120' }] }),
      'onMarkers',
      [{ id: 1, distance: 300, name: 'a' }, { id: '2', distance: '120' }],
    ],
    ['no markers', text({ command: 'markers', result: [] }), 'onMarkers', []],
  ])('%s reaches its handler', (_name, message, handler, value) => {
    const handlers = allHandlers();

    expect(dispatchMapMessage(message, handlers)).toBe(true);

    expect(handlers[handler]).toHaveBeenCalledWith(value);
    // Checks the remaining handlers too, so a message delivered to the right handler and also to a
    // second one fails.
    for (const other of Object.keys(handlers) as HandlerName[]) {
      if (other !== handler) expect(handlers[other]).not.toHaveBeenCalled();
    }
  });

  // Rejection must be quiet: the call returns false and does not throw, even for text that cannot
  // be parsed. The `console.log: ` prefix keeps a logged command from being valid JSON, and
  // `center` is a command the page receives, not one it reports.
  it.each([
    ['a console line of the page', 'console.log: map ready'],
    ['a console line that looks like a command', 'console.log: {"command":"city","result":"x"}'],
    ['text that is not JSON', '{command: city'],
    ['an empty text', ''],
    ['JSON that is not a record', '"city"'],
    ['a list', '[1,2]'],
    ['an unknown command', text({ command: 'zoomIn', result: 3 })],
    ['a command sent to the page, echoed back', text({ command: 'center', lnglat: { latitude: 1, longitude: 2 } })],
    ['no command', text({ result: '上海市' })],
    ['a position with one coordinate', text({ command: 'geolocation', result: { position: [121.5] } })],
    ['a position that is not a list', text({ command: 'geolocation', result: { position: '121.5,31.2' } })],
    ['a city that is not text', text({ command: 'city', result: 3 })],
    ['a move without a centre', text({ command: 'move', result: { zoom: 3 } })],
    ['markers without ids', text({ command: 'markers', result: [{ distance: 3 }] })],
    ['a marker tap without an id', text({ command: 'markerClick' })],
  ])('%s is ignored', (_name, message) => {
    const handlers = allHandlers();

    expect(dispatchMapMessage(message, handlers)).toBe(false);

    for (const handler of Object.values(handlers)) expect(handler).not.toHaveBeenCalled();
  });

  it('ignores a known message whose handler the owner did not give', () => {
    // The order detail screen follows no position answers.
    const onCitySuccess = jest.fn();
    // The text parses, but `onLocationSuccess` is undefined, so false here means that nobody took
    // the message rather than that it was malformed.
    expect(
      dispatchMapMessage(text({ command: 'geolocation', result: { position: [121.5, 31.2] } }), { onCitySuccess }),
    ).toBe(false);
    expect(onCitySuccess).not.toHaveBeenCalled();
  });

  // A bad optional field costs only itself: zoom 'far' is dropped while latitude 1 and longitude 2
  // still arrive. A missing centre, by contrast, rejects the whole move.
  it('hands on a move whose zoom is not a number without it', () => {
    const onMapMove = jest.fn();
    dispatchMapMessage(text({ command: 'move', result: { latitude: 1, longitude: 2, zoom: 'far' } }), { onMapMove });
    expect(onMapMove).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
  });
});
