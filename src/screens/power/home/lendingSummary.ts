import { z } from 'zod';

import type { Id, ServerTime } from '../../../api/models/common';
import type { PublishPageMode } from '../../../navigation/routes';

type LendingEntry = { orderId: Id; orderNo: string; orderDate: ServerTime; nickname: string; avatar: string };

/** The user's own devices and their running lending orders. */
export type LendingSummary = { total: number; published: number; orderList: readonly LendingEntry[] };

export const EMPTY_SUMMARY: LendingSummary = { total: 0, published: 0, orderList: [] };

const count = z.coerce.number().int().nonnegative().catch(0);
const text = z.string().catch('');

const entrySchema = z.object({
  orderId: z.union([z.number(), z.string()]),
  orderNo: text,
  orderDate: z.union([z.number(), z.string()]).catch(''),
  nickname: text,
  avatar: text,
});

const summarySchema = z.object({
  total: count,
  published: count,
  orderList: z
    .array(z.unknown())
    .catch([])
    .transform((entries) =>
      entries.flatMap((entry) => {
        const parsed = entrySchema.safeParse(entry);
        return parsed.success ? [parsed.data] : [];
      }),
    ),
});

/** Null when the reply holds no record at all. */
export function readLendingSummary(data: unknown): LendingSummary | null {
  const parsed = summarySchema.safeParse(data);
  return parsed.success ? parsed.data : null;
}

export type PublishChoice = { kind: 'nothingToPublish' } | { kind: 'publish'; pageMode: PublishPageMode; publishCount: number };

/**
 * What "发布出借" leads to: the first publication asks for the place as well
 * (`pageMode` 1), a later one only for how many more (2). Counts the server
 * got out of step (more published than owned) offer nothing to publish.
 */
export function publishChoice({ total, published }: Pick<LendingSummary, 'total' | 'published'>): PublishChoice {
  const publishCount = total - published;
  if (publishCount <= 0) return { kind: 'nothingToPublish' };
  return { kind: 'publish', pageMode: published === 0 ? 1 : 2, publishCount };
}
