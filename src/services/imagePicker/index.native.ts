/*
 * Gets one picture from the system's camera or album. Both entries share one path that asks for
 * the permission, launches with the settings and turns the answer into a result. Errors thrown on
 * the way become a status, so callers need no catch.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { ImagePicker, PickOptions, PickResult } from './ImagePicker';

function settingsFor(options: PickOptions | undefined): ImagePickerOptions {
  // The system editor crops to the square; the picture is scaled on upload by the storage's users, not here.
  const square = options?.squareSide !== undefined;
  return { mediaTypes: ['images'], allowsEditing: square, aspect: square ? [1, 1] : undefined, quality: 0.8 };
}

function toResult(result: ImagePickerResult): PickResult {
  if (result.canceled) return { status: 'cancelled' };
  const asset = result.assets[0];
  if (asset === undefined) return { status: 'failed' };
  // A null or empty name leaves the key out altogether, so callers see an absent filename.
  return { status: 'picked', image: { path: asset.uri, ...(asset.fileName ? { filename: asset.fileName } : {}) } };
}

async function pick(
  askPermission: () => Promise<{ granted: boolean }>,
  launch: (options: ImagePickerOptions) => Promise<ImagePickerResult>,
  options: PickOptions | undefined,
): Promise<PickResult> {
  try {
    // A refused permission counts as failed, not cancelled, and nothing is launched.
    if (!(await askPermission()).granted) return { status: 'failed' };
    return toResult(await launch(settingsFor(options)));
  } catch {
    return { status: 'failed' };
  }
}

export const imagePicker: ImagePicker = {
  takePhoto: (options) => pick(requestCameraPermissionsAsync, launchCameraAsync, options),
  pickFromAlbum: (options) => pick(requestMediaLibraryPermissionsAsync, launchImageLibraryAsync, options),
};
