import { fireEvent, screen } from '@testing-library/react-native';

import { expectResultShown, renderResultPage, type ResultPageCase } from '../../testing/renderResultPage';
import { DepositResultPage } from './DepositResultPage';

const DEPOSIT: ResultPageCase = { stack: 'WalletRouter', below: 'DepositPage', page: 'DepositResultPage' };

describe('the recharge result', () => {
  it.each<[string, object | undefined, string, string]>([
    ['paid', { payStatus: 'success' }, '充值成功', '完成'],
    ['failed', { payStatus: 'fail' }, '充值失败', '重新付款'],
    ['without a status', undefined, '充值失败', '重新付款'],
  ])('%s', async (_case, params, title, button) => {
    await renderResultPage(DEPOSIT, DepositResultPage, params);
    expectResultShown(title, button, null);
  });

  it.each([
    ['完成', 'success'],
    ['重新付款', 'fail'],
  ])('"%s" returns to the recharge screen', async (button, payStatus) => {
    const { where } = await renderResultPage(DEPOSIT, DepositResultPage, { payStatus });
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(where()).toEqual(['WalletRouter', 'DepositPage', 2]);
  });
});

describe('the recharge result and the balance below it', () => {
  // The recharge screen hands its reload over as a parameter, as the app's screens do with
  // their callbacks; the navigation library warns about every such parameter.
  beforeEach(() => {
    const warn = console.warn;
    jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
      if (String(parts[0]).startsWith('Non-serializable values were found in the navigation state')) return;
      warn(...parts);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['success', 'fail'])('reloads the recharge balance once when it opens (%s)', async (payStatus) => {
    const reFresh = jest.fn();
    await renderResultPage(DEPOSIT, DepositResultPage, { payStatus, reFresh });
    expect(reFresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without reFresh', { payStatus: 'success' }],
    ['with a reFresh that is no operation', { payStatus: 'success', reFresh: 'reload' }],
  ])('shows normally %s', async (_case, params) => {
    await renderResultPage(DEPOSIT, DepositResultPage, params);
    expect(screen.getByText('充值成功')).toBeOnTheScreen();
  });
});
