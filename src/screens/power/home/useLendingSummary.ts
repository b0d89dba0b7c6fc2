import { useCallback, useEffect, useRef } from 'react';

import { powerService } from '../../../api/services/powerService';
import { useRemote } from '../../../api/hooks/useRemote';
import { useAppSelector } from '../../../state/hooks';
import { selectPosition } from '../../../state/positionSlice';
import { EMPTY_SUMMARY, type LendingSummary } from './lendingSummary';

/**
 * The user's lending summary: loaded when the screen is created, and again
 * when the push module reports a new status of the order the user follows.
 */
export function useLendingSummary(): { lendInfo: LendingSummary; reload: () => void } {
  // Replies can overtake each other; only the answer to the last request counts.
  const { data, reload: load } = useRemote('lendingSummary', () => powerService.getLenderInfo({ pageNumber: 1, pageSize: 99, status: 'ACTIVE' }));
  const reload = useCallback(() => void load(), [load]);

  const newStatus = useAppSelector((state) => selectPosition(state).newStatusFromNotification);
  const seenStatus = useRef(newStatus);
  useEffect(() => {
    if (newStatus === seenStatus.current) return;
    seenStatus.current = newStatus;
    // Clearing the status when the order detail closes is no news about the order.
    if (newStatus !== undefined) reload();
  }, [newStatus, reload]);

  return { lendInfo: data ?? EMPTY_SUMMARY, reload };
}
