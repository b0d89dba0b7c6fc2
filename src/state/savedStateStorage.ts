import type { TokenVault } from '../services/secureToken/TokenVault';
import { isRecord } from '../utils/isRecord';

/** What redux-persist needs of a storage, with records handed over as objects. */
export type SavedStateStorage = {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type TextStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const GLOBAL_KEY = 'global';
export const ROOT_KEY = 'root';



function withoutToken(globalRecord: unknown): unknown {
  if (!isRecord(globalRecord)) return globalRecord;
  return { ...globalRecord, loginInfo: { ak: null } };
}

function tokenOf(globalRecord: unknown): string | null {
  if (!isRecord(globalRecord) || !isRecord(globalRecord.loginInfo)) return null;
  const ak = globalRecord.loginInfo.ak;
  return typeof ak === 'string' ? ak : null;
}

/**
 * Saves each record as JSON text. Where the platform has a keychain the login
 * token is taken out of every record and kept there instead.
 */
export function createSavedStateStorage(text: TextStorage, vault: TokenVault): SavedStateStorage {
  let lastSavedToken: string | null | undefined;

  async function keepToken(token: string | null): Promise<void> {
    if (token === lastSavedToken) return;
    lastSavedToken = token;
    await vault.save(token);
  }

  return {
    async getItem(key) {
      const saved = await text.getItem(key);
      if (saved === null) return undefined;
      // A damaged record throws here; the store then starts from initial values.
      const record: unknown = JSON.parse(saved);
      if (key === GLOBAL_KEY && vault.keepsToken && isRecord(record)) {
        const ak = await vault.read();
        lastSavedToken = ak;
        return { ...record, loginInfo: { ak } };
      }
      return record;
    },
    async setItem(key, value) {
      let record = value;
      if (vault.keepsToken) {
        if (key === GLOBAL_KEY) {
          await keepToken(tokenOf(value));
          record = withoutToken(value);
        } else if (key === ROOT_KEY && isRecord(value)) {
          record = { ...value, global: withoutToken(value.global) };
        }
      }
      await text.setItem(key, JSON.stringify(record));
    },
    removeItem: (key) => text.removeItem(key),
  };
}
