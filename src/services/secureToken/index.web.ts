import type { TokenVault } from './TokenVault';

// Browsers have no secure storage the page can use, so on the web the token
// stays inside the saved state (local storage of this origin), as a browser
// session cookie would. Phones keep it in the keychain instead.
export const tokenVault: TokenVault = {
  keepsToken: false,
  read: () => Promise.resolve(null),
  save: () => Promise.resolve(),
};
