/*
 * Renders the result page above the order confirmation and checks what it says for each payment
 * status and where its button leads: back to the confirmation after a failure, on to the order
 * list after a success.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { expectResultShown, renderResultPage, type ResultPageCase } from '../../../testing/renderResultPage';
import { OrderResult } from './OrderResult';

const MALL_ORDER: ResultPageCase = { stack: 'OrderRouter', below: 'OrderConfirm', page: 'OrderResult', others: ['OrderListPage'] };

describe('the mall order payment result', () => {
  // The upper-case row pins the exact comparison: a status other than 'success' in lower case
  // counts as a failure.
  it.each<[string, object, string, string]>([
    ['paid', { payStatus: 'success' }, '付款成功', '完成'],
    ['failed', { payStatus: 'fail' }, '付款失败', '重新付款'],
    ['with an unknown status', { payStatus: 'SUCCESS' }, '付款失败', '重新付款'],
  ])('%s', async (_case, params, title, button) => {
    await renderResultPage(MALL_ORDER, OrderResult, params);
    expectResultShown(title, button, null);
  });

  it('"重新付款" returns to the order confirmation', async () => {
    const { where } = await renderResultPage(MALL_ORDER, OrderResult, { payStatus: 'fail' });
    await fireEvent.press(screen.getByRole('button', { name: '重新付款' }));
    expect(where()).toEqual(['OrderRouter', 'OrderConfirm', 2]);
  });

  it('"完成" puts the order list in its place, so going back leaves the result behind', async () => {
    const { where } = await renderResultPage(MALL_ORDER, OrderResult, { payStatus: 'success' });
    await fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(where()).toEqual(['OrderRouter', 'OrderListPage', 2]);
    // replace removes the result page instead of covering it, so its title must be gone from the
    // tree.
    expect(screen.queryByText('付款成功')).toBeNull();
  });
});
