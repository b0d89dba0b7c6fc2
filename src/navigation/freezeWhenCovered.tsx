import { useNavigationState, type Route } from '@react-navigation/native';
import { Suspense, use, type ReactNode } from 'react';

const NEVER = new Promise<never>(() => undefined);

function HeldWhile({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) use(NEVER);
  return children;
}

function FreezeWhenCovered({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  // Covered within its own stack; a tab drawn in the background is not covered.
  const covered = useNavigationState((state) => state.routes[state.index]?.key !== routeKey);
  return (
    <Suspense fallback={null}>
      <HeldWhile frozen={covered}>{children}</HeldWhile>
    </Suspense>
  );
}

/**
 * A stack's screen layout that holds a screen still while another one of the
 * stack covers it: it keeps its state, but neither draws again on a change
 * of the store nor is laid out under the screen in view. It draws what it
 * missed as soon as it is shown again.
 */
export function freezeWhenCovered({ route, children }: { route: Route<string>; children: ReactNode }) {
  return <FreezeWhenCovered routeKey={route.key}>{children}</FreezeWhenCovered>;
}
