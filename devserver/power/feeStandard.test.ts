/*
 * Pins the money rules with tables of worked cases: what a stretch of use costs, how the pay is
 * divided, how settings come out of environment variables and how a standard reads in words. Table
 * rows become tests of their own, so a failure names its case. Settings are passed in as plain
 * objects, so the tests neither read process.env nor depend on each other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ConfigError } from '../config';
import {
  borrowerPayFen,
  DEFAULT_FEE_SETTINGS,
  describeFeeStandard,
  FEE_ENV,
  feeStandardOf,
  readFeeSettings,
  splitPay,
  type FeeStandard,
} from './feeStandard';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The sums below follow from these figures, which do not move with DEFAULT_FEE_SETTINGS. Ten
 * periods of 200 reach the cap of 2000 exactly, so an eleventh hour adds nothing.
 */
const standard: FeeStandard = { periodMinutes: 60, pricePerPeriodFen: 200, dailyCapFen: 2000, freeMinutes: 0 };
const withFree: FeeStandard = { ...standard, freeMinutes: 5 };
// A day of periods (24 × 50 = 1200) costs less than the cap.
const cheap: FeeStandard = { ...standard, pricePerPeriodFen: 50 };

describe('what the borrower pays', () => {
  // Name, standard, used milliseconds, expected fen. With 5 minutes free, 65 minutes leave 60, one
  // period, while 66 leave 61 and start a second. Three days and twenty hours cost 3 × 2000 plus
  // 20 × 200 = 4000 cut to 2000, so 8000: the remainder is capped by itself.
  const cases: Array<[string, FeeStandard, number, number]> = [
    ['nothing for no time at all', standard, 0, 0],
    ['one period for a single second', standard, 1000, 200],
    ['one period for one minute', standard, MINUTE, 200],
    ['one period for exactly one period', standard, HOUR, 200],
    ['two periods for one period and a minute', standard, HOUR + MINUTE, 400],
    ['ten periods stay under the cap', standard, 10 * HOUR, 2000],
    ['the cap for eleven periods', standard, 11 * HOUR, 2000],
    ['the cap for a day', standard, DAY, 2000],
    ['the cap and one period for a day and a minute', standard, DAY + MINUTE, 2200],
    ['three caps for three days', standard, 3 * DAY, 6000],
    ['three caps and five periods for three days and five hours', standard, 3 * DAY + 5 * HOUR, 7000],
    ['three caps and the cap again for three days and twenty hours', standard, 3 * DAY + 20 * HOUR, 8000],
    ['nothing within the free minutes', withFree, 5 * MINUTE, 0],
    ['one period for a minute past the free minutes', withFree, 6 * MINUTE, 200],
    ['one period for a period past the free minutes', withFree, 65 * MINUTE, 200],
    ['two periods for a period and a minute past the free minutes', withFree, 66 * MINUTE, 400],
    ['the cap for a day past the free minutes', withFree, DAY + 5 * MINUTE, 2000],
    ['a full day of periods when that is under the cap', cheap, DAY, 1200],
    ['a day and one period when that is under the cap', cheap, DAY + MINUTE, 1250],
  ];

  for (const [name, fees, usedMs, payFen] of cases) {
    it(`${name}: ${usedMs / MINUTE} min → ${payFen} fen`, () => {
      const takeMs = 1_700_000_000_000;
      assert.equal(borrowerPayFen(fees, takeMs, takeMs + usedMs), payFen);
    });
  }

  // A negative duration is raised to 0 before it is cut into days, which leaves no full day and no
  // started period to charge.
  it('charges nothing when the end lies before the start', () => {
    assert.equal(borrowerPayFen(standard, 2000, 1000), 0);
  });
});

