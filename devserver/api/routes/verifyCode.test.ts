/*
 * Tests the sending of SMS codes through real HTTP requests to one test server that the whole
 * suite shares. Each test starts from a reset, sends codes with the account steps, moves the
 * server's time with skip instead of waiting, and then checks the envelope code, the message or
 * the inbox.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO_BORROWER, DEMO_LENDER } from '../../db/seedData';
import { accountSteps, MINUTE_MS, testPhone } from '../../testing/accountSteps';
import { apiClient } from '../../testing/apiClient';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';

const DAY_MS = 24 * 60 * MINUTE_MS;
const HOUR_MS = 60 * MINUTE_MS;

/** Asks for a code from another loopback address than the tests' own (all of 127/8 is this machine). */
function sendCodeFrom(localAddress: string, apiUrl: string, phone: string): Promise<{ code: string; msg: string }> {
  // Uses node:http because its localAddress option sets the address a connection comes from, which
  // the limits per client address depend on. The promise resolves with the parsed body whatever
  // the HTTP status; only a failed request rejects.
  return new Promise((resolve, reject) => {
    const body = JSON.stringify({ phone, type: 1 });
    const request = httpRequest(
      `${apiUrl}/publicService/sendVerifyCode`,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text) as { code: string; msg: string }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('sending an SMS code', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;
  let steps: ReturnType<typeof accountSteps>;

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
    steps = accountSteps(api);
  });
  after(() => server.close());
  // The tests count inbox entries from zero, so leftovers of an earlier test would break them.
  beforeEach(async () => {
    assertEnvelope(await api.post('/dev/reset'), '0000');
  });

  describe('checks the phone and the kind of code', () => {
    // Each case holds a name, the body, the expected code and, where it matters, the message. The
    // body is unknown so that wrong types can be sent too, such as a phone as a number.
    const cases: Array<[string, unknown, string, string?]> = [
      ['a registration code for a new phone', { phone: testPhone(1), type: 1 }, '0000', '验证码已发送'],
      ['the kind as text, as the login screen sends it', { phone: DEMO_BORROWER.phone, type: '3' }, '0000'],
      ['a phone typed in groups', { phone: '139 0000 0001', type: 1 }, '0000'],
      ['a WeChat completion code for a new phone', { phone: testPhone(1), type: 4 }, '0000'],
      ['a WeChat completion code for a phone with an account', { phone: DEMO_LENDER.phone, type: 4 }, '0000'],
      ['a payment password code for a phone with an account', { phone: DEMO_LENDER.phone, type: 5 }, '0000'],
      ['a registration code for a phone that has an account', { phone: DEMO_BORROWER.phone, type: 1 }, '20005', '该手机号已注册'],
      ['a reset code for a phone without an account', { phone: testPhone(1), type: 2 }, '20006', '该手机号未注册'],
      ['a login code for a phone without an account', { phone: testPhone(1), type: '3' }, '20006', '该手机号未注册'],
      ['a payment password code for a phone without an account', { phone: testPhone(1), type: 5 }, '20006', '该手机号未注册'],
      ['a number that is not a mobile number', { phone: '12312345678', type: 1 }, '20007', '请输入正确的手机号'],
      ['ten digits', { phone: '1391234567', type: 1 }, '20007', '请输入正确的手机号'],
      ['letters instead of a phone', { phone: 'abc', type: '3' }, '20007', '请输入正确的手机号'],
      ['an unknown kind', { phone: testPhone(1), type: 6 }, '10001', '请求参数错误：type'],
      ['the kind 0', { phone: testPhone(1), type: '0' }, '10001', '请求参数错误：type'],
      ['a kind that is not a whole number', { phone: testPhone(1), type: 1.5 }, '10001', '请求参数错误：type'],
      ['no kind', { phone: testPhone(1) }, '10001', '请求参数错误：type'],
      ['the phone as a number', { phone: 13900000001, type: 1 }, '10001', '请求参数错误：phone'],
    ];
    for (const [name, body, code, msg] of cases) {
      it(`answers ${code} for ${name}`, async () => {
        const answer = await api.post('/publicService/sendVerifyCode', body);
        assertEnvelope(answer, code);
        if (msg !== undefined) assert.equal(answer.body.msg, msg);
        // A sent code leaves exactly one entry, and a refusal must leave none.
        assert.equal((await steps.inbox()).length, code === '0000' ? 1 : 0);
      });
    }
  });

  it('puts a six-digit code in the inbox and keeps only a keyed hash of it in the database', async () => {
    const code = await steps.codeFor(testPhone(1), 1);
    assert.match(code, /^\d{6}$/);
    const [entry] = await steps.inbox(testPhone(1));
    // Compares the full list of keys, so an extra field in an inbox entry fails the test.
    assert.deepEqual(Object.keys(entry ?? {}).sort(), ['code', 'phone', 'sentAt', 'type']);
    assert.equal(entry?.phone, testPhone(1));
    assert.equal(entry?.type, 1);
    assert.equal(typeof entry?.sentAt, 'number');
    // Reads the table directly, because the API could not show what is stored.
    const rows = server.db.prepare('SELECT * FROM sms_codes').all() as Array<Record<string, unknown>>;
    assert.equal(rows.length, 1);
    // Every column is turned into text first, so that numeric columns are compared as well.
    for (const value of Object.values(rows[0] ?? {})) assert.notEqual(String(value), code);
  });

  it('gives every code of its own', async () => {
    const codes = new Set<string>();
    // Eight different phones keep the wait per phone out of the way. The set drops repeats: one
    // repeated code leaves 7 and passes, two leave 6 and fail.
    for (let index = 1; index <= 8; index += 1) codes.add(await steps.codeFor(testPhone(index), 1));
    // Eight random six-digit codes repeat with a chance of about three in a hundred thousand.
    assert.ok(codes.size >= 7);
  });

  it('lists the inbox newest first, for one phone when asked', async () => {
    await steps.codeFor(testPhone(1), 1);
    await steps.codeFor(testPhone(2), 1);
    // Kind 4 this time, because a second code of kind 1 for this phone would come within the 60
    // seconds.
    await steps.codeFor(testPhone(1), 4);
    assert.deepEqual(
      (await steps.inbox()).map((entry) => [entry.phone, entry.type]),
      [
        [testPhone(1), 4],
        [testPhone(2), 1],
        [testPhone(1), 1],
      ],
    );
    assert.deepEqual(
      (await steps.inbox(testPhone(1))).map((entry) => entry.type),
      [4, 1],
    );
    // A phone that was sent nothing gives an empty list, not an error.
    assert.deepEqual(await steps.inbox(testPhone(3)), []);
  });

  it('empties the inbox on a reset', async () => {
    await steps.codeFor(testPhone(1), 1);
    assertEnvelope(await api.post('/dev/reset'), '0000');
    assert.deepEqual(await steps.inbox(), []);
  });

  describe('within the limits', () => {
    it('sends one code per phone and kind within 60 seconds', async () => {
      await steps.codeFor(testPhone(1), 1);
      const again = await steps.sendCode(testPhone(1), 1);
      assertEnvelope(again, '20004');
      assert.equal(again.body.msg, '验证码发送过于频繁，请稍后再试');
      // Tries both sides of the limit: at 59 seconds the code is still refused, at 60 it goes out.
      // This also shows that the refused tries in between do not restart the wait.
      await steps.skip(MINUTE_MS - 1000);
      assertEnvelope(await steps.sendCode(testPhone(1), 1), '20004');
      await steps.skip(1000);
      assertEnvelope(await steps.sendCode(testPhone(1), 1), '0000');
      assert.equal((await steps.inbox(testPhone(1))).length, 2);
    });

    it('lets another kind for the same phone, and the same kind for another phone, go out at once', async () => {
      await steps.codeFor(testPhone(1), 1);
      assertEnvelope(await steps.sendCode(testPhone(1), 4), '0000');
      assertEnvelope(await steps.sendCode(testPhone(2), 1), '0000');
    });

    it('does not count a refused request', async () => {
      assertEnvelope(await steps.sendCode(DEMO_BORROWER.phone, 1), '20005');
      assertEnvelope(await steps.sendCode(DEMO_BORROWER.phone, 2), '0000');
    });

    it('sends at most ten codes to a phone in a day, and more again the next day', async () => {
      // Start an hour into a day of China time, so that the ten minutes below stay within it.
      const chinaMidnight = (ms: number) => Math.floor((ms + 8 * 60 * MINUTE_MS) / DAY_MS) * DAY_MS - 8 * 60 * MINUTE_MS;
      // Moves to 01:00 of the next day in China. From 15:30 there, for example, the skip is 8.5
      // hours to midnight plus one hour, 9.5 in all.
      await steps.skip(chinaMidnight(server.clock.now()) + DAY_MS + 60 * MINUTE_MS - server.clock.now());
      const phone = DEMO_BORROWER.phone;
      for (let sent = 0; sent < 10; sent += 1) {
        // Kinds 2 and 3 take turns, since the wait is per kind and both are open to a phone with
        // an account. Two codes go out per minute, so ten need five skips.
        assertEnvelope(await steps.sendCode(phone, sent % 2 === 0 ? 2 : 3), '0000');
        if (sent % 2 === 1) await steps.skip(MINUTE_MS);
      }
      // Kind 5 has not been sent yet, so the wait of 60 seconds cannot be the reason for this
      // refusal.
      const capped = await steps.sendCode(phone, 5);
      assertEnvelope(capped, '20004');
      assert.equal(capped.body.msg, '今日验证码发送次数已达上限，请明天再试');
      // Another phone still gets its code, which shows that the cap belongs to the phone.
      assertEnvelope(await steps.sendCode(DEMO_LENDER.phone, 5), '0000');
      await steps.skip(DAY_MS);
      assertEnvelope(await steps.sendCode(phone, 5), '0000');
    });

    it('sends at most 20 codes an hour and 60 a day from one client address, whatever the phones', async () => {
      const chinaMidnight = (ms: number) => Math.floor((ms + 8 * HOUR_MS) / DAY_MS) * DAY_MS - 8 * HOUR_MS;
      await steps.skip(chinaMidnight(server.clock.now()) + DAY_MS + HOUR_MS - server.clock.now());
      // Counts up for every request, so each one uses a new phone and the limits per phone stay
      // out of play.
      let phone = 0;
      for (let hour = 0; hour < 3; hour += 1) {
        // Fills the hour exactly. The request after it is the 21st and must be refused.
        for (let sent = 0; sent < 20; sent += 1) assertEnvelope(await steps.sendCode(testPhone((phone += 1)), 1), '0000');
        const hourly = await steps.sendCode(testPhone((phone += 1)), 1);
        assertEnvelope(hourly, '20004');
        assert.equal(hourly.body.msg, '当前网络获取验证码过于频繁，请1小时后再试');
        await steps.skip(HOUR_MS);
      }
      // Three rounds have sent 60 codes and the time is now 04:00 of the same day. The last hour
      // has passed, so only the daily cap can refuse here.
      const daily = await steps.sendCode(testPhone((phone += 1)), 1);
      assertEnvelope(daily, '20004');
      assert.equal(daily.body.msg, '当前网络今日获取验证码次数已达上限，请明天再试');
      // Refused requests went nowhere and counted for nothing.
      assert.equal((await steps.inbox()).length, 60);
      // Sent at the same moment from another address, this one goes through, so the cap is not one
      // for the whole server.
      const elsewhere = await sendCodeFrom('127.0.0.2', server.urls.api, testPhone((phone += 1)));
      assert.deepEqual(elsewhere, { code: '0000', msg: '验证码已发送', message: '验证码已发送', data: null });
      await steps.skip(DAY_MS);
      assertEnvelope(await steps.sendCode(testPhone((phone += 1)), 1), '0000');
    });
  });
});
