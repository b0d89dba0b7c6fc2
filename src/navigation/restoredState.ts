
import { TAB_MALL, TAB_MY, TAB_POWER } from './routes';

type ParsedRoute = { name: string; params?: object; state?: { routes: readonly ParsedRoute[]; index?: number } };
type ParsedState = { routes: readonly ParsedRoute[]; index?: number };

/** Route names from the root down to the screen shown, and that screen's params. */
type Screen = { chain: readonly string[]; params?: Record<string, string> };

type RestoredRoute = { name: string; params?: Record<string, string>; state?: RestoredState };
export type RestoredState = { index: number; routes: RestoredRoute[] };

// Ids from an address are whole numbers; anything else names no record of the user's.
const ID = /^\d{1,18}$/;

function validId(params: Record<string, string> | undefined, key: string): string | null {
  const value = params?.[key];
  return typeof value === 'string' && ID.test(value) ? value : null;
}

const same = (screen: Screen): Screen => ({ chain: screen.chain });
const to = (...chain: string[]) => (): Screen => ({ chain });

const ORDER_LIST = to('PowerOrderRouter', 'PowerOrder');

function orderDetail(key: string) {
  return (screen: Screen): Screen => {
    const orderId = validId(screen.params, key);
    return orderId === null ? ORDER_LIST() : { chain: ['PowerOrderRouter', 'PowerOrderDetail'], params: { orderId } };
  };
}

/**
 * What a reload of each address shows. A screen that only makes sense after
 * the one that opened it (a payment result, the second step of a form, the
 * scanner) falls back to the list it belongs to; one that needs a record it
 * cannot get from its id alone opens that record's detail. Addresses not
 * listed start the app as usual.
 */
const RESTORE: Readonly<Record<string, (screen: Screen) => Screen>> = {
  [`MainRouter/${TAB_POWER}`]: same,
  [`MainRouter/${TAB_MY}`]: same,
  [`MainRouter/${TAB_MALL}/Store`]: same,
  [`MainRouter/${TAB_MALL}/WelfareStore`]: same,
  [`MainRouter/${TAB_MALL}/StoreSearchPage`]: same,
  'AboutRouter/TermsPage': same,
  'AboutRouter/PrivacyPage': same,
  'AboutRouter/AboutPage': same,
  'AboutRouter/ContactPage': same,
  'MyRouter/Store': same,
  'MyRouter/AddressListPage': same,
  'MyRouter/AddressEditPage': to('MyRouter', 'AddressListPage'),
  'MyRouter/SettingPage': same,
  'MyRouter/CollectionPage': same,
  'MyRouter/RedPocketPage': same,
  'MyRouter/ShoppingCartPage': same,
  'MyRouter/WalletPage': same,
  'MyRouter/WelfareStore': same,
  'MyRouter/EditPersonalInfoPage': same,
  'MyRouter/PayPassPage': same,
  'MyRouter/ResetPassPage': same,
  'MyRouter/ResetPassConfirmPage': to('MyRouter', 'ResetPassPage'),
  'WalletRouter/FundingDetailsPage': same,
  'WalletRouter/RedPocketDetailsPage': same,
  'WalletRouter/DepositPage': same,
  'WalletRouter/DepositResultPage': to('MyRouter', 'WalletPage'),
  'WalletRouter/WithdrawPage': same,
  'WalletRouter/WithDrawRecordPage': same,
  'WalletRouter/WithDrawResultSuccessPage': to('WalletRouter', 'WithDrawRecordPage'),
  'WalletRouter/WithDrawResultFailurePage': to('MyRouter', 'WalletPage'),
  'DeviceRouter/MyDevice': same,
  'DeviceRouter/ManualAddDevice': same,
  // Publishing needs the lending summary the home screen hands it.
  'DeviceRouter/PublishDevice': to('DeviceRouter', 'MyDevice'),
  'DeviceRouter/SetPublishAddress': to('DeviceRouter', 'MyDevice'),
  'ModalRouter/AddDevice': to('DeviceRouter', 'MyDevice'),
  'PowerOrderRouter/PowerOrder': same,
  'PowerOrderRouter/PowerOrderDetail': orderDetail('orderId'),
  'PowerOrderRouter/IM': orderDetail('powerOrderId'),
  'PowerOrderRouter/PowerOrderResult': ORDER_LIST,
  'OrderRouter/OrderListPage': same,
  'OrderRouter/OrderResult': to('OrderRouter', 'OrderListPage'),
  'AfterSaleRouter/AfterSaleRecordListPage': same,
  'AfterSaleRouter/AfterSaleStep2Page': (screen) => {
    const aftermarketRecordId = validId(screen.params, 'aftermarketRecordId');
    return aftermarketRecordId === null
      ? { chain: ['AfterSaleRouter', 'AfterSaleRecordListPage'] }
      : { chain: screen.chain, params: { aftermarketRecordId } };
  },
  'AfterSaleRouter/AfterSaleResultPage': to('AfterSaleRouter', 'AfterSaleRecordListPage'),
};

function stringParams(params: object | undefined): Record<string, string> | undefined {
  if (params === undefined) return undefined;
  const strings: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (typeof value === 'string') strings[key] = value;
  return strings;
}

function shownScreen(state: ParsedState): Screen | null {
  const chain: string[] = [];
  let current: ParsedState | undefined = state;
  let params: object | undefined;
  while (current !== undefined) {
    const route: ParsedRoute | undefined = current.routes[current.index ?? current.routes.length - 1];
    if (route === undefined) return null;
    chain.push(route.name);
    params = route.params;
    current = route.state;
  }
  return { chain, params: stringParams(params) };
}

function nest(chain: readonly string[], params: Record<string, string> | undefined): RestoredRoute {
  const [name = '', ...rest] = chain;
  if (rest.length === 0) return params === undefined ? { name } : { name, params };
  return { name, state: { index: 0, routes: [nest(rest, params)] } };
}

/**
 * The state a reload of an address restores, from what the linking config
 * parsed out of it: the screen shown with its checked ids, above the main tabs
 * so that going back lands at home. `null` when the address is not one to
 * restore.
 */
export function restoredState(parsed: ParsedState | undefined): RestoredState | null {
  const shown = parsed === undefined ? null : shownScreen(parsed);
  const restore = shown === null ? undefined : RESTORE[shown.chain.join('/')];
  if (shown === null || restore === undefined) return null;
  const screen = restore(shown);
  const route = nest(screen.chain, screen.params);
  if (route.name === 'MainRouter') return { index: 0, routes: [route] };
  return { index: 1, routes: [{ name: 'MainRouter' }, route] };
}
