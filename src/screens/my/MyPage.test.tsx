import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { commonService, walletService } from '../../api/services';
import type { Envelope } from '../../api/types';
import { copyText } from '../../services/clipboard/copyText';
import { pageShare } from '../../services/share';
import { toast } from '../../services/toast/toast';
import { DEFAULT_USER_INFO } from '../../state/globalSlice';
import { useWalletBalance } from '../../state/useWalletBalance';
import { createTestStore } from '../../testing/createTestStore';
import { renderWithStore } from '../../testing/renderWithStore';
import { MyPage } from './MyPage';

import 'react-native/Libraries/Modal/Modal';

// Jest hoists this above the imports, so the page and the wallet hook get these functions instead
// of real requests.
jest.mock('../../api/services', () => ({
  commonService: { getInviteRebate: jest.fn() },
  walletService: { getBalance: jest.fn() },
}));
jest.mock('../../services/clipboard/copyText', () => ({ copyText: jest.fn() }));
jest.mock('../../services/share', () => ({ pageShare: { sharePage: jest.fn() } }));

const getBalance = jest.mocked(walletService.getBalance);
const getInviteRebate = jest.mocked(commonService.getInviteRebate);
const copy = jest.mocked(copyText);
const sharePage = jest.mocked(pageShare.sharePage);
const toastInfo = jest.mocked(toast.info);

const success = <T,>(data: T): Envelope<T> => ({ code: '0000', msg: '', data });
/**
 * Any code other than the success code will do here; `data` is null, as there is no value to show.
 */
const failure: Envelope<never> = { code: '9999', msg: '系统异常', data: null };

const Root = createNativeStackNavigator();
const SettingsStandIn = () => <Text>settings screen</Text>;
/** Any other screen that reads the wallet, as the wallet page or an order's payment does. */
function WalletReaderStandIn() {
  // Goes through the same hook as `MyPage`, so its read can update what that page shows.
  const balance = useWalletBalance().data;
  return <Text>{`wallet ${balance?.cashBalance ?? '-'}`}</Text>;
}
/**
 * A nested navigator, because the page opens its targets as a router plus a `screen` inside it.
 * `SettingPage` has to be registered here under exactly that name to be reached.
 */
function MyRouterStandIn() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }} initialRouteName="SettingPage">
      <Root.Screen name="SettingPage" component={SettingsStandIn} />
    </Root.Navigator>
  );
}

/**
 * `user` is spread last, so a test replaces just the fields it names and keeps the other defaults.
 */
async function renderMy(user: Partial<typeof DEFAULT_USER_INFO> = {}) {
  return renderWithStore<ParamListBase>(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="My" component={MyPage} />
      <Root.Screen name="MyRouter" component={MyRouterStandIn} />
      <Root.Screen name="WalletReader" component={WalletReaderStandIn} />
    </Root.Navigator>,
    { store: createTestStore({ nickname: '小明', signature: '常在图书馆', invitationCode: 'NVB001', ...user }) },
  );
}

beforeEach(() => {
  // This clears recorded calls but not the replies set by an earlier test, which is why both
  // services get their default replies again below.
  jest.clearAllMocks();
  getBalance.mockResolvedValue(success({ cashBalance: 999, voucherBalance: 30, isPasswordSet: true, status: '' }));
  getInviteRebate.mockResolvedValue(success([{ value: 8 }]));
});

