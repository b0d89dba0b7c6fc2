// In the browser a picture is the page's own <img>. The toolkit's image
// measures every picture it draws (a layout forced in the middle of a
// scroll) and loads it twice over; a plain image element is decoded off the
// main thread and fetched only as it nears the screen.
import { createElement } from 'react';

import type { CoverPictureProps } from './coverPictureProps';

const COVER = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

export function CoverPicture({ uri, onLoad, onError }: CoverPictureProps) {
  return createElement('img', { src: uri, alt: '', draggable: false, decoding: 'async', loading: 'lazy', style: COVER, onLoad, onError });
}
