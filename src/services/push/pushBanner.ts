/** A notification shown inside the app, where no system notification is drawn. */
export type PushBannerNotice = {
  /** Tells two notices with the same texts apart. */
  key: number;
  title: string;
  content: string;
  /** What tapping the notification does. */
  open: () => void;
};

/** A notice to show, or null when the shown one is to go. */
type Listener = (notice: PushBannerNotice | null) => void;

const listeners = new Set<Listener>();
let lastKey = 0;

/** The in-app banner's source: the push module shows, the banner listens. */
export const pushBanner = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  show(notice: Omit<PushBannerNotice, 'key'>): void {
    lastKey += 1;
    const shown = { ...notice, key: lastKey };
    for (const listener of [...listeners]) listener(shown);
  },
  /** Takes the shown notice away: it belongs to the screen it arrived on. */
  hide(): void {
    for (const listener of [...listeners]) listener(null);
  },
};
