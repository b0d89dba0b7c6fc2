import { useCallback, useEffect, useRef, useState } from 'react';

import { powerService } from '../../../api/services';
import { ERROR_CODE } from '../../../api/types';
import { useAppSelector } from '../../../state/hooks';
import { selectPosition } from '../../../state/positionSlice';
import { EMPTY_SUMMARY, type LendingSummary } from './lendingSummary';

/**
 * The user's lending summary: loaded when the screen is created, and again
 * when the push module reports a new status of the order the user follows.
 */
export function useLendingSummary(): { lendInfo: LendingSummary; reload: () => void } {
  const [lendInfo, setLendInfo] = useState<LendingSummary>(EMPTY_SUMMARY);
  // Replies can overtake each other; only the answer to the last request counts.
  const latest = useRef(0);

  const reload = useCallback(() => {
    const ticket = ++latest.current;
    void powerService.getLenderInfo({ pageNumber: 1, pageSize: 99, status: 'ACTIVE' }).then((reply) => {
      const summary = reply.data;
      if (ticket === latest.current && reply.code === ERROR_CODE.SUCCESS && summary !== null) setLendInfo(summary);
    });
  }, []);

  useEffect(reload, [reload]);

  const newStatus = useAppSelector((state) => selectPosition(state).newStatusFromNotification);
  const seenStatus = useRef(newStatus);
  useEffect(() => {
    if (newStatus === seenStatus.current) return;
    seenStatus.current = newStatus;
    // Clearing the status when the order detail closes is no news about the order.
    if (newStatus !== undefined) reload();
  }, [newStatus, reload]);

  return { lendInfo, reload };
}
