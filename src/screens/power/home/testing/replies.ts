import type { Envelope } from '../../../../api/types';

export function ok<T>(data: T): Envelope<T> {
  return { code: '0000', msg: '', data };
}

export function failed<T>(message = '服务繁忙'): Envelope<T> {
  return { code: '9999', msg: message, message, data: null };
}

/** A reply that arrives when the test says. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
