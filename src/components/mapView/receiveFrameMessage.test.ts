import type { MapMessageHandlers } from './MapViewContract';
import { receiveFrameMessage, type FrameMessage, type MapFrame } from './receiveFrameMessage';

const CONTENT = 'http://127.0.0.1:4403';
const mapWindow = { name: 'the map frame' };
const otherWindow = { name: 'another frame' };
const frame: MapFrame = { origin: CONTENT, window: mapWindow };

const city = JSON.stringify({ command: 'city', result: '上海市' });
const fromMap = (data: unknown): FrameMessage => ({ origin: CONTENT, source: mapWindow, data });

describe('receiveFrameMessage', () => {
  let handlers: Required<Pick<MapMessageHandlers, 'onCitySuccess' | 'onMarkerClick'>>;
  beforeEach(() => {
    handlers = { onCitySuccess: jest.fn(), onMarkerClick: jest.fn() };
  });

  it('hands a message of the map page to its handler', () => {
    expect(receiveFrameMessage(fromMap(city), frame, handlers)).toBe(true);
    expect(handlers.onCitySuccess).toHaveBeenCalledWith({ city: '上海市' });
  });

  it('hands a marker tap to the marker handler only', () => {
    receiveFrameMessage(fromMap(JSON.stringify({ command: 'markerClick', result: 3 })), frame, handlers);
    expect(handlers.onMarkerClick).toHaveBeenCalledWith({ id: 3 });
    expect(handlers.onCitySuccess).not.toHaveBeenCalled();
  });

  it.each<[string, FrameMessage, MapFrame]>([
    ['another origin', { origin: 'http://127.0.0.1:4401', source: mapWindow, data: city }, frame],
    ['an origin that only starts like the content server', { origin: `${CONTENT}0`, source: mapWindow, data: city }, frame],
    ['the same origin in another frame', { origin: CONTENT, source: otherWindow, data: city }, frame],
    ['no source', { origin: CONTENT, source: null, data: city }, frame],
    ['a frame not yet in the page', fromMap(city), { origin: CONTENT, window: null }],
    ['a content server without an origin', { origin: 'null', source: mapWindow, data: city }, { origin: null, window: mapWindow }],
    ['a record instead of a text', fromMap({ command: 'city', result: '上海市' }), frame],
    ['text that is not JSON', fromMap('map ready'), frame],
    ['an unknown command', fromMap(JSON.stringify({ command: 'reload' })), frame],
  ])('ignores a message from %s', (_name, event, where) => {
    expect(receiveFrameMessage(event, where, handlers)).toBe(false);
    expect(handlers.onCitySuccess).not.toHaveBeenCalled();
    expect(handlers.onMarkerClick).not.toHaveBeenCalled();
  });
});
