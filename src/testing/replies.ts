// Replies as the request layer hands them to a service function's caller.
import type { Envelope } from '../api/types';

export function ok<T>(data: T): Envelope<T> {
  return { code: '0000', msg: '', data };
}

/** A refusal; the server's text is empty unless the test gives one. */
export function failed<T>(message = '', code = '9999'): Envelope<T> {
  return { code, msg: message, message, data: null };
}

/** A promise and the function that settles it, for replies that arrive when the test says. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
