import { useEffect, useRef, useState } from 'react';

/** How long a finished request keeps further presses or reads away. */
const BUSY_AFTER_REPLY_MS = 500;

/**
 * A busy mark for adding a device: taken before the request, released a
 * moment after its reply, so that a second tap or a second code read in
 * between sends nothing.
 */
export function useBusyMark(): { busy: boolean; take: () => boolean; releaseSoon: () => void } {
  const held = useRef(false);
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const [marks] = useState(() => ({
    /** False when the mark is already held: the caller must then do nothing. */
    take: () => {
      if (held.current) return false;
      held.current = true;
      setBusy(true);
      return true;
    },
    releaseSoon: () => {
      timer.current = setTimeout(() => {
        timer.current = null;
        held.current = false;
        setBusy(false);
      }, BUSY_AFTER_REPLY_MS);
    },
  }));

  return { busy, ...marks };
}
