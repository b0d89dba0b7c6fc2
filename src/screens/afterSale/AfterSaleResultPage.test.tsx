/*
 * Runs the result page through the shared result-page helpers, first for what it shows and then
 * for where its button leads. `AFTER_SALE` describes the screens beneath the page, which both
 * button cases depend on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { expectResultShown, renderResultPage, type ResultPageCase } from '../../testing/renderResultPage';
import { AfterSaleResultPage } from './AfterSaleResultPage';

// An after-sales request is made from the mall order list, which stays open below.
const AFTER_SALE: ResultPageCase = {
  stack: 'AfterSaleRouter',
  below: 'ApplyAfterSalePage',
  page: 'AfterSaleResultPage',
  under: { stack: 'OrderRouter', screen: 'OrderListPage' },
};

const AFTER_APPLYING = '请耐心等待，客服会在24小时内受理';
const AFTER_SHIPPING = '请耐心等待，客服会在收到快递后进行确认';

describe('the after-sales result', () => {
  // The last column is the explanatory line; null stands for a result opened without one. The case
  // without params must come out as a failure.
  it.each<[string, object | undefined, string, string, string | null]>([
    ['applied', { applyResult: 'success', content: AFTER_APPLYING }, '提交成功', '完成', AFTER_APPLYING],
    ['return shipment entered', { applyResult: 'success', content: AFTER_SHIPPING }, '提交成功', '完成', AFTER_SHIPPING],
    ['without a status', undefined, '提交失败', '重新付款', null],
  ])('%s', async (_case, params, title, button, line) => {
    await renderResultPage(AFTER_SALE, AfterSaleResultPage, params);
    expectResultShown(title, button, line);
  });

  // The two buttons leave differently: `popTo` drops what lies above the order stack, the
  // application page included, while `goBack` removes just the result and uncovers that page.
  it.each<[string, object | undefined, string, unknown[]]>([
    ['"完成" goes to the mall order list', { applyResult: 'success', content: AFTER_APPLYING }, '完成', ['OrderRouter', 'OrderListPage', 2]],
    ['"重新付款" goes back one screen', undefined, '重新付款', ['AfterSaleRouter', 'ApplyAfterSalePage', 3]],
  ])('%s', async (_case, params, button, destination) => {
    const { where } = await renderResultPage(AFTER_SALE, AfterSaleResultPage, params);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(where()).toEqual(destination);
  });
});
