import dayjs from 'dayjs';

import type { ServerTime } from '../../api/models/common';

/**
 * The time of a record as the record lists show it: "YYYY-MM-DD hh:mm:ss" on
 * the 12-hour clock, without a morning or afternoon mark, as the lists have
 * always shown it. "" for a missing or unreadable time.
 */
export function recordTimeFormat(time: ServerTime | null | undefined): string {
  if (time === null || time === undefined || time === '') return '';
  const date = dayjs(time);
  return date.isValid() ? date.format('YYYY-MM-DD hh:mm:ss') : '';
}
