// The schema builders the reply models and the other checks of outside data
// are written with: a small kit in the style of zod's function API (the
// development server uses zod itself). The app's first screen carries every
// schema it checks replies with, and zod's builders cannot be left out one by
// one by the build, so they would all come along; this kit is a few KB.
//
// Files import it as `import * as z from '.../models/schema'`. The semantics
// follow zod's where the app relies on them: objects drop unknown keys (loose
// ones keep them), a missing optional key stays missing, a union takes its
// first option that fits, numbers are finite, `catch` stands in for any value
// that does not fit, and checks run in order after the type fits.

/** Where in the checked value a problem is, and what it is. */
export type Issue = { readonly path: readonly (string | number)[]; readonly message: string };

export type SafeParseResult<O> = { readonly success: true; readonly data: O } | { readonly success: false; readonly error: { readonly issues: readonly Issue[] } };

type Path = (string | number)[];

const INVALID: unique symbol = Symbol('invalid');
type Outcome<O> = O | typeof INVALID;

/**
 * A schema with the output `O`. `Opt` marks one whose key may be missing
 * from an object; `I` is what it expects, for a transformation in a pipe.
 */
export type Schema<O, Opt extends boolean = boolean, I = unknown> = {
  readonly '~output'?: O;
  readonly '~optional'?: Opt;
  readonly '~input'?: (input: I) => void;
  /** Checks `value`, adding what is wrong to `issues`. */
  readonly run: (value: unknown, path: Path, issues: Issue[]) => Outcome<O>;
  readonly optional: Opt;
  /** The same schema with further checks of its output, run in order. */
  check(...checks: readonly Check<O>[]): Schema<O, Opt, I>;
  parse(value: unknown): O;
  safeParse(value: unknown): SafeParseResult<O>;
};

/** Any schema; the bound of every generic here. */
export type ZodMiniType<O = unknown> = Schema<O, boolean, never>;
type AnySchema = ZodMiniType;

export type output<S> = S extends Schema<infer O, boolean, never> ? O : never;
export type { output as infer };

/** A test of a value that has the right type, or a change of it (`trim`). */
// Method signatures, so that a schema of a narrower output still counts as a schema of `unknown`.
export type Check<T> = { test(value: T): boolean; readonly message: string } | { overwrite(value: T): T };

function schema<O, Opt extends boolean = false, I = unknown>(run: Schema<O, Opt, I>['run'], optional = false as Opt): Schema<O, Opt, I> {
  const safeParse = (value: unknown): SafeParseResult<O> => {
    const issues: Issue[] = [];
    const out = run(value, [], issues);
    return out === INVALID ? { success: false, error: { issues } } : { success: true, data: out };
  };
  return {
    run,
    optional,
    check(...checks) {
      return schema<O, Opt, I>((value, path, issues) => {
        let out = run(value, path, issues);
        for (const check of checks) {
          if (out === INVALID) return INVALID;
          if ('overwrite' in check) {
            out = check.overwrite(out);
          } else if (!check.test(out)) {
            issues.push({ path: [...path], message: check.message });
            return INVALID;
          }
        }
        return out;
      }, optional);
    },
    parse(value) {
      const result = safeParse(value);
      if (result.success) return result.data;
      throw new Error(`invalid value: ${result.error.issues.map((issue) => `${issue.path.join('.') || '(root)'} ${issue.message}`).join('; ')}`);
    },
    safeParse,
  };
}

function typed<O>(message: string, fits: (value: unknown) => value is O): Schema<O, false> {
  return schema((value, path, issues) => {
    if (fits(value)) return value;
    issues.push({ path: [...path], message });
    return INVALID;
  });
}

export const string = () => typed('expected a text', (value): value is string => typeof value === 'string');
export const number = () => typed('expected a number', (value): value is number => typeof value === 'number' && Number.isFinite(value));
export const boolean = () => typed('expected true or false', (value): value is boolean => typeof value === 'boolean');
export const unknown = () => typed('', (_value): _value is unknown => true);
const nullValue = () => typed('expected null', (value): value is null => value === null);
const undefinedValue = () => typed('expected nothing', (value): value is undefined => value === undefined);
export { nullValue as null, undefinedValue as undefined };

