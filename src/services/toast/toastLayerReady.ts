// Settled once the layer that draws toasts is on the screen (ToastLayer).
let markShown: () => void = () => undefined;
export const toastLayerShown = new Promise<void>((resolve) => {
  markShown = resolve;
});

export function toastLayerMounted(): void {
  markShown();
}
