import type { SizedPictureUri } from './SizedPictureUri';

// A phone's image component decodes a picture at the size it draws it and
// keeps one copy of the download for every size, so it gets the address as
// it came.
export const sizedPictureUri: SizedPictureUri = (uri) => uri;