describe('the My screen', () => {
  it('shows the default head picture with the member badge, the names and the balances', async () => {
    await renderMy({ avatar: '' });
    expect(screen.getByLabelText('默认头像')).toBeTruthy();
    expect(screen.getByLabelText('会员')).toBeTruthy();
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.getByText('常在图书馆')).toBeTruthy();
    // 999 fen becomes ￥9.99, while the 30 red packets below are shown as they are. Waiting here
    // for the balance lets the lines after it query at once.
    expect(await screen.findByText('￥9.99')).toBeTruthy();
    expect(screen.getByText('30')).toBeTruthy();
    expect(screen.getByText('8')).toBeTruthy();
  });

  it('shows the balance another screen read after money moved, not the one it read when it opened', async () => {
    getBalance.mockResolvedValue(success({ cashBalance: 5800, voucherBalance: 30, isPasswordSet: true, status: '' }));
    const { navigation } = await renderMy();
    expect(await screen.findByText('￥58.00')).toBeTruthy();

    // A recharge elsewhere; the screen that shows the wallet next reads 117.66.
    getBalance.mockResolvedValue(success({ cashBalance: 11766, voucherBalance: 30, isPasswordSet: true, status: '' }));
    // Mounting the reader asks for the balance again and gets 11766, while My stays mounted below
    // it in the stack.
    await act(async () => navigation.navigate('WalletReader'));
    expect(await screen.findByText('wallet 11766')).toBeTruthy();
    await act(async () => navigation.goBack());

    // My was not mounted again, so the new amount can only have come through the shared balance:
    // 11766 fen is ￥117.66.
    expect(screen.getByText('￥117.66')).toBeTruthy();
    expect(screen.queryByText('￥58.00')).toBeNull();
  });

  it.each([
    ['a failed reward reply', failure],
    ['an empty reward list', success([])],
    ['a reward that is not a number', success([{ value: 'abc' }])],
  ])('reads the reward as 0 after %s', async (_case, reply) => {
    getInviteRebate.mockResolvedValue(reply as Envelope<{ value: number | string }[]>);
    // With the balance failing too, the wallet and red packet entries both show a dash, hence the
    // two matches expected below.
    getBalance.mockResolvedValue(failure);
    await renderMy();
    expect(await screen.findByText('0')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('opens the settings from the row\'s text', async () => {
    await renderMy();
    // The press goes to the text itself, since the row's icon and surrounding view have no
    // handler.
    await fireEvent.press(screen.getByText('设置'));
    expect(await screen.findByText('settings screen')).toBeTruthy();
  });

  it('opens the invitation sheet, copies exactly the code and shares the invitation page', async () => {
    copy.mockResolvedValue(true);
    sharePage.mockResolvedValue('shared');
    await renderMy();
    await fireEvent.press(screen.getByRole('button', { name: '立即邀请' }));
    // The sheet is loaded lazily, so its first appearance has to be awaited; later queries can be
    // immediate.
    expect(await screen.findByText('您的邀请码')).toBeTruthy();
    expect(screen.getByText('NVB001')).toBeTruthy();
    await fireEvent.press(screen.getByText('复制邀请码'));
    expect(copy).toHaveBeenCalledWith('NVB001');
    expect(toastInfo).toHaveBeenCalledWith('复制成功');
    await fireEvent.press(screen.getByRole('button', { name: '邀请微信好友' }));
    // The pattern ends with `$`, so the invitation code must be the last thing in the link, with
    // nothing appended.
    expect(sharePage).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Navrel充', description: '', scene: 0, webpageUrl: expect.stringMatching(/\/app\/tolvaneShare\/index\.html\?inviteCode=NVB001$/) }),
    );
    expect(toastInfo).toHaveBeenCalledWith('分享成功');
    await fireEvent.press(screen.getByRole('button', { name: '关闭邀请' }));
    // Closing only sets `showInvite` to false; the sheet component stays mounted and has to hide
    // its own content.
    expect(screen.queryByText('您的邀请码')).toBeNull();
  });

  it.each([
    ['cancelled', undefined],
    ['copied', '邀请链接已复制，粘贴发送给微信好友即可'],
  ] as const)('after a share that ended %s the toast is %p', async (outcome, text) => {
    sharePage.mockResolvedValue(outcome);
    await renderMy();
    await fireEvent.press(screen.getByRole('button', { name: '立即邀请' }));
    await fireEvent.press(await screen.findByRole('button', { name: '邀请微信好友' }));
    // An undefined text stands for silence: a cancelled share must show no toast at all, not
    // merely a different one. This relies on the calls having been cleared before each test.
    if (text === undefined) expect(toastInfo).not.toHaveBeenCalled();
    else expect(toastInfo).toHaveBeenCalledWith(text);
  });
});
