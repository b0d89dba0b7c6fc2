import { createContext } from 'react';

/**
 * How a screen's modals tell the screen that one of them is still sliding
 * away: `begin` as it starts to close, and the answer once it has gone. The
 * screen's stack waits for them before it holds the screen still; outside such
 * a stack nobody waits.
 */
export type ClosingModals = { begin(): () => void };

export const ClosingModalsContext = createContext<ClosingModals>({ begin: () => () => undefined });
