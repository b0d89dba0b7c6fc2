import { useCallback, useEffect, useRef, useState } from 'react';

// The server texts one code per number a minute.
const COUNT_FROM = 60;
const TICK_MS = 1000;

/**
 * The wait after an SMS code was sent. The first tick, a second after `start`,
 * shows 60; the one that reaches 0 ends the wait, so the control reads 60 down
 * to 1 over a minute. `sentCount` counts the sends whose wait has begun to show. `isRunning` answers from a ref: a tap that comes before
 * the next drawing, or during the first second, is judged correctly.
 */
export function useSendCountdown() {
  const [seconds, setSeconds] = useState(0);
  const [sentCount, setSentCount] = useState(0);
  const next = useRef(0);
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    running.current = false;
  }, []);

  const start = useCallback(() => {
    stop();
    next.current = COUNT_FROM;
    running.current = true;
    timer.current = setInterval(() => {
      // Counted with the first tick: until then the control keeps its previous text.
      if (next.current === COUNT_FROM) setSentCount((count) => count + 1);
      setSeconds(next.current);
      if (next.current <= 0) stop();
      else next.current -= 1;
    }, TICK_MS);
  }, [stop]);

  const isRunning = useCallback(() => running.current, []);

  // Nothing is left to count for once the screen has closed.
  useEffect(() => stop, [stop]);

  return { seconds, sentCount, start, isRunning };
}
