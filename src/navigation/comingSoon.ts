import type { RootRouteName } from './routes';

/**
 * Screens that entries already name but that this build does not have yet.
 * An entry that leads to one tells the user so instead of opening a stack on
 * its first screen, which would look like a second copy of where they are.
 * Take a screen out of this list when its stack registers it.
 */
const NOT_YET_OPEN: ReadonlySet<string> = new Set([
]);

export const COMING_SOON_TEXT = '该功能即将开放，敬请期待';

export function isComingSoon(router: RootRouteName, screen: string): boolean {
  return NOT_YET_OPEN.has(`${router}/${screen}`);
}
