/** Drawn pictures kept by address, the least recently asked for leaving first once they pass a total size. */
export type PictureCache = {
  get(key: string): Buffer | undefined;
  set(key: string, picture: Buffer): void;
  /** Bytes held now. */
  readonly bytes: number;
};

export function createPictureCache(limitBytes: number): PictureCache {
  // A Map keeps its keys in the order they were set, so taking a key out and
  // setting it again on each use keeps the least recently used one first.
  const pictures = new Map<string, Buffer>();
  let bytes = 0;
  return {
    get(key) {
      const picture = pictures.get(key);
      if (picture !== undefined) {
        pictures.delete(key);
        pictures.set(key, picture);
      }
      return picture;
    },
    set(key, picture) {
      const known = pictures.get(key);
      if (known !== undefined) {
        bytes -= known.length;
        pictures.delete(key);
      }
      pictures.set(key, picture);
      bytes += picture.length;
      for (const [oldest, old] of pictures) {
        if (bytes <= limitBytes || oldest === key) break;
        pictures.delete(oldest);
        bytes -= old.length;
      }
    },
    get bytes() {
      return bytes;
    },
  };
}
