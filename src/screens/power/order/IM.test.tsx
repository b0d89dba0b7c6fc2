/*
 * Renders the chat of one power order against a store and a mocked order socket, and checks what
 * the user sees, what reaches `sendMessage` and what changes in the store. Since the mocked socket
 * delivers nothing, messages and acknowledgements are dispatched to the store, either before the
 * chat opens or inside `act` while it is shown. `openChat` picks the side the user is on, and a
 * store passed to it must belong to that same user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { orderSocket } from '../../../app/flows/orderSocket/orderSocket';
import { toast } from '../../../services/toast/toast';
import { receiveMessageAck, sendMessageLocal, updateMessage } from '../../../state/imSlice';
import { setUnreadMessagePowerOrder } from '../../../state/notificationSlice';
import { BORROWER_ID, LENDER_ID, powerOrder } from './testing/orders';
import { renderPowerOrders, stacks, testStore } from './testing/renderPowerOrders';

import 'react-native/Libraries/Modal/Modal';

// Babel's Jest plugin lifts these calls above the imports, so the screens load the mocked modules.
// The bare functions return undefined until a test gives them a reply.
jest.mock('../../../api/services', () => ({
  powerService: { getPowerOrderList: jest.fn(), getPowerOrderDetail: jest.fn() },
  walletService: { getBalance: jest.fn() },
  tradeService: { payWalletOrder: jest.fn() },
}));
jest.mock('../../../app/flows/orderSocket/orderSocket', () => ({ orderSocket: { openWs: jest.fn(), closeWs: jest.fn(), sendMessage: jest.fn() } }));
jest.mock('../../../services/location', () => ({ location: { getLocation: jest.fn() } }));
jest.mock('../../../services/payment/payInApp', () => ({ payInApp: jest.fn() }));

const sendMessage = jest.mocked(orderSocket.sendMessage);

const ORDER_ID = 501;
/**
 * Local time with a zero-based month: `at(10, 0, 30)` is 2024-05-01 10:00:30 in the time zone of
 * the machine, the text the time test looks for.
 */
const at = (h: number, m: number, s: number) => new Date(2024, 4, 1, h, m, s).getTime();

type Me = 'borrower' | 'lender';

/**
 * The default store is built from `me`, so it belongs to the user who is rendered. `powerOrderId`
 * follows the spread and so wins over an id in the order, which ties the chat to the messages
 * stored under ORDER_ID.
 */
async function openChat(me: Me = 'borrower', store = testStore(me === 'borrower' ? BORROWER_ID : LENDER_ID), fields = {}) {
  const order = powerOrder('WAITING', fields);
  return renderPowerOrders(
    me === 'borrower' ? BORROWER_ID : LENDER_ID,
    [{ name: 'IM', params: { ...order, powerOrderId: ORDER_ID } }],
    store,
  );
}

/**
 * Looked up anew at each call, so that a test reads the input as it was last rendered.
 */
const input = () => screen.getByLabelText('消息');
const sendButton = () => screen.getByRole('button', { name: '发送' });

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps return values, so the false that one test sets for a
  // closed socket has to be put back to true here.
  sendMessage.mockReturnValue(true);
});

describe('the chat of an order', () => {
  it.each<[Me, string]>([
    ['borrower', '老出'],
    ['lender', '小借'],
  ])('as the %s, is with %s', async (me, other) => {
    await openChat(me);
    expect(screen.getByText(other)).toBeOnTheScreen();
  });

  it('names a partner without a nickname "无昵称"', async () => {
    // Passing `undefined` lets the default store apply, so that only the order's fields differ.
    await openChat('borrower', undefined, { lender: '' });
    expect(screen.getByText('无昵称')).toBeOnTheScreen();
  });

  it('makes sure the order socket is open and takes the order off the unread list', async () => {
    const store = testStore(BORROWER_ID);
    // One id goes in as text and one as a number, yet the list is expected to hold text. Order 8
    // is there to show that only this chat's entry is taken off, which leaves a badge of 1.
    store.dispatch(setUnreadMessagePowerOrder({ powerOrderId: String(ORDER_ID) }));
    store.dispatch(setUnreadMessagePowerOrder({ powerOrderId: 8 }));

    await openChat('borrower', store);

    expect(orderSocket.openWs).toHaveBeenCalled();
    expect(store.getState().notification.unreadMessagePowerOrderList).toEqual(['8']);
    expect(store.getState().notification.badge).toBe(1);
  });

  it.each(['返回', '关闭'])('"%s" leaves the chat', async (name) => {
    const { navigation } = await openChat();

    await fireEvent.press(screen.getByRole('button', { name }));

    expect(stacks(navigation)[0]).toEqual(['MainRouter']);
  });
});

