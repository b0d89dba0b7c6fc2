import * as SecureStore from 'expo-secure-store';

import type { TokenVault } from './TokenVault';

const TOKEN_KEY = 'loginToken';

// The login token is a secret: on phones it lives in the keychain / keystore,
// never in the plain saved state.
export const tokenVault: TokenVault = {
  keepsToken: true,
  async read() {
    try {
      return await SecureStore.getItemAsync(TOKEN_KEY);
    } catch {
      return null;
    }
  },
  async save(token) {
    try {
      if (token === null) await SecureStore.deleteItemAsync(TOKEN_KEY);
      else await SecureStore.setItemAsync(TOKEN_KEY, token);
    } catch {
      // A keychain that refuses the write leaves the user to log in again next start.
    }
  },
};
