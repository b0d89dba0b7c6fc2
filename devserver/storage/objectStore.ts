import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';

export type StoredObject = { bytes: Buffer; contentType: string };

export type ObjectStore = {
  put(key: string, bytes: Buffer): Promise<void>;
  get(key: string): Promise<StoredObject | undefined>;
  /** Forgets every object (the reset to the seed); pictures on disk are left in place. */
  clear(): Promise<void>;
};

const MAX_KEY_LENGTH = 512;
const KEY = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*$/;

/** Keys are the ones our grants hand out: plain folder and file names, never ".." or absolute. */
export function isSafeObjectKey(key: string): boolean {
  return key.length <= MAX_KEY_LENGTH && KEY.test(key) && !key.split('/').some((part) => part === '..' || part === '.');
}

// Pictures are served with a type read from their first bytes, never with a
// type the uploader chose, so that the storage never serves a page or a script.
export function sniffContentType(bytes: Buffer): string {
  const starts = (...signature: number[]) => signature.every((byte, index) => bytes[index] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (bytes.subarray(4, 12).toString('latin1').startsWith('ftyphei')) return 'image/heic';
  return 'application/octet-stream';
}

export function createMemoryObjectStore(): ObjectStore {
  const objects = new Map<string, Buffer>();
  return {
    async put(key, bytes) {
      objects.set(key, bytes);
    },
    async get(key) {
      const bytes = objects.get(key);
      return bytes === undefined ? undefined : { bytes, contentType: sniffContentType(bytes) };
    },
    async clear() {
      objects.clear();
    },
  };
}

export function createDiskObjectStore(folder: string): ObjectStore {
  const root = resolve(folder);
  const fileOf = (key: string) => {
    const file = resolve(join(root, key));
    if (!isSafeObjectKey(key) || !file.startsWith(root + sep)) throw new Error(`unsafe object key "${key}"`);
    return file;
  };
  return {
    async put(key, bytes) {
      const file = fileOf(key);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, bytes);
    },
    async get(key) {
      try {
        const bytes = await readFile(fileOf(key));
        return { bytes, contentType: sniffContentType(bytes) };
      } catch {
        return undefined;
      }
    },
    // Files stay on disk: a reset must never delete outside the database.
    async clear() {},
  };
}
