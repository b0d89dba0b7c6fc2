import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// In a browser every dialog (a Modal) is drawn in a layer of its own at the end
// of the page, above the whole app; a toast drawn inside the app stayed under
// any open dialog, so "复制成功" over the invitation, say, was never seen. The
// toasts get a layer of their own above the dialogs' (which stand at 9999); the
// page's style places it like theirs, as a fixed column of the app's width.
const TOAST_Z_INDEX = '10000';

export function AboveDialogs({ children }: { children: ReactNode }) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const element = document.createElement('div');
    element.dataset.layer = 'toasts';
    element.style.zIndex = TOAST_Z_INDEX;
    document.body.appendChild(element);
    setHost(element);
    return () => element.remove();
  }, []);
  return host === null ? null : createPortal(children, host);
}
