import { useIsFocused } from '@react-navigation/native';
import { Suspense, use, type ReactNode } from 'react';

const NEVER = new Promise<never>(() => undefined);

function HeldWhile({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) use(NEVER);
  return children;
}

function FreezeWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <Suspense fallback={null}>
      <HeldWhile frozen={!focused}>{children}</HeldWhile>
    </Suspense>
  );
}

/**
 * A navigator's screen layout that holds a screen still while another one
 * covers it: it keeps its state, but neither draws again on a change of the
 * store nor is laid out under the screen in view (in a browser the tabs
 * would otherwise stay laid out below the current one). It draws what it
 * missed as soon as it is shown again.
 */
export function freezeWhenBlurred({ children }: { children: ReactNode }) {
  return <FreezeWhenBlurred>{children}</FreezeWhenBlurred>;
}