export function literal<const V extends string | number | boolean>(expected: V): Schema<V, false> {
  return typed(`expected ${JSON.stringify(expected)}`, (value): value is V => value === expected);
}

function enumOf<const V extends readonly [string, ...string[]]>(values: V): Schema<V[number], false> {
  return typed(`expected one of ${values.join(', ')}`, (value): value is V[number] => typeof value === 'string' && values.includes(value));
}
export { enumOf as enum };

/** Numbers from text or other values, as `Number()` reads them; what it cannot read fails. */
export const coerce = {
  number: (): Schema<number, false> => {
    const inner = number();
    return schema((value, path, issues) => inner.run(Number(value), path, issues));
  },
};

// Checks.
export const int = (): Check<number> => ({ test: Number.isInteger, message: 'expected a whole number' });
export const positive = (): Check<number> => ({ test: (value) => value > 0, message: 'expected more than 0' });
export const nonnegative = (): Check<number> => ({ test: (value) => value >= 0, message: 'expected 0 or more' });
export const maximum = (limit: number): Check<number> => ({ test: (value) => value <= limit, message: `expected at most ${limit}` });
export const minLength = (length: number): Check<string> => ({ test: (value) => value.length >= length, message: `expected at least ${length} characters` });
export const regex = (pattern: RegExp): Check<string> => ({ test: (value) => pattern.test(value), message: `expected to match ${String(pattern)}` });
export const trim = (): Check<string> => ({ overwrite: (value) => value.trim() });
export const refine = <T>(test: (value: T) => boolean, message = 'not accepted'): Check<T> => ({ test, message });

// Wrappers.
export function optional<S extends AnySchema>(inner: S): Schema<output<S> | undefined, true> {
  return schema((value, path, issues) => (value === undefined ? undefined : (inner.run(value, path, issues) as Outcome<output<S>>)), true);
}

export function nullable<S extends AnySchema>(inner: S): Schema<output<S> | null, S['optional']> {
  return schema((value, path, issues) => (value === null ? null : (inner.run(value, path, issues) as Outcome<output<S>>)), inner.optional);
}

export function nullish<S extends AnySchema>(inner: S): Schema<output<S> | null | undefined, true> {
  return schema((value, path, issues) => (value === null || value === undefined ? value : (inner.run(value, path, issues) as Outcome<output<S>>)), true);
}

/** `fallback` in place of a value that does not fit (its problems are not reported). */
function catchValue<S extends AnySchema>(inner: S, fallback: output<S>): Schema<output<S>, S['optional']> {
  return schema((value, path) => {
    const out = inner.run(value, path, []) as Outcome<output<S>>;
    return out === INVALID ? fallback : out;
  }, inner.optional);
}
export { catchValue as catch };

/** A change of a value that has passed the schemas before it in a pipe. */
export function transform<I, O>(change: (input: I) => O): Schema<O, false, I> {
  return schema((value) => change(value as I));
}

/** The output of `first` checked (or changed) by `then`. */
export function pipe<A extends AnySchema, O>(first: A, then: Schema<O, boolean, output<A>>): Schema<O, false> {
  return schema((value, path, issues) => {
    const middle = first.run(value, path, issues);
    return middle === INVALID ? INVALID : then.run(middle, path, issues);
  });
}

export function union<const T extends readonly [AnySchema, ...AnySchema[]]>(options: T): Schema<output<T[number]>, false> {
  return schema((value, path, issues) => {
    for (const option of options) {
      const out = option.run(value, path, []);
      if (out !== INVALID) return out as output<T[number]>;
    }
    issues.push({ path: [...path], message: 'fits none of the expected forms' });
    return INVALID;
  });
}

/** A union of objects told apart by `key`; the first that fits is taken, as in `union`. */
export function discriminatedUnion<const T extends readonly [AnySchema, ...AnySchema[]]>(key: string, options: T): Schema<output<T[number]>, false> {
  void key;
  return union(options);
}

export function array<S extends AnySchema>(entry: S): Schema<output<S>[], false> {
  return schema((value, path, issues) => {
    if (!Array.isArray(value)) {
      issues.push({ path: [...path], message: 'expected a list' });
      return INVALID;
    }
    const out: output<S>[] = [];
    for (const [index, item] of value.entries()) {
      const parsed = entry.run(item, [...path, index], issues);
      if (parsed === INVALID) return INVALID;
      out.push(parsed as output<S>);
    }
    return out;
  });
}

