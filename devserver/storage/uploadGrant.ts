import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';

import type { OSSGrant } from '../../src/api/models/common';

// Upload grants in the form of a browser form upload to object storage
// (PostObject): a base64 policy that names the object key, the size range and
// the expiry, signed with a secret that only this process knows. The secret is
// made fresh at every start, so a grant never outlives the server that gave it.

/** The grant as `common.getOSSPreSignedUrl` hands it to the client. */
export type UploadGrant = OSSGrant & {
  /** Unix time in seconds after which the grant is refused. */
  expire: number;
};

/** `folder`: the folder the key must lie in, without a slash at the end. */
export type GrantRequest = { key: string; folder: string; nowMs: number; maxBytes: number; lifetimeMs: number };

/** The form fields of an upload, before the file. */
export type UploadFields = {
  key?: string;
  policy?: string;
  OSSAccessKeyId?: string;
  signature?: string;
  expire?: string;
};

export type GrantCheck =
  | { ok: true; key: string; minBytes: number; maxBytes: number }
  | { ok: false; reason: string };

export type UploadSigner = {
  accessId: string;
  sign(request: GrantRequest): Pick<UploadGrant, 'policy' | 'accessid' | 'signature' | 'expire'>;
  verify(fields: UploadFields, nowMs: number): GrantCheck;
};

const policySchema = z.object({
  expiration: z.iso.datetime(),
  conditions: z.array(
    z.union([
      z.tuple([z.literal('content-length-range'), z.number().int().nonnegative(), z.number().int().nonnegative()]),
      z.tuple([z.literal('eq'), z.literal('$key'), z.string()]),
      z.tuple([z.literal('starts-with'), z.literal('$key'), z.string().min(1)]),
    ]),
  ),
});

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export function createUploadSigner(secret: Buffer = randomBytes(32)): UploadSigner {
  const accessId = `navrel-dev-${randomBytes(6).toString('hex')}`;
  const signPolicy = (policy: string) => createHmac('sha256', secret).update(policy, 'utf8').digest('base64');

  return {
    accessId,
    sign({ key, folder, nowMs, maxBytes, lifetimeMs }) {
      const prefix = `${folder.replace(/\/+$/, '')}/`;
      if (!key.startsWith(prefix)) throw new Error(`the key ${key} lies outside the folder ${prefix}`);
      // Whole seconds, so that the `expire` field and the policy say the same.
      const expire = Math.floor((nowMs + lifetimeMs) / 1000);
      const document = {
        expiration: new Date(expire * 1000).toISOString(),
        conditions: [
          ['content-length-range', 0, maxBytes],
          ['eq', '$key', key],
          ['starts-with', '$key', prefix],
        ],
      };
      const policy = Buffer.from(JSON.stringify(document), 'utf8').toString('base64');
      return { policy, accessid: accessId, signature: signPolicy(policy), expire };
    },
    verify(fields, nowMs) {
      const { key, policy, OSSAccessKeyId, signature, expire } = fields;
      if (key === undefined || policy === undefined || signature === undefined || OSSAccessKeyId === undefined) {
        return { ok: false, reason: 'the form lacks key, policy, OSSAccessKeyId or signature' };
      }
      if (!sameText(OSSAccessKeyId, accessId)) return { ok: false, reason: 'unknown OSSAccessKeyId' };
      if (!sameText(signature, signPolicy(policy))) return { ok: false, reason: 'the signature does not match the policy' };
      let document: z.infer<typeof policySchema>;
      try {
        document = policySchema.parse(JSON.parse(Buffer.from(policy, 'base64').toString('utf8')));
      } catch {
        return { ok: false, reason: 'the policy is not readable' };
      }
      const expiresAtMs = Date.parse(document.expiration);
      if (!(nowMs < expiresAtMs)) return { ok: false, reason: 'the grant has expired' };
      // `expire` is not signed; it must agree with the signed expiry.
      if (expire !== undefined && expire !== String(Math.floor(expiresAtMs / 1000))) {
        return { ok: false, reason: 'expire does not match the policy' };
      }
      let minBytes = 0;
      let maxBytes = Number.POSITIVE_INFINITY;
      for (const condition of document.conditions) {
        if (condition[0] === 'content-length-range') {
          minBytes = Math.max(minBytes, condition[1]);
          maxBytes = Math.min(maxBytes, condition[2]);
        } else if (condition[0] === 'eq' ? condition[2] !== key : !key.startsWith(condition[2])) {
          return { ok: false, reason: condition[0] === 'eq' ? 'the key is not the one granted' : 'the key lies outside the granted folder' };
        }
      }
      if (!Number.isFinite(maxBytes)) return { ok: false, reason: 'the policy sets no size limit' };
      return { ok: true, key, minBytes, maxBytes };
    },
  };
}
