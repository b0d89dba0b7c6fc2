import { PixelRatio } from 'react-native';

import { environment } from '../../app/environment';
import type { SizedPictureUri } from './SizedPictureUri';
import { pictureWidthFor, withPictureWidth } from './pictureWidthFor';

// A browser decodes a picture at the size it was sent, on the main thread's
// budget: a 400-pixel photo drawn 165 points wide costs six times the memory
// and decoding of one sent at the drawn size. The content server draws its
// pictures at a few widths, so each picture is asked for at the one that
// covers the screen's pixels.

let contentOrigin: string | null = null;

function originOfContent(): string {
  if (contentOrigin === null) {
    try {
      contentOrigin = new URL(environment.config.contentUrl).origin;
    } catch {
      contentOrigin = '';
    }
  }
  return contentOrigin;
}

export const sizedPictureUri: SizedPictureUri = (uri, drawnWidth) =>
  withPictureWidth(uri, pictureWidthFor(drawnWidth, PixelRatio.get()), originOfContent());
