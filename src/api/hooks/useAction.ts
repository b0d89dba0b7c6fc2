// Why: each screen guarded its buttons with an in-flight ref, a loading flag
// and a mounted check. One action hook does the three: a press while the
// request is out does nothing, the control shows it is busy, and a reply after
// the screen has closed touches nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenOpen } from './useScreenOpen';

export type Action = {
  /** True from the press until the action has finished (and `holdMs` after it). */
  busy: boolean;
  /**
   * Runs `task` unless one is running; resolves once it has finished or was
   * refused. `isOpen` tells the task, after each wait, whether the screen is
   * still there to act on the reply.
   */
  run: (task: (isOpen: () => boolean) => Promise<unknown>) => Promise<void>;
};

type Options = {
  /** How long after the reply further presses still do nothing (a code read twice, a double tap). */
  holdMs?: number;
};

export function useAction({ holdMs = 0 }: Options = {}): Action {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isOpen = useScreenOpen();
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    },
    [],
  );

  const release = useCallback(() => {
    running.current = false;
    if (isOpen()) setBusy(false);
  }, [isOpen]);

  const run = useCallback(
    async (task: (isOpen: () => boolean) => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await task(isOpen);
      } finally {
        if (holdMs > 0 && isOpen()) {
          holdTimer.current = setTimeout(() => {
            holdTimer.current = null;
            release();
          }, holdMs);
        } else {
          release();
        }
      }
    },
    [holdMs, isOpen, release],
  );

  return { busy, run };
}
