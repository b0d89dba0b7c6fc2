import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/**
 * The clock, read again every second while the caller is shown. Only the
 * component that calls this re-renders on a tick, so it belongs in the small
 * parts that show a running time, never in a screen.
 */
export function useSecondTicker(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const ticker = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(ticker);
  }, []);
  return now;
}
