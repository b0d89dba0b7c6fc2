import { randomBytes } from 'node:crypto';
import { z } from 'zod';

import type { OSSPreSignedUrlRequest } from '../../../src/api/models/common';
import type { UploadGrant } from '../../storage/uploadGrant';
import { redPacketSettings } from '../../wallet/redPackets';
import type { ApiContext } from '../ApiContext';
import type { AuthUser } from '../auth';
import { API_CODE } from '../codes';
import { fail, ok } from '../envelope';
import { publicRoute, userRoute, type ApiRoute } from '../route';

const GRANT_LIFETIME_MS = 15 * 60 * 1000;

const grantRequest = z.object({
  // The profile screen sends the time in milliseconds when a picture has no name.
  fileName: z.union([z.string().max(255), z.number()]).transform(String),
  path: z.string().trim().min(1).max(128),
}) satisfies z.ZodType<unknown, OSSPreSignedUrlRequest>;

/**
 * The folders a user may upload into: their own "avatar/<actorId>" (profile
 * picture, place photos) and "afterSale" (after-sales photos), which is kept
 * per user as "afterSale/<actorId>" so that an application can name only the
 * caller's own photos. Answers the folder without slashes at either end, or null.
 */
function allowedFolder(path: string, user: AuthUser): string | null {
  const folder = path.replace(/^\/+|\/+$/g, '');
  if (folder === `avatar/${user.id}`) return folder;
  if (folder === 'afterSale') return `afterSale/${user.id}`;
  return null;
}

/** A file name fit for an object key: the last path part, plain characters only. */
function safeFileName(fileName: string): string {
  const last = fileName.split(/[\\/]/).pop() ?? '';
  const plain = last
    .normalize('NFC')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^\.+/, '');
  const trimmed = plain.length > 80 ? plain.slice(plain.length - 80) : plain;
  return trimmed === '' ? 'file' : trimmed;
}

export function commonRoutes(context: ApiContext): ApiRoute[] {
  return [
    // The same setting the sign-up grants from, so what the My screen promises is what an inviter gets.
    publicRoute('GET', '/publicService/getInviteRebate', {}, () => ok([{ value: redPacketSettings().inviteGift }])),
    userRoute('POST', '/publicService/getOSSPreSignedUrl', { input: grantRequest }, ({ user, input }) => {
      const folder = allowedFolder(input.path, user);
      if (folder === null) return fail(API_CODE.FORBIDDEN, '无权上传到该目录');
      // A random part keeps two uploads of "photo.jpg" from overwriting each other.
      const key = `${folder}/${randomBytes(8).toString('hex')}-${safeFileName(input.fileName)}`;
      const signed = context.uploads.sign({
        key,
        folder,
        nowMs: context.clock.now(),
        maxBytes: context.config.uploadMaxBytes,
        lifetimeMs: GRANT_LIFETIME_MS,
      });
      const grant: UploadGrant = { host: context.urls.storage, key, ...signed, cdnUrl: `${context.urls.storage}/${key}` };
      return ok(grant);
    }),
  ];
}
