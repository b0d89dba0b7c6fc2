/*
 * Renders the order detail screen inside its navigation and checks what borrower and lender see,
 * which requests a press sends and when the order is loaded again. Services, socket, location,
 * dialer and payment are replaced by mocks, so a test steers the screen through the replies it
 * queues. The usual path is to open the screen with an order, change the next detail reply, then
 * press a button, dispatch a pushed status or hand in a scanned text, and read the screen and the
 * call counts. That order matters: a reply meant for the reload has to be set after opening. The
 * clock stands still at a fixed time unless a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { PowerOrder, PowerOrderStatus } from '../../../api/models/power';
import { powerService, walletService } from '../../../api/services';
import type { Envelope } from '../../../api/types';
import { dialer } from '../../../services/dialer';
import { orderSocket } from '../../../app/flows/orderSocket/orderSocket';
import { toast } from '../../../services/toast/toast';
import { setUnreadMessagePowerOrder, setPowerOrderChanged } from '../../../state/notificationSlice';
import { updateStatusFromNotification } from '../../../state/positionSlice';
import { dateFormat } from '../../../utils/format';
import { openDetail, type Role } from './testing/openDetail';
import { BORROWER_ID, deferred, failed, LENDER_ID, ok, powerOrder } from './testing/orders';
import { allowCallbackParams, renderPowerOrders, scanned, shownRoute, stacks, testStore } from './testing/renderPowerOrders';

import 'react-native/Libraries/Modal/Modal';

// Jest lifts these calls above the imports, so a factory cannot use an imported binding; the fakes
// are therefore required inside it.
jest.mock('../../../components/qrCode/QrCodeDrawing', () => require('./testing/fakeQrCode'));
// A bare jest.fn() returns undefined. beforeEach gives the list, the wallet and five order actions
// a reply, but not getLinkPhone, so a test that presses the phone button has to set one itself.
jest.mock('../../../api/services', () => ({
  powerService: {
    getPowerOrderList: jest.fn(),
    getPowerOrderDetail: jest.fn(),
    confirmOrder: jest.fn(),
    cancelOrder: jest.fn(),
    deliverDevice: jest.fn(),
    doneOrder: jest.fn(),
    returnDeviceConfirm: jest.fn(),
    payOrder: jest.fn(),
    getLinkPhone: jest.fn(),
  },
  walletService: { getBalance: jest.fn() },
  tradeService: { payWalletOrder: jest.fn() },
}));
jest.mock('../../../app/flows/orderSocket/orderSocket', () => ({ orderSocket: { openWs: jest.fn(), closeWs: jest.fn(), sendMessage: jest.fn() } }));
jest.mock('../../../services/location', () => ({ location: { getLocation: jest.fn() } }));
jest.mock('../../../services/dialer', () => ({ dialer: { call: jest.fn(), alert: jest.fn() } }));
jest.mock('../../../services/payment/payInApp', () => ({ payInApp: jest.fn() }));
jest.mock('../../../components/PaymentSheet', () => require('../../../components/fakePaymentSheet'));

/**
 * jest.mocked changes only the type: this is the same object the screen imports, so replies set
 * here reach it.
 */
const power = jest.mocked(powerService);
const getDetail = power.getPowerOrderDetail;

/**
 * Months count from zero, so this is 1 May 2024, 10:00 in the local time zone of the machine.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime();
const ORDER_ID = 501;

/**
 * Filtering this list gives the visible buttons in this order, so the button columns below must
 * follow it. A new action's text has to be added here, or these checks will not notice its button.
 */
const ACTION_TEXTS = ['取消订单', '确认订单', '扫码充电', '出示二维码', '结束充电', '已回收充电宝', '支付'];

/**
 * Throws when no button or more than one has the name, so a successful lookup also proves that the
 * name is unique on the screen.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** The dialog's button: drawn above the screen, so the last of that name. */
const dialogButton = (name: string) => screen.getAllByRole('button', { name }).at(-1) ?? button(name);
/**
 * Limits the search to one row of the card, because texts such as "- -" can stand in several rows
 * at once.
 */
const cell = (label: string) => within(screen.getByTestId(`detail-${label}`));
/**
 * Tests note this count after opening and compare against it, so they do not depend on how many
 * loads opening took.
 */
