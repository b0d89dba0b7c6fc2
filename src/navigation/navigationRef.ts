import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { RootRouteName, RootStackParams } from './routes';

// The one handle on the root navigation for code that is not a screen (the
// request layer, the push module). Before the container exists it does nothing.
let container: NavigationContainerRefWithCurrent<RootStackParams> | null = null;

export const navigationRef = createNavigationContainerRef<RootStackParams>();

export function setTopLevelNavigator(ref: NavigationContainerRefWithCurrent<RootStackParams>): void {
  container = ref;
}

function ready(): NavigationContainerRefWithCurrent<RootStackParams> | null {
  return container !== null && container.isReady() ? container : null;
}

export function navigate(name: string, params?: object): void {
  ready()?.dispatch(CommonActions.navigate({ name, params }));
}

export function dispatch(action: NavigationAction): void {
  ready()?.dispatch(action);
}

export type ResetRoute = { name: RootRouteName; params?: object };

/** Replaces the whole root stack; the last route is shown. */
export function resetRoot(routes: ResetRoute[]): void {
  dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}
