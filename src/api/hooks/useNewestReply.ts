// Why: replies arrive in any order and may come after the screen has closed.
// Screens that ask the same thing again and again (the lenders around a moving
// map, the card of the lender tapped last, a place search while typing) hand
// each request to this hook and act only on what comes back as the newest.
import { useMemo, useRef } from 'react';

import { useScreenOpen } from './useScreenOpen';

export type Newest<T> = { newest: true; reply: T } | { newest: false };

export type NewestReply = {
  /** Sends `request`; its reply comes back as `{ newest: false }` once a later one was sent, or the screen closed. */
  track: <T>(request: () => Promise<T>) => Promise<Newest<T>>;
  /** Makes every request still out stale, as when the user clears what they asked for. */
  outdate: () => void;
};

export function useNewestReply(): NewestReply {
  const ticket = useRef(0);
  const isOpen = useScreenOpen();

  return useMemo(
    () => ({
      track: async <T,>(request: () => Promise<T>): Promise<Newest<T>> => {
        const mine = ++ticket.current;
        const reply = await request();
        return isOpen() && mine === ticket.current ? { newest: true, reply } : { newest: false };
      },
      outdate: () => {
        ticket.current += 1;
      },
    }),
    [isOpen],
  );
}
