/*
 * Runs the order list page against a mocked trade service and checks what the user sees and which
 * requests go out. Each test sets the replies, draws the page, waits for the first rows and then
 * presses tabs or card buttons. The number of list requests is the measure of a reload: one after
 * the first load, one more for each fresh list. The last test adds a second screen to the stack,
 * to check the way back from an application.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ProductItemOrder } from '../../../api/models/mall';
import { tradeService } from '../../../api/services';
import { PAY_PASSWORD_REFUSALS } from '../../../testing/payPasswordRefusals';
import { OrderListPage } from './OrderListPage';

import 'react-native/Libraries/Modal/Modal';

// Jest hoists this call above the imports, so the page and its list receive these two mocks when
// they load the services.
jest.mock('../../../api/services', () => ({
  tradeService: { getMyProductItemOrder: jest.fn(), confirmProductOrder: jest.fn() },
}));

const list = jest.mocked(tradeService.getMyProductItemOrder);
const confirm = jest.mocked(tradeService.confirmProductOrder);

/**
 * Date counts months from 0, so 11 is December. Shipment state 2 gives the card "确认收货", courier
 * status 3 gives it "查看物流", and without a payType the price of 125 is shown as money.
 */
const shipped: ProductItemOrder = {
  orderItemId: 7,
  shipmentOrderId: 70,
  dealCount: 2,
  created: new Date(2026, 11, 20, 10).getTime(),
  orderStatus: 1,
  returnStatus: 3,
  shipmentStatus: 2,
  productSnapshot: { skuImage: '', productName: '充电宝', unit1Value: '白色', unit2Value: null, price: 125, status: 3, shipmentCompany: '顺丰速运', shipment: 'SF1' },
};

/**
 * Enters the first five characters and then the whole text, so the entry reaches its full length
 * only with the second change.
 */
async function typePassword(text: string) {
  await fireEvent.changeText(screen.getByLabelText('支付密码'), text.slice(0, 5));
  await fireEvent.changeText(screen.getByLabelText('支付密码'), text);
}

beforeEach(() => {
  // This forgets recorded calls but not the replies set with mockResolvedValue, so the default
  // list is set again on the next line. Otherwise the reply of one test would reach the next.
  jest.clearAllMocks();
  list.mockResolvedValue({ code: '0000', msg: '', data: [shipped] });
});

async function showList() {
  await render(
    <NavigationContainer>
      <OrderListPage />
    </NavigationContainer>,
  );
  // Once the product name is there, the first request has been answered, so the tests can press
  // buttons and count calls from a known state.
  await screen.findByText('充电宝');
}

describe('the mall order list', () => {
  it('shows the card with its day, spec, unit price and total, and the courier in its dialog', async () => {
    await showList();
    expect(screen.getByText('2026-12-20')).toBeOnTheScreen();
    expect(screen.getByText('已选择：白色/')).toBeOnTheScreen();
    expect(screen.getByText('单价：￥1.25')).toBeOnTheScreen();
    expect(screen.getByText('总金额：￥2.50')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '查看物流' }));
    expect(screen.getByText('快递公司：顺丰速运')).toBeOnTheScreen();
    expect(screen.getByText('快递单号：SF1')).toBeOnTheScreen();
  });

  it('shows the prices of an item bought for red packets in red packets', async () => {
    // Pay type 2 shows the price as it is, without the division by 100 that money gets: 20 and 2 ×
    // 20 = 40.
    list.mockResolvedValue({ code: '0000', msg: '', data: [{ ...shipped, productSnapshot: { ...shipped.productSnapshot, price: 20, payType: 2 } }] });
    await showList();
    expect(screen.getByText('单价：20红包')).toBeOnTheScreen();
    expect(screen.getByText('总金额：40红包')).toBeOnTheScreen();
  });

  it('loads each tab afresh from page 1 with its filter', async () => {
    await showList();
    await fireEvent.press(screen.getByRole('tab', { name: '待收货' }));
    await fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    // The complete sequence of queries is compared, so an extra request or a second page would
    // fail here too. The third entry shows that going back to the first tab asks the server again.
    expect(list.mock.calls.map(([query]) => query)).toEqual([
      { pageNumber: 1, pageSize: 10 },
      { pageNumber: 1, pageSize: 10, shipmentStatus: '2' },
      { pageNumber: 1, pageSize: 10 },
    ]);
  });

  it('confirms receipt with the six digits and reloads; a bad entry sends nothing, a refusal leaves the list', async () => {
    // The replies are used up in order: the refusal by "000000", the success by "123456". The
    // malformed "12345x" uses none, as it stops before the service.
    confirm.mockResolvedValueOnce({ code: '30003', msg: '支付密码错误，还可输入4次', data: null }).mockResolvedValueOnce({ code: '0000', msg: '', data: null });
    await showList();
    await fireEvent.press(screen.getByRole('button', { name: '确认收货' }));
    await typePassword('12345x');
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.getByText('请输入正确的支付密码')).toBeOnTheScreen();

    await typePassword('000000');
    expect(confirm).toHaveBeenCalledWith({ shipmentOrderId: 70, passphrase: '000000' });
    // Still one load: a refusal does not replace the list.
    expect(list).toHaveBeenCalledTimes(1);

    // The keypad closed with the refusal, so the card's button has to open it again.
    await fireEvent.press(screen.getByRole('button', { name: '确认收货' }));
    await typePassword('123456');
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it.each(PAY_PASSWORD_REFUSALS)('after %s the receipt waits, and the keypad blames the password only if it was wrong', async (_why, reply, aboutPassword) => {
    confirm.mockResolvedValue(reply);
    await showList();
    await fireEvent.press(screen.getByRole('button', { name: '确认收货' }));
    await typePassword('654321');
    expect(screen.queryByLabelText('支付密码')).toBeNull();
    expect(list).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: '确认收货' }));
    // The keypad shows either the password error or its plain title, so exactly one of these two
    // checks finds its text in each case.
    expect(screen.queryByText('请输入正确的支付密码') !== null).toBe(aboutPassword);
    expect(screen.queryByText('请输入钱包密码') !== null).toBe(!aboutPassword);
    // The server's own message is not to appear in the keypad. An empty message leaves nothing to
    // look for, so it is skipped.
    if (reply.msg !== '') expect(screen.queryByText(reply.msg)).toBeNull();
  });

  it('reloads when the user comes back to it from an application, and the item then shows its new state', async () => {
    const received = { ...shipped, shipmentStatus: 3 };
    // The first load is received with no return (3), which offers "申请售后". The second has return
    // state 4, which changes the label to "申请退货" and takes the button away.
    list.mockResolvedValueOnce({ code: '0000', msg: '', data: [received] }).mockResolvedValueOnce({ code: '0000', msg: '', data: [{ ...received, returnStatus: 4 }] });
    const Stack = createNativeStackNavigator();
    // It is registered below under the route name the page navigates to. The native stack keeps
    // the list mounted underneath, so the second request comes from the return and not from a new
    // mount.
    const ApplicationStandIn = ({ navigation }: { navigation: { goBack: () => void } }) => (
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>已提交，返回</Text>
      </Pressable>
    );
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="OrderListPage" component={OrderListPage} />
          <Stack.Screen name="AfterSaleRouter" component={ApplicationStandIn as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(await screen.findByRole('button', { name: '申请售后' }));
    await fireEvent.press(await screen.findByRole('button', { name: '已提交，返回' }));

    expect(await screen.findByText('申请退货')).toBeOnTheScreen();
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: '申请售后' })).toBeNull();
  });
});
