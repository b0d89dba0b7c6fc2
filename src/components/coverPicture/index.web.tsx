// In the browser a picture is the page's own <img>. The toolkit's image
// measures every picture it draws (a layout forced in the middle of a
// scroll) and loads it twice over; a plain image element is decoded off the
// main thread and fetched only as it nears the screen.
import { createElement, type SyntheticEvent } from 'react';

import { themeColor } from '../theme';
import type { CoverPictureProps } from './coverPictureProps';

const COVER = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

// The placeholder stays below the picture, and a picture that has loaded
// gets a background that hides it (also behind its transparent parts).
// Hiding it by a change of state would draw the card again for every picture
// that arrives, many times a second while a grid scrolls.
const coverPlaceholder = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.backgroundColor = themeColor.bg2;
};

export function CoverPicture({ uri, placeholder, onError }: CoverPictureProps) {
  return (
    <>
      {placeholder}
      {createElement('img', { src: uri, alt: '', draggable: false, decoding: 'async', loading: 'lazy', style: COVER, onLoad: coverPlaceholder, onError })}
    </>
  );
}