describe('the messages', () => {
  it('are those of this order only, its id compared as text', async () => {
    const store = testStore(BORROWER_ID);
    // The first message carries '501' while the route carries the number 501, so a strict
    // comparison of the raw values would drop it.
    store.dispatch(
      updateMessage({
        messageList: [
          { powerOrderId: String(ORDER_ID), msgId: 'M1', datetime: at(10, 0, 0), fromUser: LENDER_ID, message: '我到门口了' },
          { powerOrderId: 777, msgId: 'M2', datetime: at(10, 0, 5), fromUser: 33, message: '别的订单' },
        ],
      }),
    );

    await openChat('borrower', store);

    expect(screen.getByText('我到门口了')).toBeOnTheScreen();
    expect(screen.queryByText('别的订单')).not.toBeOnTheScreen();
  });

  it('mark the user\'s own "未发送" until the server acknowledges them', async () => {
    const store = testStore(BORROWER_ID);
    store.dispatch(
      sendMessageLocal({
        powerOrderId: ORDER_ID,
        messageObj: { msgId: 'MINE', datetime: at(10, 0, 0), fromUser: BORROWER_ID, message: '马上到', sent: false },
      }),
    );
    await openChat('borrower', store);
    expect(screen.getByText('未发送')).toBeOnTheScreen();

    // The acknowledgement names the message alone, without its order. `act` lets the chat render
    // again before the queries below run.
    await act(async () => store.dispatch(receiveMessageAck({ msgId: 'MINE' })));

    expect(screen.getByText('马上到')).toBeOnTheScreen();
    expect(screen.queryByText('未发送')).not.toBeOnTheScreen();
  });

  it('never mark the other side\'s as unsent', async () => {
    const store = testStore(BORROWER_ID);
    // This message has no `sent` field, so a mark decided by a missing or false `sent` alone would
    // show up here.
    store.dispatch(
      updateMessage({ messageList: [{ powerOrderId: ORDER_ID, msgId: 'M1', datetime: at(10, 0, 0), fromUser: LENDER_ID, message: '好的' }] }),
    );

    await openChat('borrower', store);

    expect(screen.queryByText('未发送')).not.toBeOnTheScreen();
  });

  it('show the time after a message followed only more than a minute later', async () => {
    const store = testStore(BORROWER_ID);
    const received = (msgId: string, datetime: number) => ({ powerOrderId: ORDER_ID, msgId, datetime, fromUser: LENDER_ID, message: msgId });
    // The gaps are 30 s and 90 s. Only the second exceeds a minute, so the time of 二 is drawn; 三
    // has no message after it and gets none.
    store.dispatch(updateMessage({ messageList: [received('一', at(10, 0, 0)), received('二', at(10, 0, 30)), received('三', at(10, 2, 0))] }));

    await openChat('borrower', store);

    expect(screen.getByText('2024-05-01 10:00:30')).toBeOnTheScreen();
    expect(screen.queryByText('2024-05-01 10:00:00')).not.toBeOnTheScreen();
    expect(screen.queryByText('2024-05-01 10:02:00')).not.toBeOnTheScreen();
  });

  it('draw the newest of a long history, not all of it', async () => {
    const store = testStore(BORROWER_ID);
    // One second apart, so no gap is long enough to put a time between the lines.
    const lines = Array.from({ length: 2000 }, (_, n) => ({
      powerOrderId: ORDER_ID,
      msgId: `L${n}`,
      datetime: at(9, 0, 0) + n * 1000,
      fromUser: LENDER_ID,
      message: `第${n + 1}条`,
    }));
    store.dispatch(updateMessage({ messageList: lines }));

    await openChat('borrower', store);

    expect(screen.getByText('第2000条')).toBeOnTheScreen();
    expect(screen.queryByText('第1条')).not.toBeOnTheScreen();
    // The screen first draws 20 rows; the bound of 100 leaves room for further batches but fails
    // if the whole history is drawn.
    expect(screen.getAllByText(/^第\d+条$/).length).toBeLessThan(100);
  });

  it('show a message as soon as it arrives', async () => {
    const { store } = await openChat();

    await act(async () =>
      store.dispatch(
        updateMessage({ messageList: [{ powerOrderId: ORDER_ID, msgId: 'NEW', datetime: at(11, 0, 0), fromUser: LENDER_ID, message: '收到' }] }),
      ),
    );

    expect(screen.getByText('收到')).toBeOnTheScreen();
  });
});

describe('sending', () => {
  it.each<[Me, number]>([
    ['borrower', LENDER_ID],
    ['lender', BORROWER_ID],
  ])('as the %s, sends the text to user %p over the socket and empties the input', async (me, to) => {
    await openChat(me);

    await fireEvent.changeText(input(), '我在南门');
    await fireEvent.press(sendButton());

    expect(sendMessage).toHaveBeenCalledWith(ORDER_ID, to, '我在南门');
    expect(input()).toHaveDisplayValue('');
  });

  it('sends with the return key too', async () => {
    await openChat();

    await fireEvent.changeText(input(), '稍等');
    // Return calls the screen's `send` without going through the button, so the count of one also
    // shows that the text is not sent twice.
    await fireEvent(input(), 'submitEditing');

    expect(sendMessage).toHaveBeenCalledTimes(1);
    expect(input()).toHaveDisplayValue('');
  });

  it.each(['', '   '])('is not offered for the text %p', async (text) => {
    await openChat();

    await fireEvent.changeText(input(), text);
    // A disabled button does not stop the return key, so `send` has to refuse blank text by
    // itself; three spaces are blank once trimmed.
    await fireEvent(input(), 'submitEditing');

    expect(sendButton()).toBeDisabled();
    expect(sendMessage).not.toHaveBeenCalled();
  });

  it('keeps the text with a short note, and asks the socket to connect, when it is not open', async () => {
    sendMessage.mockReturnValue(false);
    await openChat();
    // Opening the chat already called `openWs`. Clearing that call makes the count of one below
    // stand for the failed send alone.
    jest.mocked(orderSocket.openWs).mockClear();

    await fireEvent.changeText(input(), '我在南门');
    await fireEvent.press(sendButton());

    expect(input()).toHaveDisplayValue('我在南门');
    expect(toast.info).toHaveBeenCalledWith('连接中，请稍后再发送');
    expect(orderSocket.openWs).toHaveBeenCalledTimes(1);
  });

  it('takes at most 100 characters', async () => {
    await openChat();
    // The limit is read from the prop because the native input enforces it; the screen stores
    // whatever text it is handed.
    expect(input()).toHaveProp('maxLength', 100);
    expect(input()).toHaveProp('placeholder', '请描述你的问题');
  });
});
