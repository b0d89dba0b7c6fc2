/*
 * Pins both outcomes of the schema kit: what a fitting value turns into, and that a misfit is
 * refused. Two tables run `parse` and `safeParse` over small values, and a last case reads the
 * path an issue carries. The shared `person` is never changed, as `partial` and `extend` build new
 * schemas from its shape.
 */
import * as z from './schema';

describe('the schema kit', () => {
  const person = z.object({ name: z.string(), nick: z.optional(z.string()), age: z.catch(z.number(), 0) });

  // With `partial`, `optional` wraps the `catch` of `age`, so a missing key returns undefined
  // before the fallback 0 can apply, and `{}` stays `{}`.
  it.each([
    ['drops keys it does not name', person, { name: 'a', extra: 1 }, { name: 'a', age: 0 }],
    ['keeps a missing optional key missing and an explicit undefined', person, { name: 'a', nick: undefined, age: 3 }, { name: 'a', nick: undefined, age: 3 }],
    ['keeps unknown keys of a loose object', z.looseObject({ name: z.string() }), { name: 'a', extra: 1 }, { name: 'a', extra: 1 }],
    ['takes the first option of a union that fits', z.union([z.pipe(z.number(), z.transform(String)), z.number()]), 4, '4'],
    ['trims before it counts', z.string().check(z.trim(), z.minLength(1)), ' 7 ', '7'],
    ['reads numbers from text', z.coerce.number().check(z.int()), '12', 12],
    ['fills a tuple’s rest', z.tuple([z.number(), z.number()], z.unknown()), [1, 2, 'x'], [1, 2, 'x']],
    ['checks every value of a record', z.record(z.string(), z.string()), { a: 'x' }, { a: 'x' }],
    ['makes every key optional', z.partial(person), {}, {}],
    ['extends with other schemas for some keys', z.extend(person, { age: z.string() }), { name: 'a', age: 'old' }, { name: 'a', age: 'old' }],
  ] as const)('%s', (_case, schema: z.ZodMiniType, value, parsed) => {
    // Strict equality tells a missing key from one holding undefined; `toEqual` would let the
    // `nick` rows pass either way.
    expect(schema.parse(value)).toStrictEqual(parsed);
  });

  // 'many' becomes NaN, which `number` refuses as not finite.
  it.each([
    ['a non-finite number', z.number(), Number.POSITIVE_INFINITY],
    ['an array where a record is due', person, [{ name: 'a' }]],
    ['text a number cannot be read from', z.coerce.number(), 'many'],
    ['a blank text after trimming', z.string().check(z.trim(), z.minLength(1)), '  '],
    ['a value of no option', z.union([z.literal(1), z.literal(2)]), 3],
    ['a value outside the enum', z.enum(['A', 'B']), 'C'],
    ['a tuple too short', z.tuple([z.number(), z.number()], z.unknown()), [1]],
    ['a refused refinement', z.string().check(z.refine((text: string) => text !== '0')), '0'],
  ] as const)('refuses %s', (_case, schema: z.ZodMiniType, value) => {
    expect(schema.safeParse(value).success).toBe(false);
    expect(() => schema.parse(value)).toThrow('invalid value');
  });

  it('names where a nested value is wrong', () => {
    const result = z.object({ rows: z.array(z.object({ id: z.number() })) }).safeParse({ rows: [{ id: 1 }, { id: 'x' }] });
    // An unexpected success yields an empty list, so the comparison still fails.
    expect(result.success ? [] : result.error.issues.map((issue) => issue.path)).toStrictEqual([['rows', 1, 'id']]);
  });
});
