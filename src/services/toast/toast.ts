import type ToastApi from '@ant-design/react-native/lib/toast';

import { toastLayerShown } from './toastLayerReady';

type Toasts = typeof ToastApi;

// The toast library is loaded on the first toast, not at start: no first
// screen shows one. Every call waits for the same load and for the layer that
// draws toasts, so calls keep their order and none is lost while either loads.
let loading: Promise<Toasts> | null = null;
function withToasts(call: (toasts: Toasts) => void): void {
  loading ??= Promise.all([import('@ant-design/react-native/lib/toast'), toastLayerShown]).then(([module]) => module.default);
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
