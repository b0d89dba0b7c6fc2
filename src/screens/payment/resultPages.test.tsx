/*
 * Mounts the result pages in real native-stack navigators and checks what they show and where
 * their button leads. `renderResult` seeds the navigation state so that a result page is already
 * open above the screen it would follow, and returns `where`, which reads that state after a
 * press. One table covers title, button, picture and content line for different route params, a
 * second the destinations. The remaining tests cover what a paid mall order leaves behind and the
 * `reFresh` parameter of the recharge result.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type {
  AfterSaleStackParams,
  OrderStackParams,
  PowerOrderStackParams,
  RootStackParams,
  WalletStackParams,
} from '../../navigation/routes';
import { AfterSaleResultPage } from './AfterSaleResultPage';
import { DepositResultPage } from './DepositResultPage';
import { OrderResult } from './OrderResult';
import { PowerOrderResult } from './PowerOrderResult';

const StandIn = () => <Text>stand-in</Text>;

const Wallet = createNativeStackNavigator<WalletStackParams>();
const PowerOrder = createNativeStackNavigator<PowerOrderStackParams>();
const Order = createNativeStackNavigator<OrderStackParams>();
const AfterSale = createNativeStackNavigator<AfterSaleStackParams>();
const Root = createNativeStackNavigator<RootStackParams>();

function WalletStack() {
  return (
    <Wallet.Navigator screenOptions={{ headerShown: false }}>
      <Wallet.Screen name="DepositPage" component={StandIn} />
      <Wallet.Screen name="DepositResultPage" component={DepositResultPage} />
    </Wallet.Navigator>
  );
}

function PowerOrderStack() {
  return (
    <PowerOrder.Navigator screenOptions={{ headerShown: false }}>
      <PowerOrder.Screen name="PowerOrderDetail" component={StandIn} />
      <PowerOrder.Screen name="PowerOrderResult" component={PowerOrderResult} />
    </PowerOrder.Navigator>
  );
}

/**
 * The list is registered beside the result because a finished mall order and a finished
 * after-sales request both land on it; React Navigation drops seeded routes whose names a
 * navigator does not know.
 */
function OrderStack() {
  return (
    <Order.Navigator screenOptions={{ headerShown: false }}>
      <Order.Screen name="OrderConfirm" component={StandIn} />
      <Order.Screen name="OrderListPage" component={StandIn} />
      <Order.Screen name="OrderResult" component={OrderResult} />
    </Order.Navigator>
  );
}

function AfterSaleStack() {
  return (
    <AfterSale.Navigator screenOptions={{ headerShown: false }}>
      <AfterSale.Screen name="ApplyAfterSalePage" component={StandIn} />
      <AfterSale.Screen name="AfterSaleResultPage" component={AfterSaleResultPage} />
    </AfterSale.Navigator>
  );
}

type Stack = 'WalletRouter' | 'PowerOrderRouter' | 'OrderRouter' | 'AfterSaleRouter';

/**
 * The app's stacks as the result pages meet them: the main tabs at the bottom,
 * the mall order list open when an after-sales request was made, and `below`
 * then `page` on the top stack.
 */
async function renderResult(stack: Stack, below: string, page: string, params: object | undefined) {
  const navigation = createNavigationContainerRef<RootStackParams>();
  const routes: InitialState['routes'] = [{ name: 'MainRouter' }];
  // After-sales therefore starts from three root routes and the other stacks from two, which the
  // expected counts below rely on.
  if (stack === 'AfterSaleRouter') routes.push({ name: 'OrderRouter', state: { routes: [{ name: 'OrderListPage' }] } });
  // Index 1 focuses `page`; `below`, at index 0, is what going back uncovers.
  routes.push({ name: stack, state: { index: 1, routes: [{ name: below }, { name: page, params }] } });

  // The container takes its initial state on mounting, so the result page is open at once without
  // any navigation being played out. The last root route has the focus: index 2 for after-sales, 1
  // for the others.
  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="MainRouter" component={StandIn} />
          <Root.Screen name="WalletRouter" component={WalletStack} />
          <Root.Screen name="PowerOrderRouter" component={PowerOrderStack} />
          <Root.Screen name="OrderRouter" component={OrderStack} />
          <Root.Screen name="AfterSaleRouter" component={AfterSaleStack} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );

  // Answers with the focused root route, the deepest focused route and the number of root routes,
  // read afresh at the call. A recharge result left by its button gives ['WalletRouter',
  // 'DepositPage', 2]; on the main tabs, which nest no navigator here, both names are
  // 'MainRouter'.
  const where = () => {
    const state = navigation.getRootState();
    const top = state?.routes[state.index];
    return [top?.name, navigation.getCurrentRoute()?.name, state?.routes.length];
  };
  return { where };
}

