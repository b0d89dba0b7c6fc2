/*
 * Pins down the text, number and id helpers of the format module through tables of inputs and
 * expected results, with a few single cases for what a table can't show. The span and countdown
 * helpers take the current time as an argument, so their tests need no mocked clock. The id helper
 * reads Date.now and Math.random itself, so its tests replace those and restore them after each
 * case.
 */
import {
  amountFormat,
  dateFormat,
  getCountDownInterval,
  getIntervalTicker,
  getUUID,
  intervalFormat,
  intervalFormat2,
} from './format';

describe('dateFormat', () => {
  // Built from local parts: the helper writes local time, whatever the machine's zone.
  const fiveJanuary = new Date(2024, 0, 5, 9, 3, 7).getTime();

  // A date text without a zone is read as local time and written back as local time, so those rows
  // hold in any zone too.
  it.each<[string, number | string | null | undefined, string]>([
    ['milliseconds', fiveJanuary, '2024-01-05 09:03:07'],
    ['an afternoon on the 24-hour clock', new Date(2023, 11, 31, 23, 59, 59).getTime(), '2023-12-31 23:59:59'],
    ['a date text', '2024-01-05 09:03:07', '2024-01-05 09:03:07'],
    ['a date text with a T', '2024-01-05T09:03:07', '2024-01-05 09:03:07'],
    ['an unreadable text', 'not a date', ''],
    ['an empty text', '', ''],
    ['nothing', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_name, time, expected) => {
    expect(dateFormat(time)).toBe(expected);
  });
});

describe('amountFormat', () => {
  // Covers numbers and texts, since both are worked out on their written digits. For 1e-7 the text
  // "1e-7" has its point moved seven places by the exponent and two more by the division, giving
  // "0.000000001". "-0" loses its sign because only a nonzero amount keeps one.
  it.each<[number | string | null | undefined, string]>([
    [0, '0'],
    [1, '0.01'],
    [10, '0.1'],
    [150, '1.5'],
    [200, '2'],
    [12345, '123.45'],
    // Floats would give 0.07 * 100 = 7.000000000000001 on the way back; decimal division is exact.
    [7, '0.07'],
    [29, '0.29'],
    ['1999', '19.99'],
    ['-250', '-2.5'],
    ['-0', '0'],
    [' 88 ', '0.88'],
    // Beyond what a float holds exactly, as text.
    ['12345678901234567890', '123456789012345678.9'],
    [999999999999, '9999999999.99'],
    [0.5, '0.005'],
    [1e-7, '0.000000001'],
  ])('amountFormat(%p) is %p', (fen, yuan) => {
    expect(amountFormat(fen)).toBe(yuan);
  });

  // Null and undefined become empty text before any parsing; the other rows fail the decimal
  // pattern and are returned through String.
  it.each<[number | string | null | undefined, string]>([
    ['abc', 'abc'],
    ['', ''],
    ['12元', '12元'],
    ['0x1f', '0x1f'],
    ['Infinity', 'Infinity'],
    [Number.NaN, 'NaN'],
    [null, ''],
    [undefined, ''],
  ])('a value that is not a number, %p, comes back as %p', (fen, shown) => {
    expect(amountFormat(fen)).toBe(shown);
  });
});

describe('intervalFormat', () => {
  // Seconds are dropped, not rounded: 3599.9 stays at 59 minutes. A negative span is treated as
  // zero.
  it.each([
    [0, '00小时00分钟'],
    [59, '00小时00分钟'],
    [60, '00小时01分钟'],
    [3600 + 2 * 60 + 5, '01小时02分钟'],
    [10 * 3600 + 59 * 60 + 59, '10小时59分钟'],
    [100 * 3600, '100小时00分钟'],
    [3599.9, '00小时59分钟'],
    [-30, '00小时00分钟'],
  ])('intervalFormat(%p) is %p', (seconds, text) => {
    expect(intervalFormat(seconds)).toBe(text);
  });
});

describe('intervalFormat2', () => {
  // Minutes run past 59, and fractions are cut: 299.6 gives 4 minutes and 59.6 seconds, shown as
  // 59.
  it.each([
    [0, '00分00秒'],
    [59, '00分59秒'],
    [299.6, '04分59秒'],
    [300, '05分00秒'],
    [600, '10分00秒'],
    [100 * 60 + 1, '100分01秒'],
    [-1, '00分00秒'],
  ])('intervalFormat2(%p) is %p', (seconds, text) => {
    expect(intervalFormat2(seconds)).toBe(text);
  });
});

describe('getIntervalTicker', () => {
  // Only the distance from this moment matters to the result, so its own value is arbitrary.
  const start = 1_700_000_000_000;

  it.each([
    [0, '00小时00分钟'],
    [(3600 + 2 * 60 + 5) * 1000, '01小时02分钟'],
    [26 * 3600 * 1000, '26小时00分钟'],
    // The phone's clock may lag behind the server's start time.
    [-5000, '00小时00分钟'],
  ])('%p ms after the start shows %p', (elapsedMs, text) => {
    expect(getIntervalTicker(start, start + elapsedMs)).toBe(text);
  });
});

describe('getCountDownInterval', () => {
  const start = 1_700_000_000_000;

  it.each<[string, number, number | undefined, number]>([
    ['at the start', 0, undefined, 300],
    ['two minutes in', 120_000, undefined, 180],
    ['with fractions of a second', 400, undefined, 299.6],
    ['at exactly five minutes', 300_000, undefined, 0],
    ['more than five minutes in', 301_000, undefined, 0],
    ['long after', 86_400_000, undefined, 0],
    ['with a total of its own', 10_000, 60, 50],
  ])('%s', (_name, elapsedMs, total, left) => {
    // The seconds come from a floating-point division and subtraction, so 299.6 is compared to
    // nine decimals instead of exactly.
    expect(getCountDownInterval(start, start + elapsedMs, total)).toBeCloseTo(left, 9);
  });

  // The result is bounded below by 0 but not above by the total: 300 - (-1) is 301.
  it('gives more than the total when the clock is behind the start', () => {
    expect(getCountDownInterval(start, start - 1000)).toBe(301);
  });
});

describe('getUUID', () => {
  // Must be the same local moment that getUUID subtracts; otherwise the mocked clock below would
  // not produce the chosen hex digits.
  const gregorianStart = new Date(1582, 10, 15, 0, 0, 0, 0).getTime();

  afterEach(() => jest.restoreAllMocks());

  it('writes the time, the version digit and the random digits in their places', () => {
    jest.spyOn(Date, 'now').mockReturnValue(gregorianStart + 0x1234567890a);
    const random = jest.spyOn(Math, 'random');
    // One value per draw, in the order getUUID draws them. Each is a numerator over that draw's
    // bound, so flooring gives the numerator back: 0x1a3 yields "1A3", of which the first two
    // digits are kept, while 0x123 yields "123", whose positions 2 and 3 read "30".
    [0x1a3 / 4096, 0x5 / 4096, 0x1abc / 8192, 0xf0 / 8192, 0x1fff / 8192, 0x123 / 8192, 0x7 / 8192].forEach((value) =>
      random.mockReturnValueOnce(value),
    );

    // Time "1234567890A" is 11 digits long: the positions after it read as "0".
    expect(getUUID()).toBe('12345678' + '90A0' + '000' + '1' + '1A' + '50' + '1A' + '00' + '1F' + '30' + '7000');
  });

  it('is 32 upper-case hex digits with "1" at position 15', () => {
    const id = getUUID();
    expect(id).toMatch(/^[0-9A-F]{32}$/);
    // Counted from zero: 8 + 4 + 3 time digits come before it.
    expect(id[15]).toBe('1');
  });

  it('shares the first 16 characters within one millisecond and differs in the rest', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const first = getUUID();
    const second = getUUID();
    // Fifteen time digits plus the fixed "1".
    expect(first.slice(0, 16)).toBe(second.slice(0, 16));
    expect(first).not.toBe(second);
  });

  it('changes its time part from one millisecond to the next', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const first = getUUID();
    // One millisecond changes the last hex digit of the time, which still lies within the compared
    // part.
    now.mockReturnValue(1_700_000_000_001);
    expect(getUUID().slice(0, 16)).not.toBe(first.slice(0, 16));
  });
});
