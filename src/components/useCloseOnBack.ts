import { useEffect, useRef } from 'react';

import { sheetHistory } from '../services/sheetHistory';

/**
 * While `visible`, the back action closes the sheet or panel through `onClose`
 * before it leaves the screen. In browsers the sheet holds an entry of the
 * history from opening to closing; on phones a modal's `onRequestClose`
 * already receives the system back.
 */
export function useCloseOnBack(visible: boolean, onClose: () => void): void {
  const closing = useRef(onClose);
  useEffect(() => {
    closing.current = onClose;
  });
  useEffect(() => {
    if (!visible) return undefined;
    const entry = sheetHistory.open(() => closing.current());
    return () => entry.close();
  }, [visible]);
}
