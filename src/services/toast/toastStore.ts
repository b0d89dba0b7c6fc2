// The toast on the screen, if any. A new toast takes the place of the one
// showing; a toast with a duration goes by itself, one without stays until
// it is hidden. The layer that draws it (ToastLayer) reads it from here.

export type ShownToast = {
  readonly id: number;
  readonly text: string;
  /** A loading toast shows a spinner beside its text. */
  readonly loading: boolean;
  /** Whether touches on the screen under it are held back while it shows. */
  readonly mask: boolean;
};

let shown: ShownToast | null = null;
let lastId = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: ShownToast | null): void {
  clearTimeout(timer);
  shown = next;
  for (const listener of listeners) listener();
}

export const toastStore = {
  current: (): ShownToast | null => shown,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Shows `text`; `durationSeconds` 0 keeps it until `hide`. */
  show(text: string, { durationSeconds, loading = false, mask = true }: { durationSeconds: number; loading?: boolean; mask?: boolean }): void {
    lastId += 1;
    const id = lastId;
    set({ id, text, loading, mask });
    if (durationSeconds > 0) {
      timer = setTimeout(() => {
        if (shown?.id === id) set(null);
      }, durationSeconds * 1000);
    }
  },
  hide(): void {
    if (shown !== null) set(null);
  },
};
