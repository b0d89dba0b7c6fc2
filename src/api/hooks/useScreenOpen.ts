// Why: a reply may come back after the user has left the screen that asked;
// it must then touch nothing. Every hook that waits for the server asks this
// one whether its screen is still there.
import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen that called it is still open: false from the moment it closes. */
export function useScreenOpen(): () => boolean {
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  return useCallback(() => open.current, []);
}