/**
 * `below` and `page` are plain strings, so the compiler does not tie them to the stack: they must
 * match names registered in that stack's navigator above.
 */
type PageCase = {
  stack: Stack;
  below: string;
  page: string;
};

const DEPOSIT: PageCase = { stack: 'WalletRouter', below: 'DepositPage', page: 'DepositResultPage' };
const POWER_ORDER: PageCase = { stack: 'PowerOrderRouter', below: 'PowerOrderDetail', page: 'PowerOrderResult' };
const MALL_ORDER: PageCase = { stack: 'OrderRouter', below: 'OrderConfirm', page: 'OrderResult' };
const AFTER_SALE: PageCase = { stack: 'AfterSaleRouter', below: 'ApplyAfterSalePage', page: 'AfterSaleResultPage' };

const AFTER_APPLYING = '请耐心等待，客服会在24小时内受理';
const AFTER_SHIPPING = '请耐心等待，客服会在收到快递后进行确认';

describe('the result pages', () => {
  // The last three columns are title, button and content line. A missing status, missing params
  // and 'SUCCESS' in capitals all expect the failure page, so nothing but the exact word 'success'
  // may count as paid.
  it.each<[string, PageCase, object | undefined, string, string, string | null]>([
    ['recharge paid', DEPOSIT, { payStatus: 'success' }, '充值成功', '完成', null],
    ['recharge failed', DEPOSIT, { payStatus: 'fail' }, '充值失败', '重新付款', null],
    ['recharge without a status', DEPOSIT, undefined, '充值失败', '重新付款', null],
    ['power order paid', POWER_ORDER, { applyResult: 'success', content: '' }, '支付成功', '完成', null],
    ['power order failed', POWER_ORDER, { applyResult: 'failed', content: '' }, '支付失败', '重新付款', null],
    ['power order without a status', POWER_ORDER, {}, '支付失败', '重新付款', null],
    ['power order with a line', POWER_ORDER, { applyResult: 'success', content: '订单已完成' }, '支付成功', '完成', '订单已完成'],
    ['mall order paid', MALL_ORDER, { payStatus: 'success' }, '付款成功', '完成', null],
    ['mall order failed', MALL_ORDER, { payStatus: 'fail' }, '付款失败', '重新付款', null],
    ['mall order with an unknown status', MALL_ORDER, { payStatus: 'SUCCESS' }, '付款失败', '重新付款', null],
    ['after-sales applied', AFTER_SALE, { applyResult: 'success', content: AFTER_APPLYING }, '提交成功', '完成', AFTER_APPLYING],
    ['return shipment entered', AFTER_SALE, { applyResult: 'success', content: AFTER_SHIPPING }, '提交成功', '完成', AFTER_SHIPPING],
    ['after-sales without a status', AFTER_SALE, undefined, '提交失败', '重新付款', null],
  ])('%s', async (_case, { stack, below, page }, params, title, button, line) => {
    await renderResult(stack, below, page, params);

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    // In this table '完成' stands on the success rows alone, so the button label also tells which
    // picture to expect.
    expect(screen.getByTestId(button === '完成' ? 'result-picture-success' : 'result-picture-failure')).toBeOnTheScreen();
    // A null line means the content is not checked, not that it must be absent.
    if (line !== null) expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // Destinations are in the order `where` returns. The count tells a move inside a stack from one
  // that removes it: after-sales '重新付款' keeps 3 root routes, while '完成' drops to 2 because the
  // after-sales stack is gone and the order list beneath it shows.
  it.each<[string, PageCase, object | undefined, string, unknown[]]>([
    ['recharge "完成" returns to the recharge screen', DEPOSIT, { payStatus: 'success' }, '完成', ['WalletRouter', 'DepositPage', 2]],
    ['recharge "重新付款" returns to the recharge screen', DEPOSIT, { payStatus: 'fail' }, '重新付款', ['WalletRouter', 'DepositPage', 2]],
    ['power order "完成" goes to the main tabs', POWER_ORDER, { applyResult: 'success', content: '' }, '完成', ['MainRouter', 'MainRouter', 1]],
    ['power order "重新付款" returns to the order detail', POWER_ORDER, { applyResult: 'failed', content: '' }, '重新付款', ['PowerOrderRouter', 'PowerOrderDetail', 2]],
    ['mall order "完成" puts the order list in its place', MALL_ORDER, { payStatus: 'success' }, '完成', ['OrderRouter', 'OrderListPage', 2]],
    ['mall order "重新付款" returns to the order confirmation', MALL_ORDER, { payStatus: 'fail' }, '重新付款', ['OrderRouter', 'OrderConfirm', 2]],
    ['after-sales "完成" goes to the mall order list', AFTER_SALE, { applyResult: 'success', content: AFTER_APPLYING }, '完成', ['OrderRouter', 'OrderListPage', 2]],
    ['after-sales "重新付款" goes back one screen', AFTER_SALE, undefined, '重新付款', ['AfterSaleRouter', 'ApplyAfterSalePage', 3]],
  ])('%s', async (_case, { stack, below, page }, params, button, destination) => {
    const { where } = await renderResult(stack, below, page, params);

    await fireEvent.press(screen.getByRole('button', { name: button }));

    expect(where()).toEqual(destination);
  });

  // A list pushed on top of the result would give the same three values, since the count covers
  // root routes and not those nested in the order stack. The title is therefore looked for as
  // well.
  it('the mall order list replaces a paid order\'s result, so going back leaves the result behind', async () => {
    const { where } = await renderResult(MALL_ORDER.stack, MALL_ORDER.below, MALL_ORDER.page, { payStatus: 'success' });
    await fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(where()).toEqual(['OrderRouter', 'OrderListPage', 2]);
    expect(screen.queryByText('付款成功')).toBeNull();
  });

  describe('the recharge result', () => {
    // The recharge screen hands its reload over as a parameter, as the app's screens do with
    // their callbacks; the navigation library warns about every such parameter.
    beforeEach(() => {
      // Taken before the spy is set: calling `console.warn` inside the replacement would call the
      // replacement again without end.
      const warn = console.warn;
      jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
        if (String(parts[0]).startsWith('Non-serializable values were found in the navigation state')) return;
        warn(...parts);
      });
    });
    // Puts the real `console.warn` back, so the next `beforeEach` does not wrap a filter around a
    // filter.
    afterEach(() => jest.restoreAllMocks());

    // No button is pressed here, so the single call must come from the page opening, whether or
    // not the recharge was paid.
    it.each(['success', 'fail'])('reloads the recharge balance once when it opens (%s)', async (payStatus) => {
      const reFresh = jest.fn();
      await renderResult(DEPOSIT.stack, DEPOSIT.below, DEPOSIT.page, { payStatus, reFresh });
      expect(reFresh).toHaveBeenCalledTimes(1);
    });

    // A string is truthy, so a page that tested for mere presence would try to call 'reload' and
    // throw.
    it.each([
      ['without reFresh', { payStatus: 'success' }],
      ['with a reFresh that is no operation', { payStatus: 'success', reFresh: 'reload' }],
    ])('shows normally %s', async (_case, params) => {
      await renderResult(DEPOSIT.stack, DEPOSIT.below, DEPOSIT.page, params);
      expect(screen.getByText('充值成功')).toBeOnTheScreen();
    });
  });
});
