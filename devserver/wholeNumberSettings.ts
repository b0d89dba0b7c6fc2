import { ConfigError } from './config';

type Env = Readonly<Record<string, string | undefined>>;

export type WholeNumberRange = { min: number; max: number };

/**
 * Settings that are whole numbers, each read from its environment variable
 * over its default. A value that is not a whole number in its range stops the
 * start, so a typo never runs the service on a figure nobody meant.
 */
export function readWholeNumberSettings<K extends string>(
  env: Env,
  names: Readonly<Record<K, string>>,
  defaults: Readonly<Record<K, number>>,
  ranges: Readonly<Record<K, WholeNumberRange>>,
): Record<K, number> {
  const settings = { ...defaults } as Record<K, number>;
  for (const key of Object.keys(names) as K[]) {
    const name = names[key];
    const text = env[name]?.trim();
    if (text === undefined || text === '') continue;
    const { min, max } = ranges[key];
    if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
      throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
    }
    settings[key] = Number(text);
  }
  return settings;
}
