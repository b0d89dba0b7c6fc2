/** A screen's entry in the linking config, as far as the address needs it. */
export type ScreenPath = string | { path?: string; screens?: ScreenPaths };
export type ScreenPaths = { readonly [routeName: string]: ScreenPath | undefined };

type RouteLike = { name: string; params?: object; state?: StateLike };
type StateLike = { routes: readonly RouteLike[] };

function pathOf(entry: ScreenPath | undefined): string {
  if (entry === undefined) return '';
  return typeof entry === 'string' ? entry : (entry.path ?? '');
}

function childScreens(entry: ScreenPath | undefined): ScreenPaths {
  return typeof entry === 'object' && entry.screens !== undefined ? entry.screens : {};
}

/** The `:name` placeholders of a path pattern. */
function pathParamNames(path: string): Set<string> {
  const names = new Set<string>();
  for (const segment of path.split('/')) {
    if (segment.startsWith(':')) names.add(segment.slice(1).replace(/\?$/, ''));
  }
  return names;
}

function keepParams(routeName: string, params: object | undefined, screens: ScreenPaths): object | undefined {
  if (params === undefined) return undefined;
  const entry = screens[routeName];
  const allowed = pathParamNames(pathOf(entry));
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    // Only plain ids may be written into the path; a record or a callback never is.
    if (allowed.has(key) && (typeof value === 'string' || typeof value === 'number')) kept[key] = value;
  }
  // A navigation into a stack that is not drawn yet names its screen in the params.
  const nested: unknown = 'screen' in params ? params.screen : undefined;
  if (typeof nested === 'string') {
    kept.screen = nested;
    const nestedParams: unknown = 'params' in params ? params.params : undefined;
    const inner = keepParams(nested, typeof nestedParams === 'object' && nestedParams !== null ? nestedParams : undefined, childScreens(entry));
    if (inner !== undefined) kept.params = inner;
  }
  return kept;
}

/**
 * The navigation state as the address bar may show it: each route keeps only
 * the parameters its path writes in, so callbacks, records and free text
 * handed between screens stay in memory.
 */
export function keepPathParams<S extends StateLike>(state: S, screens: ScreenPaths): S {
  const routes = state.routes.map((route) => {
    const kept: RouteLike = { ...route, params: keepParams(route.name, route.params, screens) };
    if (route.state !== undefined) kept.state = keepPathParams(route.state, childScreens(screens[route.name]));
    return kept;
  });
  // Same shape as the state given, with its routes' params narrowed.
  return { ...state, routes } as S;
}
