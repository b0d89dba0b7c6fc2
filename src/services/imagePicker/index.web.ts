import type { ImagePicker, PickedImage, PickOptions, PickResult } from './ImagePicker';
import { squareCrop } from './squareCrop';

// A browser has no camera or album screen of its own: both open the system's
// file chooser, the camera one asking for a capture where the device can.
function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function pick(capture: boolean, options: PickOptions | undefined): Promise<PickResult> {
  try {
    const file = await chooseFile(capture);
    if (file === null) return { status: 'cancelled' };
    if (!file.type.startsWith('image/')) return { status: 'failed' };
    const blob = options?.squareSide === undefined ? file : await squareCrop(file, options.squareSide);
    if (blob === null) return { status: 'failed' };
    // A cropped picture is a PNG now, whatever it was, and its name says so.
    const filename = blob === file ? file.name : file.name.replace(/\.[^.]*$/, '') + '.png';
    const image: PickedImage = { path: URL.createObjectURL(blob), blob, ...(file.name ? { filename } : {}) };
    return { status: 'picked', image };
  } catch {
    return { status: 'failed' };
  }
}

export const imagePicker: ImagePicker = {
  takePhoto: (options) => pick(true, options),
  pickFromAlbum: (options) => pick(false, options),
};
