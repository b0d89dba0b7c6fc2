/*
 * Checks how chatRows tells the user's own messages from others, where it puts time rows and that
 * row keys do not repeat. The helpers build messages whose text is their id and flatten the rows
 * to short strings, so an expected conversation reads as a plain list.
 */
import type { ChatMessage } from '../../../../state/imSlice';
import { chatRows } from './chatRows';

/**
 * Months count from 0, so 4 is May; the parts are taken as local time.
 */
const at = (h: number, m: number, s: number) => new Date(2024, 4, 1, h, m, s).getTime();
const message = (msgId: string, datetime: number, fromUser: number | string): ChatMessage => ({ msgId, datetime, fromUser, message: msgId });

const ME = 11;
const shape = (messages: ChatMessage[], me: number | string | undefined) =>
  chatRows(messages, me).map((row) => (row.kind === 'time' ? `time ${row.text}` : `${row.mine ? 'mine' : 'theirs'} ${row.message.msgId}`));

describe('chatRows', () => {
  // From 10:00:30 to 10:02:00 is 90 seconds, so b's time is shown before c; a and b are only 30
  // seconds apart and get no row.
  it('marks a pause of more than a minute with the time of the message before it', () => {
    expect(shape([message('a', at(10, 0, 0), 11), message('b', at(10, 0, 30), 22), message('c', at(10, 2, 0), 11)], ME)).toEqual([
      'mine a',
      'theirs b',
      'time 2024-05-01 10:00:30',
      'mine c',
    ]);
  });

  // The limit itself is not a pause: 60000 ms gives no time row, 60001 ms does.
  it.each([
    ['exactly a minute', 60000, false],
    ['a minute and a millisecond', 60001, true],
  ])('%s apart is %s a pause', (_case, gap, pause) => {
    const rows = shape([message('a', at(9, 0, 0), 11), message('b', at(9, 0, 0) + gap, 11)], ME);
    expect(rows.includes('time 2024-05-01 09:00:00')).toBe(pause);
  });

  it('puts no time row after the last message', () => {
    expect(shape([message('a', at(10, 0, 0), 22)], ME)).toEqual(['theirs a']);
  });

  // Ids are compared as text, so 11 and '11' match; while the user's id is undefined, no message
  // counts as their own.
  it.each<[number | string, number | string | undefined, boolean]>([
    [11, 11, true],
    ['11', 11, true],
    [11, '11', true],
    [22, 11, false],
    [11, undefined, false],
  ])('a message from %p is the user\'s own for user %p: %p', (fromUser, me, mine) => {
    expect(shape([message('a', 0, fromUser)], me)).toEqual([`${mine ? 'mine' : 'theirs'} a`]);
  });

  // Both gaps are 120000 ms, so five rows are compared: three messages told apart by position and
  // two time rows told apart by their suffix.
  it('keeps every row\'s key unique, also for a repeated message id', () => {
    const rows = chatRows([message('x', 0, 11), message('x', 120000, 11), message('x', 240000, 22)], 11);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});
