/*
 * Checks the recharge result page for each status, and that its button leads back to the recharge
 * screen whatever the outcome was.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { expectResultShown, renderResultPage, type ResultPageCase } from '../../testing/renderResultPage';
import { DepositResultPage } from './DepositResultPage';

const DEPOSIT: ResultPageCase = { stack: 'WalletRouter', below: 'DepositPage', page: 'DepositResultPage' };

describe('the recharge result', () => {
  // The third row opens the page without parameters. Just the exact value `success` counts as
  // paid, so a missing status must read as a failure, never as a completed recharge.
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
