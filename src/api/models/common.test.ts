/*
 * Runs raw values through the id and list schemas: an unreadable entry costs only itself, data of
 * the wrong shape the whole reply.
 */
import * as z from './schema';

import { idSchema, listOf } from './common';

describe('ids', () => {
  // Trimming comes before the length check, so '  ' shrinks to '' and fails.
  it.each([
    [7, true],
    ['7', true],
    [' 7 ', true],
    ['', false],
    ['  ', false],
    [null, false],
    [{ id: 7 }, false],
  ])('%p is an id: %p', (value, isId) => expect(idSchema.safeParse(value).success).toBe(isId));
});

describe('list replies', () => {
  // `name` falls back to '' while `id` has no fallback, so a numeric name survives but a missing
  // id drops its entry.
  const entries = listOf(z.object({ id: idSchema, name: z.catch(z.string(), '') }));

  it('reads no data as an empty list', () => {
    expect(entries.parse(null)).toEqual([]);
    expect(entries.parse(undefined)).toEqual([]);
  });

  it('leaves out the entries it cannot read and keeps the others in order', () => {
    expect(entries.parse([{ id: 2, name: '乙' }, { name: '没有编号' }, 'text', { id: '1', name: 5 }])).toEqual([
      { id: 2, name: '乙' },
      { id: '1', name: '' },
    ]);
  });

  it.each([[{}], ['list'], [3]])('cannot read %p as a list', (data) => expect(entries.safeParse(data).success).toBe(false));
});