export function tuple<const T extends readonly AnySchema[], R extends AnySchema>(
  items: T,
  rest: R,
): Schema<[...{ [K in keyof T]: output<T[K]> }, ...output<R>[]], false> {
  return schema((value, path, issues) => {
    if (!Array.isArray(value) || value.length < items.length) {
      issues.push({ path: [...path], message: `expected a list of at least ${items.length}` });
      return INVALID;
    }
    const out: unknown[] = [];
    for (const [index, item] of value.entries()) {
      const parsed = (items[index] ?? rest).run(item, [...path, index], issues);
      if (parsed === INVALID) return INVALID;
      out.push(parsed);
    }
    return out as [...{ [K in keyof T]: output<T[K]> }, ...output<R>[]];
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export function record<V extends AnySchema>(keys: Schema<string, false>, values: V): Schema<Record<string, output<V>>, false> {
  return schema((value, path, issues) => {
    if (!isRecord(value)) {
      issues.push({ path: [...path], message: 'expected a record' });
      return INVALID;
    }
    const out: Record<string, output<V>> = {};
    for (const [key, item] of Object.entries(value)) {
      const name = keys.run(key, [...path, key], issues);
      const parsed = values.run(item, [...path, key], issues);
      if (name === INVALID || parsed === INVALID) return INVALID;
      out[name] = parsed as output<V>;
    }
    return out;
  });
}

// Objects.
export type Shape = { readonly [key: string]: AnySchema };

type Flatten<T> = { [K in keyof T]: T[K] } & {};
type OptionalKeys<S extends Shape> = { [K in keyof S]: S[K]['optional'] extends true ? K : never }[keyof S];
type ObjectOutput<S extends Shape> = Flatten<
  { -readonly [K in Exclude<keyof S, OptionalKeys<S>>]: output<S[K]> } & { -readonly [K in OptionalKeys<S>]?: output<S[K]> }
>;

type Loosened<S extends Shape, L extends boolean> = L extends true ? ObjectOutput<S> & { [key: string]: unknown } : ObjectOutput<S>;

export type ObjectSchema<S extends Shape, L extends boolean> = Schema<Loosened<S, L>, false> & {
  readonly shape: S;
  readonly loose: L;
};

function objectOf<S extends Shape, L extends boolean>(shape: S, loose: L): ObjectSchema<S, L> {
  const entries = Object.entries(shape);
  const base = schema<Loosened<S, L>>((value, path, issues) => {
    if (!isRecord(value)) {
      issues.push({ path: [...path], message: 'expected a record' });
      return INVALID;
    }
    const out: Record<string, unknown> = loose ? { ...value } : {};
    let valid = true;
    for (const [key, field] of entries) {
      const parsed = field.run(value[key], [...path, key], issues);
      if (parsed === INVALID) valid = false;
      else if (parsed === undefined && !(key in value)) delete out[key];
      else out[key] = parsed;
    }
    return valid ? (out as Loosened<S, L>) : INVALID;
  });
  return { ...base, shape, loose };
}

/** A record with the keys of `shape`; other keys are dropped. */
export const object = <S extends Shape>(shape: S) => objectOf(shape, false);

/** A record with the keys of `shape`; other keys are kept as they come. */
export const looseObject = <S extends Shape>(shape: S) => objectOf(shape, true);

/** The object with more keys, or other schemas for some. */
export function extend<S extends Shape, L extends boolean, E extends Shape>(base: ObjectSchema<S, L>, more: E): ObjectSchema<Omit<S, keyof E> & E, L> {
  return objectOf({ ...base.shape, ...more } as Omit<S, keyof E> & E, base.loose);
}

type AllOptional<S extends Shape> = { [K in keyof S]: Schema<output<S[K]> | undefined, true> };

/** The object with every key optional. */
export function partial<S extends Shape, L extends boolean>(base: ObjectSchema<S, L>): ObjectSchema<AllOptional<S>, L> {
  const shape = Object.fromEntries(Object.entries(base.shape).map(([key, field]) => [key, optional(field)])) as AllOptional<S>;
  return objectOf(shape, base.loose);
}
