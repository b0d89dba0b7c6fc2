import type { PickedImage } from '../services/imagePicker/ImagePicker';
import type { OSSGrant } from './models/common';
import { commonService } from './services';
import { ERROR_CODE } from './types';

/** How long the storage may take to take a picture before the upload counts as failed. */
const UPLOAD_TIMEOUT_MS = 60_000;

export type UploadResult = { ok: true; cdnUrl: string } | { ok: false };

/** The file part: the bytes themselves in browsers, a file address that the phone's HTTP client reads. */
function filePart(image: PickedImage, name: string): Blob | { uri: string; name: string; type: string } {
  return image.blob ?? { uri: image.path, name, type: 'multipart/form-data' };
}

/** The storage's form: the grant's fields in the order it expects them, the file last. */
export function uploadFormFor(grant: OSSGrant, image: PickedImage, fileName: string): FormData {
  const form = new FormData();
  form.append('key', grant.key);
  form.append('policy', grant.policy);
  form.append('OSSAccessKeyId', grant.accessid);
  form.append('success_action_status', '200');
  form.append('signature', grant.signature);
  form.append('expire', String(grant.expire));
  const part = filePart(image, fileName);
  // React Native's FormData takes the address record as it is; browsers take a Blob and its name.
  if (part instanceof Blob) form.append('file', part, fileName);
  else form.append('file', part as unknown as Blob);
  return form;
}

/**
 * Stores a picture in `folder` of the object storage: a grant from the API
 * server, then the form straight to the storage, without the login token. Only
 * the grant's public address is handed back; a failed grant, connection or
 * status ends as `{ ok: false }` so the caller can drop its loading toast.
 * `fileName` is what the grant is asked for (callers decide what a picture
 * without a name is called).
 */
export async function updateImages(image: PickedImage, folder: string, fileName: string): Promise<UploadResult> {
  const reply = await commonService.getOSSPreSignedUrl({ fileName, path: folder });
  if (reply.code !== ERROR_CODE.SUCCESS || reply.data === null || typeof reply.data?.host !== 'string') return { ok: false };
  const grant = reply.data;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(grant.host, {
      method: 'POST',
      // No Content-Type of our own: the HTTP client writes it with the form's boundary,
      // without which the storage cannot read the form.
      headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'GET, POST' },
      body: uploadFormFor(grant, image, image.filename ?? fileName),
      signal: controller.signal,
    });
    return response.status === 200 ? { ok: true, cdnUrl: grant.cdnUrl } : { ok: false };
  } catch {
    return { ok: false };
  } finally {
    clearTimeout(timer);
  }
}
