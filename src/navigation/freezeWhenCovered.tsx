import { useNavigationState, type Route } from '@react-navigation/native';
import { Suspense, use, useEffect, useState, type ReactNode } from 'react';

import { whenIdle } from './whenIdle';

const NEVER = new Promise<never>(() => undefined);
/**
 * A covered screen is held still no sooner than this after it was covered:
 * what it was still finishing (a sheet sliding away) ends first, and is not
 * left half done until the screen is shown again.
 */
const HOLD_AFTER_MS = 1000;
/** Then, once the app is idle, or this long after at the latest. */
const HOLD_WITHIN_MS = 1000;

function HeldWhile({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) use(NEVER);
  return children;
}

function FreezeWhenCovered({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  // Covered within its own stack; a tab drawn in the background is not covered.
  const covered = useNavigationState((state) => state.routes[state.index]?.key !== routeKey);
  // Holding a large screen still takes a while: it is done a while after the
  // screen above it is drawn, when the app is idle, not in the step that covers it.
  // Shown again, it is let go at once, in the same step.
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!covered) {
      setHeld(false);
      return undefined;
    }
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => setHeld(true), HOLD_WITHIN_MS);
    }, HOLD_AFTER_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, [covered]);
  return (
    <Suspense fallback={null}>
      <HeldWhile frozen={covered && held}>{children}</HeldWhile>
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