const detailCalls = () => getDetail.mock.calls.length;
/**
 * Created at the frozen time, so the five minutes for confirming are still whole and the countdown
 * reads 05分00秒. The given fields come last and win over the defaults.
 */
const order = (status: PowerOrderStatus, fields: Partial<PowerOrder> = {}) => powerOrder(status, { createdDate: NOW, ...fields });

let restoreWarnings: () => void;

beforeEach(() => {
  // Clears recorded calls but keeps implementations. The replies below are therefore set again for
  // each test; otherwise the refusal one test gives confirmOrder would still be in force in the
  // next.
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
  power.getPowerOrderList.mockResolvedValue(ok([]));
  jest.mocked(walletService.getBalance).mockResolvedValue(
    ok({ cashBalance: 1000, voucherBalance: 7, isPasswordSet: true, status: 'NORMAL' }),
  );
  // The screen reloads the order only after a success code, so without these replies the tests
  // that count reloads would have nothing to count.
  for (const action of [power.confirmOrder, power.cancelOrder, power.deliverDevice, power.doneOrder, power.returnDeviceConfirm]) {
    action.mockResolvedValue(ok(null));
  }
  restoreWarnings = allowCallbackParams();
});

afterEach(() => {
  jest.useRealTimers();
  restoreWarnings();
});

describe('what each side sees in each status', () => {
  // Role, status, layout, title, hint and buttons. A null hint means that no hint is looked for,
  // not that its absence is checked.
  type Case = [Role, PowerOrderStatus, 'map' | 'details', string, string | null, string[]];
  // Both roles go through the same seven statuses. The sides differ in who may act: at DONE both
  // read 订单进行中, but only the lender has a button, and at UNPAID only the borrower has one.
  it.each<Case>([
    ['borrower', 'NEW', 'map', '等待出借方确认（05分00秒）', '出借方将在5分钟内确认否则系统将会取消订单', ['取消订单']],
    ['borrower', 'WAITING', 'map', '联系出借方', '请联系出借方并前往南山区科技园', ['取消订单', '扫码充电']],
    ['borrower', 'IN_USE', 'details', '订单进行中', null, ['结束充电']],
    ['borrower', 'DONE', 'details', '订单进行中', null, []],
    ['borrower', 'UNPAID', 'details', '支付订单', null, ['支付']],
    ['borrower', 'PAID', 'details', '订单已完成', null, []],
    ['borrower', 'CANCELED', 'details', '订单已取消', null, []],
    ['lender', 'NEW', 'map', '请确认（05分00秒）', '请在5分钟内确认否则系统将会取消订单', ['取消订单', '确认订单']],
    ['lender', 'WAITING', 'map', '联系借方', '请联系借方并前往南山区科技园', ['取消订单', '出示二维码']],
    ['lender', 'IN_USE', 'details', '订单进行中', null, []],
    ['lender', 'DONE', 'details', '订单进行中', null, ['已回收充电宝']],
    ['lender', 'UNPAID', 'details', '等待借方支付', null, []],
    ['lender', 'PAID', 'details', '订单已完成', null, []],
    ['lender', 'CANCELED', 'details', '订单已取消', null, []],
  ])('%s, %s: the %s layout, %p, %p, buttons %j', async (role, status, layout, title, hint, buttons) => {
    await openDetail(role, order(status));

    expect(screen.getByText(title)).toBeOnTheScreen();
    if (hint !== null) expect(screen.getByText(hint)).toBeOnTheScreen();
    // The layouts exclude each other, so each branch also checks that the mark of the other one is
    // missing.
    if (layout === 'map') {
      expect(screen.getByTestId('map-view')).toBeOnTheScreen();
      expect(screen.queryByText('订单详情')).not.toBeOnTheScreen();
    } else {
      expect(screen.queryByTestId('map-view')).not.toBeOnTheScreen();
      expect(screen.getByText('订单详情')).toBeOnTheScreen();
    }
    // Comparing the whole filtered list catches a surplus button as well as a missing one. For a
    // lender at WAITING it must be exactly 取消订单 and 出示二维码.
    const shown = ACTION_TEXTS.filter((text) => screen.queryByRole('button', { name: text }) !== null);
    expect(shown).toEqual(buttons);
  });

  // UNPAID still counts as running: the two sides may need to talk until the money is paid. Only
  // PAID and CANCELED end the contact, as in isOver on the screen.
  it.each<[PowerOrderStatus, boolean]>([
    ['NEW', true],
    ['WAITING', true],
    ['IN_USE', true],
    ['DONE', true],
    ['UNPAID', true],
    ['PAID', false],
    ['CANCELED', false],
  ])('%s: phone, chat and the order socket while running: %p', async (status, running) => {
    await openDetail('borrower', order(status));

    for (const name of ['拨打电话', '聊天']) {
      if (running) expect(button(name)).toBeOnTheScreen();
      else expect(screen.queryByRole('button', { name })).not.toBeOnTheScreen();
    }
    // The socket is opened by the effect that runs when an order record arrives. Opening loads one
    // record, hence exactly one call for a running order.
    expect(orderSocket.openWs).toHaveBeenCalledTimes(running ? 1 : 0);
  });

  it('offers relocating only on the map', async () => {
    await openDetail('lender', order('WAITING'));
    expect(button('重新定位')).toBeOnTheScreen();
  });

  it('shows a status it does not know as running, with nothing to press', async () => {
    // The cast lets a value outside the union reach the screen. It is neither a meeting status nor
    // an ended one, so it gets the details layout and counts as running.
    await openDetail('borrower', order('LOST' as PowerOrderStatus));

    expect(screen.getByText('订单进行中')).toBeOnTheScreen();
    expect(ACTION_TEXTS.filter((text) => screen.queryByRole('button', { name: text }) !== null)).toEqual([]);
  });
});