describe('the split between lender and platform', () => {
  // The fee is rounded down in the lender's favour: 33% of 999 is 329.67, so the platform gets 329
  // and the lender 670.
  const cases: Array<[number, number, number, number]> = [
    // pay, percent, platform fee, lender income
    [0, 10, 0, 0],
    [200, 10, 20, 180],
    [2200, 10, 220, 1980],
    [205, 10, 20, 185],
    [9, 10, 0, 9],
    [999, 33, 329, 670],
    [200, 0, 0, 200],
    [200, 100, 200, 0],
  ];
  for (const [payFen, percent, feeFen, incomeFen] of cases) {
    it(`${payFen} fen at ${percent}%: fee ${feeFen}, income ${incomeFen}`, () => {
      const split = splitPay(payFen, percent);
      assert.deepEqual(split, { payFen, platformFeeFen: feeFen, lenderIncomeFen: incomeFen });
    });
  }

  it('always adds up to the pay, in whole fen', () => {
    // 7 shares no factor with 100, so the sweep meets every remainder of the pay modulo 100.
    for (let payFen = 0; payFen <= 5000; payFen += 7) {
      for (const percent of [0, 1, 10, 15, 33, 99, 100]) {
        const split = splitPay(payFen, percent);
        assert.equal(split.platformFeeFen + split.lenderIncomeFen, payFen);
        assert.ok(Number.isInteger(split.platformFeeFen) && split.platformFeeFen >= 0);
        assert.ok(Number.isInteger(split.lenderIncomeFen) && split.lenderIncomeFen >= 0);
      }
    }
  });
});

describe('the fee settings', () => {
  it('default to 2 yuan per started hour, at most 20 yuan a day, no free minutes, 10% for the platform', () => {
    assert.deepEqual(readFeeSettings({}), { periodMinutes: 60, pricePerPeriodFen: 200, dailyCapFen: 2000, freeMinutes: 0, platformFeePercent: 20 });
    assert.deepEqual(readFeeSettings({}), DEFAULT_FEE_SETTINGS);
  });

  it('are read from their variables', () => {
    // The spaces around 3000 must be tolerated, and the last key becomes
    // DEVSERVER_FEE_OTHER_MINUTES, which must change nothing.
    const settings = readFeeSettings({
      [FEE_ENV.periodMinutes]: '30',
      [FEE_ENV.pricePerPeriodFen]: '150',
      [FEE_ENV.dailyCapFen]: ' 3000 ',
      [FEE_ENV.freeMinutes]: '5',
      [FEE_ENV.platformFeePercent]: '20',
      [FEE_ENV.periodMinutes.replace('PERIOD', 'OTHER')]: 'ignored',
    });
    assert.deepEqual(settings, { periodMinutes: 30, pricePerPeriodFen: 150, dailyCapFen: 3000, freeMinutes: 5, platformFeePercent: 20 });
    // The strict comparison fails on an extra key too, so platformFeePercent must be gone.
    assert.deepEqual(feeStandardOf(settings), { periodMinutes: 30, pricePerPeriodFen: 150, dailyCapFen: 3000, freeMinutes: 5 });
  });

  // 0, 1441 and 101 lie just outside their ranges. 1e3 would be 1000, within the 1440 allowed, so
  // it is refused for its notation, not its size.
  const refused: Array<[string, string]> = [
    [FEE_ENV.periodMinutes, '0'],
    [FEE_ENV.periodMinutes, '1441'],
    [FEE_ENV.pricePerPeriodFen, '-1'],
    [FEE_ENV.pricePerPeriodFen, '1.5'],
    [FEE_ENV.dailyCapFen, 'lots'],
    [FEE_ENV.freeMinutes, '1e3'],
    [FEE_ENV.platformFeePercent, '101'],
  ];
  for (const [name, value] of refused) {
    it(`refuse ${name}=${value} by naming the variable`, () => {
      assert.throws(() => readFeeSettings({ [name]: value }), (error: unknown) => error instanceof ConfigError && error.message.includes(name));
    });
  }

  it('leave an empty variable at its default', () => {
    assert.deepEqual(readFeeSettings({ [FEE_ENV.periodMinutes]: '' }), DEFAULT_FEE_SETTINGS);
  });
});

describe('the standard in words', () => {
  // 150 fen read 1.5, without a trailing zero, while 2505 keep the inner zero in 25.05.
  const cases: Array<[FeeStandard, string]> = [
    [standard, '每60分钟2元，不足60分钟按60分钟计，每24小时最多20元'],
    [{ periodMinutes: 30, pricePerPeriodFen: 150, dailyCapFen: 2505, freeMinutes: 10 }, '前10分钟免费，每30分钟1.5元，不足30分钟按30分钟计，每24小时最多25.05元'],
  ];
  for (const [fees, text] of cases) {
    it(text, () => assert.equal(describeFeeStandard(fees), text));
  }
});
