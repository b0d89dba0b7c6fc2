// The app checks outside data with its schemas as written and never compiles
// them ahead of time; compiling is a large part of zod that only weighed down
// the first file the browser loads. Calling it in the app says so plainly.
function leftOut() {
  throw new Error('zod schema compiling is left out of the app build (see metro.config.js)');
}

export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = leftOut;
export const withParser = leftOut;
export const compileFn = leftOut;
