/*
 * Tests the region reducer as a plain function, without rendering anything. Each case replays a
 * list of actions from a starting state and compares the resulting choice, and where it matters
 * the open flag and the joined text. One completed choice, built once, is the starting point of
 * the cases about closing, reopening and choosing anew.
 */
import { initialRegionChoice, regionReducer, type RegionAction, type RegionChoice } from './regionChoice';

const guangdong = { configId: 440000, value: '广东省' };
const shenzhen = { configId: 440300, value: '深圳市' };
const nanshan = { configId: 440305, value: '南山区' };
/**
 * Province and city share a name here but differ in `configId`, so a mix-up of the two would still
 * show in a comparison.
 */
const beijing = { configId: 110000, value: '北京市' };
const beijingCity = { configId: 110100, value: '北京市' };

/**
 * Folds the actions over the state from left to right. `reduce` also passes an index and the
 * array, which the reducer's two parameters leave unused.
 */
const run = (state: RegionChoice, actions: RegionAction[]) => actions.reduce(regionReducer, state);

describe('choosing the region of an address', () => {
  // Shared by several cases below. This works because the reducer builds new objects instead of
  // changing the state it is given.
  const chosen = run(initialRegionChoice(), [
    { type: 'open' },
    { type: 'province', item: guangdong },
    { type: 'city', item: shenzhen },
    { type: 'zone', item: nanshan },
  ]);

  it('closes the picker with the three names once a district is chosen', () => {
    expect([chosen.open, chosen.text]).toEqual([false, '广东省深圳市南山区']);
  });

  it('starts the picker empty, and keeps the earlier region when it is closed before a district', () => {
    const reopened = regionReducer(chosen, { type: 'open' });
    expect(reopened.chosen).toEqual({ province: null, city: null, zone: null });
    // Two of three levels are picked before closing. `dismiss` takes back the triple that `open`
    // had put into `saved`, and the text is still the old one because neither opening nor the
    // first two picks write it.
    const halfway = run(reopened, [{ type: 'province', item: beijing }, { type: 'city', item: beijingCity }, { type: 'dismiss' }]);
    expect(halfway.chosen).toEqual(chosen.chosen);
    expect([halfway.open, halfway.text]).toEqual([false, '广东省深圳市南山区']);
  });

  it('forgets the city and district of a province chosen anew', () => {
    const state = run(regionReducer(chosen, { type: 'open' }), [{ type: 'province', item: guangdong }, { type: 'city', item: shenzhen }, { type: 'province', item: beijing }]);
    expect(state.chosen).toEqual({ province: beijing, city: null, zone: null });
  });

  // A stored triple given at the start fills both `chosen` and `saved`. Opening empties `chosen`,
  // and dismissing brings the stored district back.
  it('keeps the stored region of an address being edited until a new one is chosen', () => {
    const editing = initialRegionChoice({ province: guangdong, city: shenzhen, zone: nanshan });
    expect(run(editing, [{ type: 'open' }, { type: 'dismiss' }]).chosen.zone).toEqual(nanshan);
  });
});
