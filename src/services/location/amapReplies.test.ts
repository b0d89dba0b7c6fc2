/*
 * Feeds raw reply values straight into the AMap readers and compares the whole result, with no
 * request and no mocks. The rows are typed `unknown` on the reply side, so they can hold broken
 * shapes, and by the reader's own return type on the expected side. Together they pin two rules: a
 * bad frame ends as a failure result instead of a throw, and a missing inner field becomes empty
 * text while the reply still succeeds.
 */
import { amapReplies } from './amapReplies';

// What the request layer hands back when the connection fails.
const LOST = { code: '9999', msg: '', data: null };

// A conversion is worth nothing without a point, so a missing or unreadable `locations` fails here
// even under status "1". The failure carries no `result` key, unlike those of the other readers.
// Numeric status 1 fails because the frame check accepts text only.
describe('amapReplies.convertFromGPS', () => {
  it.each<[string, unknown, ReturnType<typeof amapReplies.convertFromGPS>]>([
    [
      'a converted point, kept as text',
      { status: '1', info: 'ok', infocode: '10000', locations: '121.478,31.228' },
      { success: true, result: { longitude: '121.478', latitude: '31.228' } },
    ],
    [
      'the first of several points',
      { status: '1', locations: '121.478,31.228;116.4,39.9' },
      { success: true, result: { longitude: '121.478', latitude: '31.228' } },
    ],
    ['status "0"', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }, { success: false }],
    ['status 1 as a number', { status: 1, locations: '121.478,31.228' }, { success: false }],
    ['no locations', { status: '1' }, { success: false }],
    ['locations of the wrong type', { status: '1', locations: [] }, { success: false }],
    ['locations without a comma', { status: '1', locations: '121.478' }, { success: false }],
    ['a lost connection', LOST, { success: false }],
    ['not a record', 'ok', { success: false }],
    ['nothing', null, { success: false }],
  ])('%s', (_name, reply, expected) => {
    expect(amapReplies.convertFromGPS(reply)).toEqual(expected);
  });
});

// A point without an address is still a success, with "" as the address. An absent `regeocode`
// passes because the field is optional, but the text 'x' in its place breaks the schema and fails.
// Failures carry an empty address too, so callers can read `result.address` without testing
// `success`.
describe('amapReplies.reGeoCode', () => {
  it.each<[string, unknown, ReturnType<typeof amapReplies.reGeoCode>]>([
    [
      'an address',
      { status: '1', regeocode: { formatted_address: '上海市黄浦区人民大道' } },
      { success: true, result: { address: '上海市黄浦区人民大道' } },
    ],
    ['an empty address', { status: '1', regeocode: { formatted_address: '' } }, { success: true, result: { address: '' } }],
    // AMap writes a missing address as an empty list.
    ['an address written as a list', { status: '1', regeocode: { formatted_address: [] } }, { success: true, result: { address: '' } }],
    ['no regeocode at all', { status: '1' }, { success: true, result: { address: '' } }],
    ['a regeocode of the wrong type', { status: '1', regeocode: 'x' }, { success: false, result: { address: '' } }],
    ['status "0"', { status: '0', regeocode: { formatted_address: 'x' } }, { success: false, result: { address: '' } }],
    ['a lost connection', LOST, { success: false, result: { address: '' } }],
  ])('%s', (_name, reply, expected) => {
    expect(amapReplies.reGeoCode(reply)).toEqual(expected);
  });
});

describe('amapReplies.search and searchAround', () => {
  // Carries a distance although `search` must not return one: the expected places below have no
  // such key, and `toEqual` would report an extra one holding text.
  const square = {
    name: '人民广场',
    type: '风景名胜;公园广场;城市广场',
    address: '人民大道120号',
    location: '121.475,31.232',
    distance: '318',
  };
  // The list in `address` stands for a field without a value; it is neither text nor a number, so
  // it reads as "".
  const park = { name: '人民公园', type: '公园', address: [], location: '121.471,31.233', distance: '512' };

  // Damage is contained at the level where it occurs. `pois` as an object fails the whole reply, a
  // non-record entry is dropped alone, and an entry without a location stays with both coordinates
  // "".
  it.each<[string, unknown, ReturnType<typeof amapReplies.search>]>([
    [
      'places in AMap order, an address given as a list read as ""',
      { status: '1', count: '2', pois: [square, park] },
      {
        success: true,
        result: [
          { name: '人民广场', type: '风景名胜;公园广场;城市广场', address: '人民大道120号', longitude: '121.475', latitude: '31.232' },
          { name: '人民公园', type: '公园', address: '', longitude: '121.471', latitude: '31.233' },
        ],
      },
    ],
    ['no places', { status: '1', pois: [] }, { success: true, result: [] }],
    ['no pois field', { status: '1' }, { success: true, result: [] }],
    [
      'an entry missing its location keeps empty coordinates',
      { status: '1', pois: [{ name: 'x' }] },
      { success: true, result: [{ name: 'x', type: '', address: '', longitude: '', latitude: '' }] },
    ],
    ['an entry that is not a record is dropped', { status: '1', pois: ['x', null] }, { success: true, result: [] }],
    ['pois of the wrong type', { status: '1', pois: {} }, { success: false, result: [] }],
    ['status "0"', { status: '0', pois: [square] }, { success: false, result: [] }],
    ['a lost connection', LOST, { success: false, result: [] }],
  ])('search: %s', (_name, reply, expected) => {
    expect(amapReplies.search(reply)).toEqual(expected);
  });

  // Only this reader adds `distance`. The second place overrides its '512' with a list, which must
  // come out as "" and not remove the key.
  it('a nearby search hands on each distance as text', () => {
    expect(amapReplies.searchAround({ status: '1', pois: [square, { ...park, distance: [] }] })).toEqual({
      success: true,
      result: [
        { name: '人民广场', type: '风景名胜;公园广场;城市广场', address: '人民大道120号', longitude: '121.475', latitude: '31.232', distance: '318' },
        { name: '人民公园', type: '公园', address: '', longitude: '121.471', latitude: '31.233', distance: '' },
      ],
    });
  });

  it('a nearby search failure is an empty list', () => {
    expect(amapReplies.searchAround({ status: '0' })).toEqual({ success: false, result: [] });
  });
});
