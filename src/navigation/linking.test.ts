/*
 * Tests the linking config in both directions: navigation state to address, and address back to
 * state. `pathOf` writes an address, `describeState` flattens a parsed state into something easy
 * to compare, and `signedIn` stands for the condition under which screens may be restored. The
 * product deep link is tested apart, because it has to work whether or not that condition holds.
 */
import { getStateFromPath } from '@react-navigation/native';

import { createLinking } from './linking';
import { linkingScreens } from './linkingScreens';

let signedIn = true;
/**
 * `restoreScreens` reads `signedIn` when it is called, so a test can change the flag after the
 * config has been built.
 */
const linking = createLinking({ webOrigins: [], restoreScreens: () => signedIn });
const config = linking.config;

// Some tests set the flag to false; without this reset the result of later ones would depend on
// the order they run in.
beforeEach(() => {
  signedIn = true;
});

type RouteLike = { name: string; params?: object; state?: { routes: RouteLike[]; index?: number } };

/** "MainRouter + PowerOrderRouter/PowerOrderDetail": the root routes, the shown one followed down to its screen. */
function describeState(state: { routes: RouteLike[]; index?: number } | undefined) {
  if (state === undefined) return undefined;
  const roots = state.routes.map((route) => route.name);
  const chain: string[] = [];
  // A state without an `index` is taken to show its last route: with two routes that is 2 - 1 = 1.
  let route: RouteLike | undefined = state.routes[state.index ?? state.routes.length - 1];
  let params: object | undefined;
  // Walks down through the nested states, so `params` ends up as those of the innermost screen.
  // Params on the routers above it are overwritten on the way.
  while (route !== undefined) {
    chain.push(route.name);
    params = route.params;
    const inner: { routes: RouteLike[]; index?: number } | undefined = route.state;
    route = inner?.routes[inner.index ?? inner.routes.length - 1];
  }
  // `below` is the root routes without the last one, so ['MainRouter', 'PowerOrderRouter'] gives
  // ['MainRouter'], the screen the user can go back to.
  return { below: roots.slice(0, -1), shown: chain.join('/'), params };
}

function pathOf(routes: RouteLike[]): string {
  const getPath = linking.getPathFromState;
  // `getPathFromState` is optional in the library's type; throwing here gives a clear message and
  // narrows the type for the call.
  if (getPath === undefined) throw new Error('the linking config builds no addresses');
  return getPath({ index: routes.length - 1, routes }, config);
}

const inStack = (root: string, name: string, params?: object): RouteLike => ({
  name: root,
  state: { routes: [{ name, params }] },
});

describe('addresses of screens', () => {
  const refresh = () => undefined;
  const order = { orderNo: 'P20261224001', status: 'WAITING', borrowerName: '张三' };

  // Each row pairs a route carrying more than its address may show with the path expected. In the
  // order row, `orderId` 12 becomes part of '/orders/12', while the callback and the scanned text
  // leave no trace.
  it.each<[string, RouteLike, string]>([
    ['a callback beside the publish count', inStack('DeviceRouter', 'PublishDevice', { pageMode: 2, publishCount: 3, getLendInfo: refresh }), '/devices/publish'],
    ['a callback and a refresh flag', inStack('DeviceRouter', 'MyDevice', { getLendInfo: refresh, refresh: true }), '/devices'],
    ['the order id with a callback and the scanned text', inStack('PowerOrderRouter', 'PowerOrderDetail', { orderId: 12, refresh, scanData: '{"orderNo":"x"}' }), '/orders/12'],
    ['a whole order record', inStack('PowerOrderRouter', 'IM', { ...order, powerOrderId: '7' }), '/orders/7/chat'],
    ['a place record on the home tab', { name: 'MainRouter', state: { routes: [{ name: 'Navrel充充电', params: { currentAddress: { name: '地铁站', latitude: '1' } } }] } }, '/home'],
    ['a nested navigation not drawn yet', { name: 'PowerOrderRouter', params: { screen: 'PowerOrderDetail', params: { orderId: '5', refresh } } }, '/orders/5'],
    ['a fee standard record', { name: 'MainRouter', state: { routes: [{ name: '我的', params: { feeStandardDetail: { unitPrice: 100 } } }] } }, '/me'],
    ['the product link', { name: 'MainRouter', state: { routes: [{ name: '商城', state: { routes: [{ name: 'StoreDetailPage', params: { productId: '42' } }] } }] } }, '/main/store/detail/42'],
  ])('%s: %p', (_case, route, path) => {
    // A `MainRouter` route is tested alone because the slice drops the bare one in front; other
    // routes stay on top of it, as they would in the app.
    expect(pathOf([{ name: 'MainRouter' }, route].slice(route.name === 'MainRouter' ? 1 : 0))).toBe(path);
  });

  it('writes no route name and no query into the address of any screen', () => {
    const leaves: RouteLike[] = [];
    // Recurses through the screen tree. At each router `wrap` grows by one level, so a leaf found
    // deep inside is still returned as a complete root route.
    const collect = (screens: object, wrap: (leaf: RouteLike) => RouteLike) => {
      for (const [name, entry] of Object.entries(screens)) {
        const screensOf: unknown = typeof entry === 'object' && entry !== null && 'screens' in entry ? entry.screens : undefined;
        if (typeof screensOf === 'object' && screensOf !== null) {
          collect(screensOf, (leaf) => wrap({ name, state: { routes: [leaf] } }));
        } else {
          // Supplies the ids the paths may need together with a title and a callback, which must
          // not turn up in the address.
          leaves.push(wrap({ name, params: { orderId: '1', powerOrderId: '1', productId: '1', aftermarketRecordId: '1', title: '编辑收货地址', reloadAddress: () => undefined } }));
        }
      }
    };
    collect(linkingScreens, (leaf) => leaf);
    // Guards against a pass on nothing: if `collect` found no screens, the loop below would check
    // nothing and succeed.
    expect(leaves.length).toBeGreaterThan(40);
    // '/orders/1' matches, while a query's '?', a capital letter from a route name or a
    // percent-encoded character does not.
    for (const leaf of leaves) expect(pathOf([leaf])).toMatch(/^\/[a-z0-9/-]+$/);
  });
});

