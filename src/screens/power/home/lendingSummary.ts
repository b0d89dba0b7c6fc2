import type { LenderInfo } from '../../../api/models/power';
import type { PublishPageMode } from '../../../navigation/routes';

/** The user's own devices and their running lending orders. */
export type LendingSummary = LenderInfo;

export const EMPTY_SUMMARY: LendingSummary = { total: 0, published: 0, orderList: [] };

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
