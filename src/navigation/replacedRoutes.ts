import type { EventArg, NavigationAction } from '@react-navigation/native';

// The app replaces the whole root stack at a few turns: the consent leads to
// the login, a login to the main tabs, a logout or an expired token back to the
// login. What was there before is over. A browser's back and forward buttons
// do not know that: each brings back the screens it recorded, route keys and
// all, so "back" after a login would walk through the login and the
// introduction again while the user is logged in. Every root route such a
// reset replaced is remembered here, and a later reset that would bring one
// back is refused; the browser's history then steps back to where the user was.

const replaced = new Set<string>();

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** The keys of the root routes a reset brings back; the app's own resets name routes only, without keys. */
function keysBroughtBack(action: NavigationAction): string[] {
  const payload: unknown = action.payload;
  if (typeof payload !== 'object' || payload === null || !('routes' in payload) || !Array.isArray(payload.routes)) return [];
  return payload.routes.flatMap((route: unknown) =>
    typeof route === 'object' && route !== null && 'key' in route && typeof route.key === 'string' ? [route.key] : [],
  );
}

/** Listens on the root stack's routes: `key` is the route about to be removed. */
export function onRootRouteRemoved(key: string, event: BeforeRemove): void {
  const { action } = event.data;
  if (action.type !== 'RESET') return;
  const broughtBack = keysBroughtBack(action);
  if (broughtBack.some((each) => replaced.has(each))) {
    event.preventDefault();
    return;
  }
  // A reset of recorded routes is the browser going back or forward among
  // what is still current; only the app's own fresh resets close a chapter.
  if (broughtBack.length === 0) replaced.add(key);
}
