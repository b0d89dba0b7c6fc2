import { useEffect, useImperativeHandle, useRef, useState } from 'react';

import { createCommandQueue } from './commandQueue';
import { createMapHandle, type MapCommand } from './createMapHandle';
import type { MapViewHandle, MapViewProps } from './MapViewContract';

/**
 * What both implementations share: one handle for the whole life of the
 * view, handed to the owner through `ref` and once through `onRef`, commands
 * kept until the page is ready, and the centre pin's flag.
 */
export function useMapController({ ref, onRef, overlayInsets }: Pick<MapViewProps, 'ref' | 'onRef' | 'overlayInsets'>): {
  pinShown: boolean;
  /** Call when the page has loaded, with how to post a text into it. */
  pageReady: (post: (text: string) => void) => void;
} {
  const [pinShown, setPinShown] = useState(false);
  const [queue] = useState(createCommandQueue);
  const [handle] = useState<MapViewHandle>(() => createMapHandle((text) => queue.send(text), setPinShown));
  useImperativeHandle(ref, () => handle, [handle]);

  // Only the owner's first `onRef` matters: it is called once, on creation,
  // even where development runs every effect twice.
  const firstOnRef = useRef(onRef);
  const handedOver = useRef(false);
  useEffect(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    firstOnRef.current?.(handle);
  }, [handle]);

  // The page hears of the owner's controls again whenever they move or change size.
  const covered = overlayInsets !== undefined;
  const { top = 0, right = 0, bottom = 0, left = 0 } = overlayInsets ?? {};
  useEffect(() => {
    if (!covered) return;
    queue.send(JSON.stringify({ command: 'padding', top, right, bottom, left } satisfies MapCommand));
  }, [queue, covered, top, right, bottom, left]);

  const [pageReady] = useState(() => (post: (text: string) => void) => queue.open(post));
  return { pinShown, pageReady };
}
