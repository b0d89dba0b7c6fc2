import type { Alipay } from './Alipay';
import { alipayResultSchema } from './alipayResultSchema';

// The app's own native module (modules/alipay), registered as "Alipay".
type AlipayModule = { pay(orderString: string): Promise<unknown> };

function isAlipayModule(value: unknown): value is AlipayModule {
  return typeof value === 'object' && value !== null && typeof (value as { pay?: unknown }).pay === 'function';
}

/** Alipay through the native module that `loadModule` finds, or nothing where the build lacks it. */
export function createPhoneAlipay(loadModule: () => unknown): Alipay {
  return {
    async pay(orderString) {
      const module = loadModule();
      // A build without the module (Expo Go, a misconfigured flavour) must not crash the paying screen.
      if (!isAlipayModule(module)) throw new Error('The Alipay module is not part of this build');
      const reply = await module.pay(orderString);
      // Some Alipay SDK versions answer with a list whose first entry is the result record.
      const record: unknown = Array.isArray(reply) ? reply[0] : reply;
      return alipayResultSchema.parse(record);
    },
  };
}
