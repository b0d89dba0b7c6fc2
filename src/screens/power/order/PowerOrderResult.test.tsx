/*
 * Checks the result page of a power order payment in two tables: what an outcome shows, and where
 * its button leads. Every case mounts the page through renderResultPage with its own route params,
 * then compares the screen or, after a press, where().
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { expectResultShown, renderResultPage, type ResultPageCase } from '../../../testing/renderResultPage';
import { PowerOrderResult } from './PowerOrderResult';

const POWER_ORDER: ResultPageCase = { stack: 'PowerOrderRouter', below: 'PowerOrderDetail', page: 'PowerOrderResult' };

describe('the power order payment result', () => {
  // Only 'success' counts as paid, so empty params must show the failure. An empty or absent
  // content is expected as null.
  it.each<[string, object, string, string, string | null]>([
    ['paid', { applyResult: 'success', content: '' }, '支付成功', '完成', null],
    ['failed', { applyResult: 'failed', content: '' }, '支付失败', '重新付款', null],
    ['without a status', {}, '支付失败', '重新付款', null],
    ['with a line', { applyResult: 'success', content: '订单已完成' }, '支付成功', '完成', '订单已完成'],
  ])('%s', async (_case, params, title, button, line) => {
    await renderResultPage(POWER_ORDER, PowerOrderResult, params);
    expectResultShown(title, button, line);
  });

  // Success leaves by popTo('MainRouter'), failure by goBack(), which lands on the `below` page.
  it.each<[string, object, string, unknown[]]>([
    ['"完成" goes to the main tabs', { applyResult: 'success', content: '' }, '完成', ['MainRouter', 'MainRouter', 1]],
    ['"重新付款" returns to the order detail', { applyResult: 'failed', content: '' }, '重新付款', ['PowerOrderRouter', 'PowerOrderDetail', 2]],
  ])('%s', async (_case, params, button, destination) => {
    const { where } = await renderResultPage(POWER_ORDER, PowerOrderResult, params);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(where()).toEqual(destination);
  });
});
