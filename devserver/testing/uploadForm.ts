import type { UploadGrant } from '../storage/uploadGrant';

export type UploadFormFields = Record<'key' | 'policy' | 'OSSAccessKeyId' | 'success_action_status' | 'signature' | 'expire', string>;

/** The client's upload form: the grant's fields in the client's order, the file last (none when null). */
export function uploadForm(grant: UploadGrant, file: Buffer | null, change: Partial<UploadFormFields> = {}): FormData {
  const fields: UploadFormFields = {
    key: grant.key,
    policy: grant.policy,
    OSSAccessKeyId: grant.accessid,
    success_action_status: '200',
    signature: grant.signature,
    expire: String(grant.expire),
    ...change,
  };
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file !== null) // The client labels the file part "multipart/form-data" whatever the picture is.
  form.append('file', new Blob([new Uint8Array(file)], { type: 'multipart/form-data' }), 'photo.png');
  return form;
}
