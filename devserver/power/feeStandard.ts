// What borrowing costs, and how the money is split between the lender and the
// platform. The figures are settings, so a demo can show other prices; every
// amount is whole fen and nothing here uses fractions of a fen.

import { readWholeNumberSettings, type WholeNumberRange } from '../wholeNumberSettings';

export type FeeStandard = {
  /** Length of one charged period. */
  periodMinutes: number;
  /** Price of every started period. */
  pricePerPeriodFen: number;
  /** Most a borrower pays for one 24-hour day of use. */
  dailyCapFen: number;
  /** Minutes at the start of every order that are never charged. */
  freeMinutes: number;
};

export type FeeSettings = FeeStandard & {
  /** The platform's share of what the borrower pays, in whole per cent. */
  platformFeePercent: number;
};

export const FEE_ENV = {
  periodMinutes: 'DEVSERVER_FEE_PERIOD_MINUTES',
  pricePerPeriodFen: 'DEVSERVER_FEE_PER_PERIOD_FEN',
  dailyCapFen: 'DEVSERVER_FEE_DAILY_CAP_FEN',
  freeMinutes: 'DEVSERVER_FEE_FREE_MINUTES',
  platformFeePercent: 'DEVSERVER_PLATFORM_FEE_PERCENT',
} as const satisfies Record<keyof FeeSettings, string>;

export const DEFAULT_FEE_SETTINGS: FeeSettings = {
  periodMinutes: 60,
  pricePerPeriodFen: 200,
  dailyCapFen: 2000,
  freeMinutes: 0,
  platformFeePercent: 20,
};

const LIMITS: Record<keyof FeeSettings, WholeNumberRange> = {
  periodMinutes: { min: 1, max: 24 * 60 },
  pricePerPeriodFen: { min: 0, max: 1_000_000 },
  dailyCapFen: { min: 0, max: 10_000_000 },
  freeMinutes: { min: 0, max: 24 * 60 },
  platformFeePercent: { min: 0, max: 100 },
};

type Env = Readonly<Record<string, string | undefined>>;

/** The settings of the environment; a value that is not a whole number in its range stops the start. */
export function readFeeSettings(env: Env = process.env): FeeSettings {
  return readWholeNumberSettings(env, FEE_ENV, DEFAULT_FEE_SETTINGS, LIMITS);
}

export function feeStandardOf(settings: FeeSettings): FeeStandard {
  return {
    periodMinutes: settings.periodMinutes,
    pricePerPeriodFen: settings.pricePerPeriodFen,
    dailyCapFen: settings.dailyCapFen,
    freeMinutes: settings.freeMinutes,
  };
}

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * What the borrower owes for holding a power bank from `takeMs` to `doneMs`.
 * The free minutes come off the start; the rest is cut into 24-hour days, each
 * full day costs the daily cap, and the remainder costs every started period,
 * at most the daily cap.
 */
export function borrowerPayFen(standard: FeeStandard, takeMs: number, doneMs: number): number {
  const usedMs = Math.max(0, doneMs - takeMs);
  const chargedMs = Math.max(0, usedMs - standard.freeMinutes * MINUTE_MS);
  const fullDays = Math.floor(chargedMs / DAY_MS);
  const restMs = chargedMs - fullDays * DAY_MS;
  const startedPeriods = Math.ceil(restMs / (standard.periodMinutes * MINUTE_MS));
  // A cap below the price of one period caps a full day too.
  const dayFen = Math.min(standard.dailyCapFen, Math.ceil(DAY_MS / (standard.periodMinutes * MINUTE_MS)) * standard.pricePerPeriodFen);
  return fullDays * dayFen + Math.min(standard.dailyCapFen, startedPeriods * standard.pricePerPeriodFen);
}

export type PaySplit = { payFen: number; platformFeeFen: number; lenderIncomeFen: number };

/**
 * The platform's fee is the percentage rounded down to whole fen; the lender
 * gets the rest, so the two always add up to what the borrower pays.
 */
export function splitPay(payFen: number, platformFeePercent: number): PaySplit {
  const platformFeeFen = Math.floor((payFen * platformFeePercent) / 100);
  return { payFen, platformFeeFen, lenderIncomeFen: payFen - platformFeeFen };
}

function yuan(fen: number): string {
  const whole = Math.floor(fen / 100);
  const cents = fen % 100;
  if (cents === 0) return String(whole);
  return `${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
}

/** The standard in words, as the order record's `feeStandard` text carries it. */
export function describeFeeStandard(standard: FeeStandard): string {
  const parts = [
    `每${standard.periodMinutes}分钟${yuan(standard.pricePerPeriodFen)}元，不足${standard.periodMinutes}分钟按${standard.periodMinutes}分钟计`,
    `每24小时最多${yuan(standard.dailyCapFen)}元`,
  ];
  if (standard.freeMinutes > 0) parts.unshift(`前${standard.freeMinutes}分钟免费`);
  return parts.join('，');
}
