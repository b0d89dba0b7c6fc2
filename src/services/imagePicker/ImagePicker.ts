/** A picture the user took or picked, ready to be uploaded. */
export type PickedImage = {
  /** Where the picture can be read: a file address on phones, an object address in browsers. */
  path: string;
  /** The picture's file name; some cameras and albums give none. */
  filename?: string;
  /** The picture's own bytes where the platform hands them over (browsers). */
  blob?: Blob;
};

export type PickOptions = {
  /** Crop to a square of this many pixels a side (a profile picture); none keeps the picture as it is. */
  squareSide?: number;
};

/** `cancelled`: the user closed the camera or album without a picture; nothing to report. */
export type PickResult = { status: 'picked'; image: PickedImage } | { status: 'cancelled' } | { status: 'failed' };

/** Takes a picture with the camera or picks one from the album. Never throws. */
export type ImagePicker = {
  takePhoto(options?: PickOptions): Promise<PickResult>;
  pickFromAlbum(options?: PickOptions): Promise<PickResult>;
};
