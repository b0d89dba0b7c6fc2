/*
 * Checks the three steps a nearby lender goes through: limiting the zoom that is asked for,
 * turning server records into markers, and merging the map page's own marker list back with the
 * avatars already known. Server replies are parsed by the real schema before they are mapped.
 */
import { nearbyPublisherListSchema } from '../../../api/models/power';
import { clampZoom, fromPageMarkers, toNearbyLender, type NearbyLender } from './nearbyLenders';

const readNearbyLenders = (data: unknown) => nearbyPublisherListSchema.parse(data).map(toNearbyLender);

const lender = (id: number, distance: number, avatar = `a${id}.png`): NearbyLender => ({
  id,
  name: `n${id}`,
  avatar,
  distance,
  latitude: '31.2',
  longitude: '121.5',
  location: `l${id}`,
  gender: 0,
});

describe('clampZoom', () => {
  // Infinity gives the default 14 rather than the upper limit 18, because values that are not
  // finite are sorted out before the limits apply.
  it.each([
    [undefined, 14],
    [Number.NaN, 14],
    [0, 10],
    [9.99, 10],
    [10, 10],
    [13.5, 13.5],
    [18, 18],
    [18.01, 18],
    [Number.POSITIVE_INFINITY, 14],
  ])('%p gives %p', (zoom, clamped) => expect(clampZoom(zoom)).toBe(clamped));
});

describe('the nearby lenders reply', () => {
  it('renames the server fields and leaves out entries without a publisher id', () => {
    expect(
      readNearbyLenders([
        { publisherId: 3, nickname: '甲', avatar: null, distance: '80', latitude: 31.2, longitude: 121.5, location: '某处', gender: 2 },
        { nickname: '没有编号' },
        'not a record',
      ]),
    ).toEqual([{ id: 3, name: '甲', avatar: '', distance: 80, latitude: 31.2, longitude: 121.5, location: '某处', gender: 2 }]);
  });

  it.each([[null], [undefined]])('gives no lenders for %p', (data) => expect(readNearbyLenders(data)).toEqual([]));

  // Null and undefined read as an empty list, but another value that is not a list has to fail, so
  // that it cannot pass for "nobody nearby".
  it.each([[{}], ['list']])('cannot read %p', (data) => expect(nearbyPublisherListSchema.safeParse(data).success).toBe(false));
});

describe('fromPageMarkers', () => {
  it('sorts by distance, text or number, and takes avatars by id compared as text', () => {
    const known = [lender(1, 0), lender(2, 0)];
    // The text id '1' still finds the avatar of lender 1. Lender 7 is not among the known ones and
    // gets '', since a picture sent by the page is ignored.
    const sorted = fromPageMarkers(
      [
        { id: '1', distance: '300', name: 'n1' },
        { id: 2, distance: 120, name: 'n2' },
        { id: 7, distance: 5, name: 'n7', avatar: 'page.png' },
      ],
      known,
    );
    expect(sorted.map(({ id, avatar }) => [id, avatar])).toEqual([
      [7, ''],
      [2, 'a2.png'],
      ['1', 'a1.png'],
    ]);
  });

  // 'far' counts as infinitely distant, so lender 1 goes last although the page listed it first; 2
  // and 3, both at 50, stay in that order.
  it('keeps the page’s order for equal distances and puts unreadable distances last', () => {
    const sorted = fromPageMarkers(
      [
        { id: 1, distance: 'far' },
        { id: 2, distance: 50 },
        { id: 3, distance: 50 },
        { id: 4, distance: 10 },
      ],
      [],
    );
    expect(sorted.map(({ id }) => id)).toEqual([4, 2, 3, 1]);
  });
});
