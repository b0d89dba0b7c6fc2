import type { GlobalState } from '../state/globalSlice';
import type { RootRouteName } from './routes';

/** The root stack's first route, chosen once at start from the restored state. */
export function firstRoute(global: Pick<GlobalState, 'acceptRules' | 'loginInfo'>): RootRouteName {
  if (global.acceptRules !== true) return 'IntroductionRouter';
  if (global.loginInfo.ak !== null) return 'MainRouter';
  return 'AuthRouter';
}
