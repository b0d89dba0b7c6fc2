/*
 * Checks `firstRoute` against the four combinations of consent and token.
 */
import { firstRoute } from './firstRoute';

describe('firstRoute', () => {
  // In the second row a token exists without consent, which proves that consent is tested first.
  it.each([
    ['a fresh installation', { loginInfo: { ak: null } }, 'IntroductionRouter'],
    ['a saved token without consent', { loginInfo: { ak: 't' } }, 'IntroductionRouter'],
    ['consent given, logged out', { acceptRules: true, loginInfo: { ak: null } }, 'AuthRouter'],
    ['consent given and a saved token', { acceptRules: true, loginInfo: { ak: 't' } }, 'MainRouter'],
  ])('%s opens %s', (_name, global, route) => expect(firstRoute(global)).toBe(route));
});
