// Lines for developers only; nothing here is ever shown to the user. Never pass
// a token, a password or an SMS code to these functions.
const enabled = process.env.NODE_ENV !== 'production' && process.env.NODE_ENV !== 'test';

export const debugLog = {
  info(...parts: unknown[]): void {
    if (enabled) console.log(...parts);
  },
  warn(...parts: unknown[]): void {
    if (enabled) console.warn(...parts);
  },
  error(...parts: unknown[]): void {
    if (enabled) console.error(...parts);
  },
};
