import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whole seconds counting down to 0, one step a second. `isRunning` answers from
 * a ref, so a tap that comes before the next drawing is judged correctly.
 */
export function useCountdown() {
  const [seconds, setSeconds] = useState(0);
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      stop();
      remaining.current = from;
      setSeconds(from);
      timer.current = setInterval(() => {
        remaining.current -= 1;
        setSeconds(remaining.current);
        if (remaining.current <= 0) stop();
      }, 1000);
    },
    [stop],
  );

  const isRunning = useCallback(() => remaining.current > 0, []);

  useEffect(() => stop, [stop]);

  return { seconds, start, isRunning };
}
