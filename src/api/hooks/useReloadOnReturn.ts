// Why: some records move on while the user is on another screen (the order
// paid on the result page, the wallet topped up from the order). A screen
// that must show them fresh when the user comes back says so with this hook,
// rather than wiring its own focus listeners.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/** Runs `reload` each time the user comes back to the screen; not when it first opens, which reads anyway. */
export function useReloadOnReturn(reload: () => unknown): void {
  const latest = useRef(reload);
  latest.current = reload;
  const shownBefore = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) void latest.current();
      shownBefore.current = true;
    }, []),
  );
}
