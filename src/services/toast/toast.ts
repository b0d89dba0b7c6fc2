import type ToastApi from '@ant-design/react-native/lib/toast';

import { toastLayerShown } from './toastLayerReady';

type Toasts = typeof ToastApi;

// The toast library comes with the layer that draws toasts, which the app
// fetches once the first screen is up (no first screen shows a toast), so it
// is here before the network may go. Every call waits for the layer, so calls
// keep their order and none is lost while it loads.
let loading: Promise<Toasts> | null = null;
function withToasts(call: (toasts: Toasts) => void): void {
  loading ??= Promise.all([import('./ToastLayer'), toastLayerShown]).then(([module]) => module.toasts);
  void loading.then(call, () => {
    // A toast that cannot be loaded (the network went while the app was
    // open) is dropped; the next one tries again.
    loading = null;
  });
}

/** Short messages over the current screen. */
export const toast = {
  /** `mask: false` lets the screen under the message take touches while it shows. */
  info(text: string, durationSeconds = 2, options: { mask?: boolean } = {}): void {
    withToasts((toasts) => toasts.info({ content: text, duration: durationSeconds, ...options }));
  },
  loading(text: string): void {
    withToasts((toasts) => toasts.loading({ content: text, duration: 0 }));
  },
  hide(): void {
    withToasts((toasts) => toasts.removeAll());
  },
};