describe('opening and leaving', () => {
  it('takes the order off the changed list, makes it current, and asks for it and the wallet', async () => {
    const store = testStore(BORROWER_ID);
    // Two changed orders are stored before opening. Mounting removes 501 and leaves the other,
    // which the state keeps as the string '9', so the badge falls to 1.
    store.dispatch(setPowerOrderChanged({ powerOrderId: ORDER_ID }));
    store.dispatch(setPowerOrderChanged({ powerOrderId: 9 }));

    await openDetail('borrower', order('WAITING'), { store });

    expect(store.getState().notification.powerOrderStatusChanged).toEqual(['9']);
    expect(store.getState().notification.badge).toBe(1);
    expect(store.getState().position.currentOrderId).toBe(ORDER_ID);
    expect(getDetail).toHaveBeenCalledWith({ orderId: ORDER_ID });
    expect(walletService.getBalance).toHaveBeenCalledTimes(1);
  });

  // The screen derives the role by comparing the signed-in user with the order's borrowerId, then
  // stores the opposite id as the current user.
  it.each<[Role, number]>([
    ['borrower', LENDER_ID],
    ['lender', BORROWER_ID],
  ])('as the %s, follows the other side, user %p', async (role, other) => {
    const { store } = await openDetail(role, order('WAITING'));
    expect(store.getState().position.currentUserId).toBe(other);
  });

  it('shows the map without the order parts until the order has arrived, and keeps them when the reply fails', async () => {
    // A failed reply leaves the order null, and the map layout is drawn for that too. The effect
    // that stores the other side and opens the socket returns early on null, so currentUserId
    // stays 0.
    const { store } = await openDetail('borrower', order('WAITING'), { reply: failed() });

    expect(screen.getByTestId('map-view')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '聊天' })).not.toBeOnTheScreen();
    expect(screen.queryByText('联系出借方')).not.toBeOnTheScreen();
    expect(orderSocket.openWs).not.toHaveBeenCalled();
    expect(store.getState().position.currentUserId).toBe(0);
  });

  it('on leaving closes the socket, forgets the other side and has the list reload', async () => {
    const refresh = jest.fn();
    const { navigation, store } = await openDetail('borrower', order('WAITING'), { refresh });

    // Going back unmounts the detail screen, and its cleanup does the three things checked below.
    // The refresh callback came in as a route parameter.
    await fireEvent.press(button('返回'));

    expect(stacks(navigation)[1]).toEqual(['PowerOrder']);
    expect(orderSocket.closeWs).toHaveBeenCalledTimes(1);
    expect(store.getState().position.currentUserId).toBe(0);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing when opened without a usable order id, and offers the way back', async () => {
    // A blank id does not pass the id check, so the screen draws only the back link and never
    // mounts the part that loads the order. The list is put beneath it to give the back link
    // somewhere to go.
    const { navigation } = await renderPowerOrders(BORROWER_ID, [{ name: 'PowerOrder' }, { name: 'PowerOrderDetail', params: { orderId: ' ' } }]);

    expect(getDetail).not.toHaveBeenCalled();
    expect(orderSocket.openWs).not.toHaveBeenCalled();
    await fireEvent.press(button('返回'));
    expect(stacks(navigation)[1]).toEqual(['PowerOrder']);
  });

  it('shows the newer of two answers when an older one arrives late', async () => {
    const first = deferred<Envelope<PowerOrder>>();
    // The opening request takes this one-time promise and stays unanswered. The pushed status then
    // starts a second request, which gets IN_USE, and only afterwards does the first one resolve
    // with NEW. If the late answer won, the title would fall back to the confirmation countdown.
    getDetail.mockReturnValueOnce(first.promise);
    const { store } = await openDetail('lender', order('NEW'));
    getDetail.mockResolvedValueOnce(ok(order('IN_USE')));

    await act(async () => store.dispatch(updateStatusFromNotification('IN_USE')));
    await act(async () => first.resolve(ok(order('NEW'))));

    expect(screen.getByText('订单进行中')).toBeOnTheScreen();
  });
});

