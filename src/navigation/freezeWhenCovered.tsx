import { useNavigationState, type Route } from '@react-navigation/native';
import { Suspense, use, useEffect, useMemo, useState, type ReactNode } from 'react';

import { ClosingModalsContext, type ClosingModals } from '../components/ClosingModals';
import { whenIdle } from './whenIdle';

const NEVER = new Promise<never>(() => undefined);
/**
 * A covered screen is held still no sooner than this after it was covered:
 * what it was still finishing ends first, and is not left half done until the
 * screen is shown again. Its modals closing meanwhile are waited for as long
 * as they take.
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
  // A modal of the screen still sliding away (the SKU panel closing as the
  // order confirmation opens) ends first: held, its slide would never end and
  // the modal would stay in the page, below the window, where screen readers
  // still find its controls.
  const [closingModals, setClosingModals] = useState(0);
  const closing = useMemo<ClosingModals>(
    () => ({
      begin() {
        let ended = false;
        setClosingModals((count) => count + 1);
        return () => {
          if (ended) return;
          ended = true;
          setClosingModals((count) => count - 1);
        };
      },
    }),
    [],
  );
  return (
    <ClosingModalsContext value={closing}>
      <Suspense fallback={null}>
        <HeldWhile frozen={covered && held && closingModals === 0}>{children}</HeldWhile>
      </Suspense>
    </ClosingModalsContext>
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
