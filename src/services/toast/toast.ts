import { toastLayerShown } from './toastLayerReady';
import { toastStore } from './toastStore';

// The layer that draws toasts is fetched once the first screen is up (no
// first screen shows a toast). Every call waits for it, so calls keep their
// order and no toast times out before it could be seen.
function whenDrawn(call: () => void): void {
  void toastLayerShown.then(call);
}

/** Short messages over the current screen. */
export const toast = {
  /** `mask: false` lets the screen under the message take touches while it shows. */
  info(text: string, durationSeconds = 2, options: { mask?: boolean } = {}): void {
    whenDrawn(() => toastStore.show(text, { durationSeconds, mask: options.mask ?? true }));
  },
  loading(text: string): void {
    whenDrawn(() => toastStore.show(text, { durationSeconds: 0, loading: true }));
  },
  hide(): void {
    whenDrawn(() => toastStore.hide());
  },
};