describe('a reload of an address', () => {
  // The id is expected as a string, since it is read out of the address.
  const detail = (orderId: string) => ({ below: ['MainRouter'], shown: 'PowerOrderRouter/PowerOrderDetail', params: { orderId } });
  // Expected wherever the part after 'orders/' is not a plain number: '-1' and '1e3' fall back to
  // the list just as 'abc' does.
  const orderList = { below: ['MainRouter'], shown: 'PowerOrderRouter/PowerOrder', params: undefined };

  // Some addresses restore a neighbouring screen instead of their own: 'orders/12/chat' comes back
  // to the order's detail and 'devices/publish' to the device list.
  it.each<[string, ReturnType<typeof describeState>]>([
    ['orders/12', detail('12')],
    ['/orders/12/', detail('12')],
    ['orders/12?refresh=()=>alert(1)&scanData=x', detail('12')],
    ['orders/12/chat', detail('12')],
    ['orders/abc', orderList],
    ['orders/-1', orderList],
    ['orders/1e3', orderList],
    ['orders/%3Cscript%3E', orderList],
    ['orders/payment/result', orderList],
    ['orders', orderList],
    ['devices/publish', { below: ['MainRouter'], shown: 'DeviceRouter/MyDevice', params: undefined }],
    ['my/settings', { below: ['MainRouter'], shown: 'MyRouter/SettingPage', params: undefined }],
    ['me', { below: [], shown: 'MainRouter/我的', params: undefined }],
    ['home', { below: [], shown: 'MainRouter/Navrel充充电', params: undefined }],
  ])('%p restores its screen', (path, shown) => {
    expect(describeState(linking.getStateFromPath?.(path, config))).toEqual(shown);
  });

  // For these paths the parser must return undefined, not a state. They include addresses built
  // from internal route names, which are not accepted as a way in.
  it.each(['', 'scan', 'login', 'welcome/2', 'MainRouter/我的', 'PowerOrderRouter/PowerOrderDetail?orderId=1', 'nowhere/at/all'])(
    '%p starts the app as usual',
    (path) => {
      expect(linking.getStateFromPath?.(path, config)).toBeUndefined();
    },
  );

  it('restores nothing for a user who would not start on the main tabs', () => {
    signedIn = false;
    expect(linking.getStateFromPath?.('orders/12', config)).toBeUndefined();
  });

  it('comes back to the screen whose address was written', () => {
    // The id goes in as the number 99 and returns as the string '99'; the callback is lost on the
    // way, so the screen has to manage without it after a reload.
    const path = pathOf([{ name: 'MainRouter' }, inStack('PowerOrderRouter', 'PowerOrderDetail', { orderId: 99, refresh: () => undefined })]);
    expect(describeState(linking.getStateFromPath?.(path, config))).toEqual(detail('99'));
  });
});

describe('product deep link', () => {
  function product(path: string) {
    // If the linking config returns undefined, the library's own parser supplies the state, so a
    // result can be described in either case.
    const state = linking.getStateFromPath?.(path, config) ?? getStateFromPath('', config);
    return describeState(state);
  }

  // Unlike the addresses above, this link must open its screen even when `restoreScreens` answers
  // false.
  it.each([true, false])('opens the product in the mall tab (signed in: %p)', (isSignedIn) => {
    signedIn = isSignedIn;
    expect(product('main/store/detail/42')).toEqual({ below: [], shown: 'MainRouter/商城/StoreDetailPage', params: { productId: '42' } });
  });

  // The key stays in the params but none of the malformed text does, so the screen must cope with
  // an empty id.
  it('does not hand a malformed id to the product screen', () => {
    expect(product('main/store/detail/%3Cscript%3E')?.params).toEqual({ productId: '' });
  });
});
