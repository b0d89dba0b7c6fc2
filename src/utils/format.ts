import dayjs from 'dayjs';

import { fenToShortestYuan } from './money';

/** Local date and time as "YYYY-MM-DD HH:mm:ss"; "" for a missing or unreadable time. */
export function dateFormat(time: number | string | null | undefined): string {
  if (time === null || time === undefined || time === '') return '';
  const date = dayjs(time);
  return date.isValid() ? date.format('YYYY-MM-DD HH:mm:ss') : '';
}

/**
 * Fen as yuan in the shortest form (150 → "1.5", 200 → "2"), exactly, in
 * plain digits (never "1e-7"). A value that is not a number comes back as it came, so a missing
 * amount shows as the server sent it.
 */
export function amountFormat(fen: number | string | null | undefined): string {
  if (fen === null || fen === undefined) return '';
  return fenToShortestYuan(fen) ?? String(fen);
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** A negative or unreadable span (a clock behind the server's) counts as none. */
const wholeSpan = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? seconds : 0);

/** "01小时02分钟"; hours are not capped at a day. */
export function intervalFormat(seconds: number): string {
  const span = wholeSpan(seconds);
  const hours = Math.floor(span / 3600);
  const minutes = Math.floor((span - 3600 * hours) / 60);
  return `${twoDigits(hours)}小时${twoDigits(minutes)}分钟`;
}

/** "04分59秒"; minutes are not capped at an hour. */
export function intervalFormat2(seconds: number): string {
  const span = wholeSpan(seconds);
  const minutes = Math.floor(span / 60);
  const rest = Math.floor(span - 60 * minutes);
  return `${twoDigits(minutes)}分${twoDigits(rest)}秒`;
}

/** How long an order has been running, for the once-a-second ticker. */
export function getIntervalTicker(startMs: number, nowMs: number): string {
  return intervalFormat((nowMs - startMs) / 1000);
}

/** Seconds left of a countdown (with fractions), never below 0; the lender has five minutes by default. */
export function getCountDownInterval(startMs: number, nowMs: number, totalSeconds = 300): number {
  return Math.max(0, totalSeconds - (nowMs - startMs) / 1000);
}

/** Hex digits `from` to `to` of `hex`; a position past its end reads as "0". */
function digits(hex: string, from: number, to: number): string {
  let picked = '';
  for (let at = from; at <= to; at += 1) picked += hex[at] ?? '0';
  return picked;
}

const randomHex = (below: number) => Math.floor(Math.random() * below).toString(16).toUpperCase();

/**
 * A 32-character upper-case hex id for a chat message: the time since the
 * start of the Gregorian calendar, then random digits, so that ids made in the
 * same millisecond still differ.
 */
export function getUUID(): string {
  const gregorianStart = new Date(1582, 10, 15, 0, 0, 0, 0).getTime();
  const time = (Date.now() - gregorianStart).toString(16).toUpperCase();
  // Read left to right, each random number is drawn where it is used.
  return (
    digits(time, 0, 7) +
    digits(time, 8, 11) +
    digits(time, 12, 14) +
    '1' +
    digits(randomHex(4096), 0, 1) +
    digits(randomHex(4096), 0, 1) +
    digits(randomHex(8192), 0, 1) +
    digits(randomHex(8192), 2, 3) +
    digits(randomHex(8192), 0, 1) +
    digits(randomHex(8192), 2, 3) +
    digits(randomHex(8192), 0, 3)
  );
}
