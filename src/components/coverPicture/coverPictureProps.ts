import type { ReactNode } from 'react';

/** A picture that covers the whole of its parent, cut to fit, over whatever the parent draws below it. */
export type CoverPictureProps = {
  uri: string;
  /** Shown where the picture will be until it has loaded. */
  placeholder: ReactNode;
  onError: () => void;
};
