/*
 * Checks the phone and browser payments against the same contract: a promise that resolves to a
 * record with a text status, or rejects. The phone half puts fake native modules into a shared
 * holder, while the browser half replaces the global fetch. Each half undoes its change after
 * every test, so no fake leaks into the next one.
 */
import { alipay as browserAlipay } from './index.web';
import { createPhoneAlipay } from './phoneAlipay';

// What the build registers as the native "Alipay" module.
const modules: { Alipay?: unknown } = {};
/**
 * The loader runs inside each pay call, so this one instance sees whatever module a test has put
 * in the holder since.
 */
const phoneAlipay = createPhoneAlipay(() => modules.Alipay);

describe('the phone Alipay module', () => {
  afterEach(() => {
    delete modules.Alipay;
  });

  it('hands the order string over unchanged and reads the result record', async () => {
    const pay = jest.fn().mockResolvedValue({ resultStatus: '9000', memo: '', result: '{"alipay_trade_app_pay_response":{}}' });
    modules.Alipay = { pay };

    await expect(phoneAlipay.pay('app_id=2021&biz_content=%7B%7D&sign=abc')).resolves.toMatchObject({ resultStatus: '9000' });
    expect(pay).toHaveBeenCalledWith('app_id=2021&biz_content=%7B%7D&sign=abc');
  });

  // Of a list only entry 0 is read, so the 4000 behind it is ignored. The number 8000 passes the
  // schema and comes out as the text "8000".
  it.each([
    ['the record itself (Android)', { resultStatus: '6001' }, '6001'],
    ['a list holding the record first (iOS)', [{ resultStatus: '9000' }, { resultStatus: '4000' }], '9000'],
    ['a numeric status', { resultStatus: 8000 }, '8000'],
  ])('takes the status from %s', async (_shape, reply, status) => {
    modules.Alipay = { pay: jest.fn().mockResolvedValue(reply) };
    await expect(phoneAlipay.pay('order')).resolves.toMatchObject({ resultStatus: status });
  });

  it.each([
    ['missing from the build', undefined],
    ['without a pay operation', { init: jest.fn() }],
  ])('rejects when the module is %s', async (_case, module) => {
    modules.Alipay = module;
    await expect(phoneAlipay.pay('order')).rejects.toThrow();
  });

  // The module call itself succeeds here and the schema rejects: an empty list yields undefined as
  // its first entry, which is no record.
  it.each([
    ['nothing', undefined],
    ['an empty list', []],
    ['a record without a status', { memo: '用户中途取消' }],
  ])('rejects a reply of %s', async (_case, reply) => {
    modules.Alipay = { pay: jest.fn().mockResolvedValue(reply) };
    await expect(phoneAlipay.pay('order')).rejects.toThrow();
  });
});

describe('the browser Alipay sandbox', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  function answer(status: number, body: unknown) {
    const fetchStub = jest.fn().mockResolvedValue({ ok: status < 400, status, json: () => Promise.resolve(body) });
    global.fetch = fetchStub;
    return fetchStub;
  }

  it('posts the order string to the sandbox and reads its status', async () => {
    const fetchStub = answer(200, { resultStatus: '9000' });

    await expect(browserAlipay.pay('order-string')).resolves.toMatchObject({ resultStatus: '9000' });

    const [url, init] = fetchStub.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/\/sandbox\/alipay\/pay$/);
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual({ orderString: 'order-string' });
  });

  // The first body would satisfy the schema, so only the check of the response's ok flag can
  // reject it; the second passes that check and fails in the schema.
  it.each([
    ['an error status', 500, { resultStatus: '9000' }],
    ['a body without a status', 200, { ok: true }],
  ])('rejects %s', async (_case, status, body) => {
    answer(status, body);
    await expect(browserAlipay.pay('order-string')).rejects.toThrow();
  });
});
