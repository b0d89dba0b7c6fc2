/*
 * Lists route names for each nesting level of a navigation container, descending only through the
 * shown route.
 */
import type { NavigationContainerRefWithCurrent, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Each stack's route names, root first: what the user could go back through. */
export function stacks<Params extends ParamListBase>(navigation: NavigationContainerRefWithCurrent<Params>): string[][] {
  const found: string[][] = [];
  let state: AnyState | undefined = navigation.getRootState();
  while (state !== undefined) {
    found.push(state.routes.map((route) => route.name));
    // A partial state may lack an index; its last route then counts as shown, so [A, B] descends
    // into B.
    const shown: AnyState['routes'][number] | undefined = state.routes[state.index ?? state.routes.length - 1];
    state = shown?.state;
  }
  return found;
}
