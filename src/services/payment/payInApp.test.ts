/*
 * Checks how the answers of the two payment providers become outcomes, first for each action and
 * then through `payInApp`. Only the provider modules are replaced, so the `payInApp` cases run the
 * real actions. The providers differ when the call itself fails: Alipay ends as a failed payment,
 * WeChat as 'unknown'.
 */
import { alipay } from '../alipay';
import { wechat } from '../wechat';
import { aliPayAction } from './aliPayAction';
import { payInApp } from './payInApp';
import { weChatPayAction } from './weChatPayAction';

jest.mock('../alipay', () => ({ alipay: { pay: jest.fn() } }));
jest.mock('../wechat', () => ({ wechat: { pay: jest.fn() } }));

const alipayPay = jest.mocked(alipay.pay);
const wechatPay = jest.mocked(wechat.pay);

/**
 * The payInfo arrives as JSON text with lowercase keys, while the WeChat module takes camel-case
 * ones such as `partnerId`.
 */
const WECHAT_PAY_INFO = JSON.stringify({
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1414488825',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
});

// Needed by the `not.toHaveBeenCalled` checks, since earlier cases do call these mocks. Answers
// survive the clearing, so each case that reaches a provider sets its own.
beforeEach(() => jest.clearAllMocks());

describe('aliPayAction', () => {
  it('hands the order string to Alipay unchanged', async () => {
    alipayPay.mockResolvedValue({ resultStatus: '9000' });
    await aliPayAction('app_id=2021&sign=abc%3D');
    expect(alipayPay).toHaveBeenCalledWith('app_id=2021&sign=abc%3D');
  });

  // Only '9000' counts as paid. The action returns a boolean, so the other statuses cannot be told
  // apart by its caller.
  it.each([
    ['9000', true],
    ['8000', false],
    ['6001', false],
    ['6002', false],
    ['4000', false],
    ['', false],
  ])('Alipay status %p is a %p payment', async (resultStatus, paid) => {
    alipayPay.mockResolvedValue({ resultStatus });
    await expect(aliPayAction('order')).resolves.toBe(paid);
  });

  it('counts a module that fails as a failed payment', async () => {
    alipayPay.mockRejectedValue(new Error('The Alipay module is not part of this build'));
    await expect(aliPayAction('order')).resolves.toBe(false);
  });
});

describe('weChatPayAction', () => {
  it('builds the WeChat request field by field from the payInfo text', async () => {
    wechatPay.mockResolvedValue({ errCode: 0 });

    await weChatPayAction(WECHAT_PAY_INFO);

    expect(wechatPay).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: '1414488825',
      package: 'Sign=WXPay',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
  });

  // Text is required even when the payInfo holds a number: 1414488825 must reach WeChat as
  // '1414488825'.
  it('takes a numeric timestamp as text', async () => {
    wechatPay.mockResolvedValue({ errCode: 0 });
    const payInfo = JSON.stringify({ ...JSON.parse(WECHAT_PAY_INFO), timestamp: 1414488825 });

    await weChatPayAction(payInfo);

    expect(wechatPay).toHaveBeenCalledWith(expect.objectContaining({ timeStamp: '1414488825' }));
  });

  // Code 0 is the one success and -2 the one cancellation; the rest fail, including the positive
  // 1, so the sign of the code decides nothing.
  it.each([
    [0, 'success'],
    [-2, 'cancelled'],
    [-1, 'failed'],
    [-3, 'failed'],
    [-5, 'failed'],
    [1, 'failed'],
  ])('WeChat errCode %p ends as %p', async (errCode, outcome) => {
    wechatPay.mockResolvedValue({ errCode });
    await expect(weChatPayAction(WECHAT_PAY_INFO)).resolves.toBe(outcome);
  });

  // A rejected call gives no error code to judge by, so the outcome is 'unknown' and not 'failed'.
  it('ends unknown when the pay call itself fails', async () => {
    wechatPay.mockRejectedValue(new Error('WeChat is not installed'));
    await expect(weChatPayAction(WECHAT_PAY_INFO)).resolves.toBe('unknown');
  });

  // The second row is valid JSON with a `prepayid` but none of the other signed fields, so parsing
  // alone is not enough to go ahead.
  it.each([
    ['not JSON', 'prepayid=wx2014'],
    ['JSON without the signed fields', JSON.stringify({ prepayid: 'wx2014' })],
    ['empty', ''],
  ])('ends unknown, asking WeChat nothing, for a payInfo that is %s', async (_case, payInfo) => {
    await expect(weChatPayAction(payInfo)).resolves.toBe('unknown');
    expect(wechatPay).not.toHaveBeenCalled();
  });
});

describe('payInApp', () => {
  // Each answer is wrapped in a function because the table is built before any case runs. Setting
  // the mocks right there would leave only the last answer for each provider.
  it.each<['ALI' | 'WECHAT', () => void, string]>([
    ['ALI', () => alipayPay.mockResolvedValue({ resultStatus: '9000' }), 'success'],
    ['ALI', () => alipayPay.mockResolvedValue({ resultStatus: '6001' }), 'failed'],
    ['ALI', () => alipayPay.mockRejectedValue(new Error('gone')), 'failed'],
    ['WECHAT', () => wechatPay.mockResolvedValue({ errCode: 0 }), 'success'],
    ['WECHAT', () => wechatPay.mockResolvedValue({ errCode: -2 }), 'cancelled'],
    ['WECHAT', () => wechatPay.mockResolvedValue({ errCode: -1 }), 'failed'],
    ['WECHAT', () => wechatPay.mockRejectedValue(new Error('gone')), 'unknown'],
  ])('%s, provider answer %#: %s', async (payType, answer, outcome) => {
    answer();
    const payInfo = payType === 'WECHAT' ? WECHAT_PAY_INFO : 'alipay-order';

    await expect(payInApp(payType, payInfo)).resolves.toBe(outcome);

    // The provider that was not chosen must stay untouched, whatever the outcome.
    expect(payType === 'WECHAT' ? alipayPay : wechatPay).not.toHaveBeenCalled();
  });
});
