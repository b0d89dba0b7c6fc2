import type { ReactNode } from 'react';

/** On phones the toast layer is drawn above the app's dialogs as it is. */
export function AboveDialogs({ children }: { children: ReactNode }) {
  return children;
}