describe('the details card', () => {
  const TAKEN = new Date(2024, 4, 1, 8, 15, 30).getTime();
  const RETURNED = new Date(2024, 4, 1, 9, 17, 30).getTime();
  // Amounts are in hundredths of a yuan: 350 shows as 3.5 元 and 305 as 3.05 元. The duration is in
  // seconds: 3725 is 1 hour, 2 minutes and 5 seconds, shown as 01小时02分钟 with the rest dropped.
  const finished = (fields: Partial<PowerOrder> = {}) =>
    order('PAID', {
      takeTime: TAKEN,
      returnTime: RETURNED,
      billDuration: 3725,
      borrowerOriginalPay: 350,
      borrowerActualPay: 305,
      borrowerVoucherGain: 0,
      lenderVoucherGain: 0,
      fee: 70,
      payMethod: 'WALLET',
      ...fields,
    });

  type Row = [string, Role, Partial<PowerOrder>, string];
  // The dashes stand for a missing value (null, an empty method, a time of 0) and for what
  // concerns only the borrower, such as the lender's view of the payment. A voucher gain of 0
  // differs by side: the borrower reads 0, the lender dashes. Times are expected through
  // dateFormat, so these rows check which time is shown, not how it is written.
  it.each<Row>([
    ['设备', 'borrower', {}, 'Navrel充电宝'],
    ['设备', 'lender', {}, 'Navrel充电宝'],
    ['支付方式', 'borrower', {}, 'Navrel充钱包'],
    ['支付方式', 'borrower', { payMethod: 'ALI' }, '支付宝'],
    ['支付方式', 'borrower', { payMethod: 'WECHAT' }, '微信'],
    ['支付方式', 'borrower', { payMethod: '' }, '- -'],
    ['支付方式', 'borrower', { payMethod: null }, '- -'],
    ['支付方式', 'lender', {}, '- -'],
    ['使用时长', 'borrower', {}, '01小时02分钟'],
    ['取用时间', 'lender', {}, dateFormat(TAKEN)],
    ['取用时间', 'borrower', { takeTime: 0 }, '- -'],
    ['归还时间', 'borrower', {}, dateFormat(RETURNED)],
    ['归还时间', 'borrower', { returnTime: null }, '- -'],
    ['应付金额', 'borrower', {}, '3.5 元'],
    ['应付金额', 'lender', {}, '- -'],
    ['实付金额', 'borrower', {}, '3.05 元'],
    ['实付金额', 'lender', {}, '- -'],
    ['获得红包', 'borrower', {}, '0'],
    ['获得红包', 'borrower', { borrowerVoucherGain: 4 }, '4'],
    ['获得红包', 'lender', {}, '- -'],
    ['获得红包', 'lender', { lenderVoucherGain: 3 }, '3'],
    ['手续费', 'borrower', {}, '0.7 元'],
    ['手续费', 'lender', {}, '0.7 元'],
  ])('%s for the %s of %j: %p', async (label, role, fields, value) => {
    await openDetail(role, finished(fields));
    expect(cell(label).getByText(value)).toBeOnTheScreen();
  });

  it('shows the place and the fixed fee standard', async () => {
    await openDetail('borrower', finished());

    expect(screen.getByText('南山区科技园')).toBeOnTheScreen();
    expect(screen.getByText('出借方收取80%，借方付款100%，平台收取20%')).toBeOnTheScreen();
    expect(screen.getByText('出借方借方各返现5%红包')).toBeOnTheScreen();
  });

  // The server says what it grants; a promise of cashback it does not keep is not shown.
  it.each([
    [{ voucherCashbackPercent: 8 }, '出借方借方各返现8%红包'],
    [{ voucherCashbackPercent: 0 }, null],
  ])('states the cashback the server grants for %j', async (fields, text) => {
    await openDetail('borrower', finished(fields));
    // The pattern matches the cashback sentence with any percentage, so at 0 the whole sentence
    // has to be gone, not just one number.
    if (text === null) expect(screen.queryByText(/返现/)).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('counts the usage time on the clock while the order runs', async () => {
    // The order was taken 7200 + 3540 + 58 = 10798 seconds ago, which reads 02小时59分钟. Two more
    // seconds make 10800, exactly three hours. With billDuration at 0, the time can only come from
    // takeTime and the clock.
    await openDetail('borrower', order('IN_USE', { takeTime: NOW - (2 * 3600 + 59 * 60 + 58) * 1000, billDuration: 0 }));
    expect(cell('使用时长').getByText('02小时59分钟')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(2000));

    expect(cell('使用时长').getByText('03小时00分钟')).toBeOnTheScreen();
  });
});

describe('acting on the order', () => {
  // Button, role, status, question, the dialog's confirming button and the service method expected
  // to be called. A null question marks an action that is sent at once, without a dialog.
  type ActionCase = [string, Role, PowerOrderStatus, string | null, string | null, keyof typeof powerService];
  it.each<ActionCase>([
    ['取消订单', 'borrower', 'NEW', '确认取消订单', '确认', 'cancelOrder'],
    ['取消订单', 'borrower', 'WAITING', '确认取消订单', '确认', 'cancelOrder'],
    ['取消订单', 'lender', 'NEW', '确认取消订单', '确认', 'cancelOrder'],
    ['取消订单', 'lender', 'WAITING', '确认取消订单', '确认', 'cancelOrder'],
    ['确认订单', 'lender', 'NEW', null, null, 'confirmOrder'],
    ['结束充电', 'borrower', 'IN_USE', '确认结束充电，并将充电宝\n归还给出借方', '结束充电', 'doneOrder'],
    ['已回收充电宝', 'lender', 'DONE', '确认您已收回充电宝', '确认', 'returnDeviceConfirm'],
  ])('"%s" (%s, %s): asks %p, "%s" sends %s for the order, then reloads it', async (text, role, status, question, ok, call) => {
    await openDetail(role, order(status));
    const loads = detailCalls();

    await fireEvent.press(button(text));
    // Here ok is the text of the dialog's button and hides the imported reply helper of the same
    // name.
    if (question !== null && ok !== null) {
      expect(screen.getByText('温馨提示')).toBeOnTheScreen();
      expect(screen.getByText(question)).toBeOnTheScreen();
      expect(power[call]).not.toHaveBeenCalled();
      // 结束充电 names both the button on the screen and the one in the dialog, so a plain lookup by
      // name would throw here.
      await fireEvent.press(dialogButton(ok));
      expect(screen.queryByText(question)).not.toBeOnTheScreen();
    }

    expect(power[call]).toHaveBeenCalledTimes(1);
    expect(power[call]).toHaveBeenCalledWith({ orderId: ORDER_ID });
    expect(detailCalls()).toBe(loads + 1);
  });

  it.each<[string, Role, PowerOrderStatus, string]>([
    ['取消订单', 'borrower', 'WAITING', '确认取消订单'],
    ['结束充电', 'borrower', 'IN_USE', '确认结束充电，并将充电宝\n归还给出借方'],
    ['已回收充电宝', 'lender', 'DONE', '确认您已收回充电宝'],
  ])('"%s" (%s, %s): "手滑了" closes the question and sends nothing', async (text, role, status, question) => {
    await openDetail(role, order(status));

    await fireEvent.press(button(text));
    await fireEvent.press(button('手滑了'));

    expect(screen.queryByText(question)).not.toBeOnTheScreen();
    // No request may go out whichever question was closed, so the three are checked in every case.
    for (const call of [power.cancelOrder, power.doneOrder, power.returnDeviceConfirm]) expect(call).not.toHaveBeenCalled();
  });

  it('shows what the server answers after the action', async () => {
    await openDetail('lender', order('NEW'));
    // Set after opening, so the first load still shows NEW and only the reload after confirming
    // gets WAITING.
    getDetail.mockResolvedValue(ok(order('WAITING')));

    await fireEvent.press(button('确认订单'));

    expect(screen.getByText('联系借方')).toBeOnTheScreen();
    expect(button('出示二维码')).toBeOnTheScreen();
  });

  it('does not reload after a refused action', async () => {
    power.confirmOrder.mockResolvedValue(failed('订单已取消'));
    await openDetail('lender', order('NEW'));
    const loads = detailCalls();

    await fireEvent.press(button('确认订单'));

    expect(detailCalls()).toBe(loads);
    // The screen keeps the order it had, and the countdown is unchanged because the fake clock has
    // not moved.
    expect(screen.getByText('请确认（05分00秒）')).toBeOnTheScreen();
  });

  it('sends one request however often the button is pressed before the answer, and shows it is busy meanwhile', async () => {
    // Holding the answer back keeps the action running, so the second press falls into the busy
    // time. Only the pressed action is drawn as busy, which is why 取消订单 is checked as well.
    const answer = deferred<Envelope<unknown>>();
    power.confirmOrder.mockReturnValue(answer.promise);
    await openDetail('lender', order('NEW'));

    await fireEvent.press(button('确认订单'));
    await fireEvent.press(button('确认订单'));
    expect(button('确认订单')).toBeBusy();
    expect(button('取消订单')).not.toBeBusy();
    await act(async () => answer.resolve(ok(null)));

    expect(power.confirmOrder).toHaveBeenCalledTimes(1);
    expect(button('确认订单')).not.toBeBusy();
  });
});

describe('pushed status changes', () => {
  it('reload the order on every new status, once per change', async () => {
    const { store } = await openDetail('lender', order('NEW'));
    const loads = detailCalls();
    getDetail.mockResolvedValue(ok(order('CANCELED')));

    await act(async () => store.dispatch(updateStatusFromNotification('CANCELED')));
    expect(detailCalls()).toBe(loads + 1);
    expect(screen.getByText('订单已取消')).toBeOnTheScreen();

    // Dispatching the same status again leaves the stored value unchanged, and the screen reloads
    // only when it differs from the last one seen.
    await act(async () => store.dispatch(updateStatusFromNotification('CANCELED')));
    expect(detailCalls()).toBe(loads + 1);
  });

  it('close the handover code', async () => {
    const { store } = await openDetail('lender', order('WAITING'));
    await fireEvent.press(button('出示二维码'));
    getDetail.mockResolvedValue(ok(order('IN_USE')));

    await act(async () => store.dispatch(updateStatusFromNotification('IN_USE')));

    expect(screen.queryByText('请出示您的二维码')).not.toBeOnTheScreen();
    expect(screen.getByText('订单进行中')).toBeOnTheScreen();
  });
});

describe('the handover by QR code', () => {
  // Serves both as the content the lender's code must show and as the text the borrower scans. It
  // is compared as text, so the order of the keys counts.
  const VALID = JSON.stringify({ orderNo: 'PO202405010001', status: 'WAITING' });

  it('shows the lender the code of the order and its status, and reloads when it closes', async () => {
    await openDetail('lender', order('WAITING'));

    await fireEvent.press(button('出示二维码'));
    expect(screen.getByText('请出示您的二维码')).toBeOnTheScreen();
    expect(screen.getByText('扫码即可充电')).toBeOnTheScreen();
    expect(await screen.findByTestId('handover-qr-code')).toHaveTextContent(`220: ${VALID}`);

    // Counted while the code is open, so that the one extra load can only come from closing it.
    const loads = detailCalls();
    await fireEvent.press(button('关闭二维码'));
    expect(screen.queryByText('请出示您的二维码')).not.toBeOnTheScreen();
    expect(detailCalls()).toBe(loads + 1);
  });

  it('opens the scanner for the borrower, to come back here', async () => {
    const { navigation } = await openDetail('borrower', order('WAITING'));

    await fireEvent.press(button('扫码充电'));

    expect(shownRoute(navigation)?.name).toBe('ModalRouter');
    expect(navigation.getCurrentRoute()?.params).toEqual({ screen: 'QrCodeScanner', params: { goBackPage: 'PowerOrderDetail' } });
  });

  it('sends the handover for this order\'s code, then reloads, still for the same order', async () => {
    const { navigation } = await openDetail('borrower', order('WAITING'));
    await fireEvent.press(button('扫码充电'));
    getDetail.mockResolvedValue(ok(order('IN_USE')));

    await scanned(navigation, VALID);

    // The scan returns to the detail screen already in the stack instead of pushing a second one.
    // The order id was fixed at mounting, so the new parameters cannot change it.
    expect(stacks(navigation)).toEqual([['MainRouter', 'PowerOrderRouter'], ['PowerOrder', 'PowerOrderDetail']]);
    expect(power.deliverDevice).toHaveBeenCalledTimes(1);
    expect(power.deliverDevice).toHaveBeenCalledWith({ orderId: ORDER_ID });
    expect(getDetail).toHaveBeenLastCalledWith({ orderId: ORDER_ID });
    expect(screen.getByText('订单进行中')).toBeOnTheScreen();
    // By now the order is IN_USE, where the same code would be refused. No toast therefore also
    // shows that the scan was not handled a second time after the reload.
    expect(toast.info).not.toHaveBeenCalled();
  });

  // A code must name this order and carry its present status, so one made while the order was NEW
  // no longer fits at WAITING. The list and null are valid JSON, so parsing without an error is
  // not enough.
  it.each([
    ['another order', JSON.stringify({ orderNo: 'PO202405010002', status: 'WAITING' })],
    ['this order while it was new', JSON.stringify({ orderNo: 'PO202405010001', status: 'NEW' })],
    ['this order without a status', JSON.stringify({ orderNo: 'PO202405010001' })],
    ['a device code', 'NV00012345'],
    ['an address', 'https://navrel.example/share?code=1'],
    ['a JSON list', JSON.stringify(['PO202405010001', 'WAITING'])],
    ['JSON null', 'null'],
    ['an empty text', ''],
  ])('refuses %s with "无法识别该二维码" and sends nothing', async (_case, text) => {
    const { navigation } = await openDetail('borrower', order('WAITING'));
    await fireEvent.press(button('扫码充电'));

    await scanned(navigation, text);

    expect(toast.info).toHaveBeenCalledWith('无法识别该二维码', 2);
    expect(power.deliverDevice).not.toHaveBeenCalled();
  });

  it('refuses even the right code when the order has moved past the handover', async () => {
    const { navigation, store } = await openDetail('borrower', order('WAITING'));
    getDetail.mockResolvedValue(ok(order('CANCELED')));
    // The push makes the screen load the cancelled order first. The scan is then judged by that
    // record, although the code itself still says WAITING.
    await act(async () => store.dispatch(updateStatusFromNotification('CANCELED')));

    await scanned(navigation, VALID);

    expect(toast.info).toHaveBeenCalledWith('无法识别该二维码', 2);
    expect(power.deliverDevice).not.toHaveBeenCalled();
  });

  it('takes the same code read again as a new scan', async () => {
    // A refused handover causes no reload, so the order stays at WAITING and the second scan may
    // be sent too. The screen clears the scanned parameter once it is handled; otherwise the
    // identical text would be taken for the one already seen.
    power.deliverDevice.mockResolvedValue(failed('网络繁忙'));
    const { navigation } = await openDetail('borrower', order('WAITING'));

    await scanned(navigation, VALID);
    await scanned(navigation, VALID);

    expect(power.deliverDevice).toHaveBeenCalledTimes(2);
  });
});

describe('calling the other side', () => {
  it('asks for the relay number and offers to call it', async () => {
    power.getLinkPhone.mockResolvedValue(ok('17100001234'));
    jest.mocked(dialer.call).mockResolvedValue('opened');
    await openDetail('borrower', order('WAITING'));

    await fireEvent.press(button('拨打电话'));
    expect(power.getLinkPhone).toHaveBeenCalledWith({ orderId: ORDER_ID });
    expect(screen.getByText('请使用注册手机号拨打\n+86 17100001234')).toBeOnTheScreen();

    // The name is matched in full, so 拨打 does not also find the 拨打电话 button. The dialog shows the
    // number with +86, but the dialer gets it without the prefix.
    await fireEvent.press(button('拨打'));
    expect(dialer.call).toHaveBeenCalledWith('17100001234');
    expect(dialer.alert).not.toHaveBeenCalled();
    expect(screen.queryByText('请使用注册手机号拨打\n+86 17100001234')).not.toBeOnTheScreen();
  });

  it('alerts "电话功能不可用。" when the phone cannot dial', async () => {
    power.getLinkPhone.mockResolvedValue(ok('17100001234'));
    jest.mocked(dialer.call).mockResolvedValue('unavailable');
    await openDetail('lender', order('IN_USE'));

    await fireEvent.press(button('拨打电话'));
    await fireEvent.press(button('拨打'));

    expect(dialer.alert).toHaveBeenCalledWith('电话功能不可用。');
  });

  it('"取消" calls nobody', async () => {
    power.getLinkPhone.mockResolvedValue(ok('17100001234'));
    await openDetail('borrower', order('WAITING'));

    await fireEvent.press(button('拨打电话'));
    await fireEvent.press(button('取消'));

    expect(dialer.call).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused request', failed<string>('暂无中间号')],
    ['a number it cannot read', { code: '9999', msg: '', data: null }],
  ])('shows no dialog for %s', async (_case, reply) => {
    power.getLinkPhone.mockResolvedValue(reply);
    await openDetail('borrower', order('WAITING'));

    await fireEvent.press(button('拨打电话'));

    // The 拨打 button belongs to the relay number dialog alone, so its absence shows that the dialog
    // did not open.
    expect(screen.queryByRole('button', { name: '拨打' })).not.toBeOnTheScreen();
  });

  it('asks once while a request is under way', async () => {
    const answer = deferred<Envelope<string>>();
    power.getLinkPhone.mockReturnValue(answer.promise);
    await openDetail('borrower', order('WAITING'));

    await fireEvent.press(button('拨打电话'));
    await fireEvent.press(button('拨打电话'));
    await act(async () => answer.resolve(ok('17100001234')));

    expect(power.getLinkPhone).toHaveBeenCalledTimes(1);
  });
});

describe('the chat', () => {
  // One status from each layout, WAITING on the map and IN_USE on the details, since both must
  // hand the order to the chat.
  it.each<[PowerOrderStatus]>([['WAITING'], ['IN_USE']])('opens with the whole order (%s)', async (status) => {
    const shown = order(status);
    const { navigation } = await openDetail('borrower', shown);

    await fireEvent.press(button('聊天'));

    expect(shownRoute(navigation)?.name).toBe('IM');
    expect(shownRoute(navigation)?.params).toEqual({ ...shown, powerOrderId: ORDER_ID });
  });

  it.each<[PowerOrderStatus]>([['WAITING'], ['UNPAID']])('marks the chat while the order has unread messages (%s)', async (status) => {
    const store = testStore(BORROWER_ID);
    // The screen looks its order up in the unread list as a string, so the id is converted before
    // it is stored.
    store.dispatch(setUnreadMessagePowerOrder({ powerOrderId: String(ORDER_ID) }));

    await openDetail('borrower', order(status), { store });

    expect(within(button('聊天')).getByTestId('chat-unread-mark')).toBeOnTheScreen();
  });

  it('shows no mark without unread messages', async () => {
    await openDetail('borrower', order('WAITING'));
    expect(within(button('聊天')).queryByTestId('chat-unread-mark')).not.toBeOnTheScreen();
  });

  it('reloads the order and the wallet when the user comes back from the chat', async () => {
    const { navigation } = await openDetail('borrower', order('WAITING'));
    await fireEvent.press(button('聊天'));
    const loads = detailCalls();

    // The chat lay on top of the detail screen, which stayed mounted. Its cleanup therefore did
    // not run and the socket is still open; only the reload on return happens, bringing the wallet
    // to its second request.
    await act(async () => navigation.goBack());

    expect(detailCalls()).toBe(loads + 1);
    expect(walletService.getBalance).toHaveBeenCalledTimes(2);
    expect(orderSocket.closeWs).not.toHaveBeenCalled();
  });
});
