/**
 * The address to load a picture from when it is drawn `drawnWidth` points
 * wide: the same picture, asked for no larger than the screen shows it where
 * the server can do that.
 */
export type SizedPictureUri = (uri: string, drawnWidth: number) => string;
