import { useCallback, useState } from 'react';

import type { Id } from '../../../api/models/common';
import { publisherService } from '../../../api/services/publisherService';
import { ERROR_CODE } from '../../../api/types';
import { useNewestReply } from '../../../api/hooks/useNewestReply';
import { lenderFromNearby, NO_LENDER, withDetail, type LenderDetail } from './lenderOnCard';
import type { NearbyLender } from './nearbyLenders';

/** The lender on the card and the loading of their detail. */
export function useLenderCard() {
  const [publisherInfo, setPublisherInfo] = useState<LenderDetail>(NO_LENDER);
  // The user may tap a second lender before the first one's detail is back.
  const newest = useNewestReply();

  const showNearby = useCallback((lender: NearbyLender) => setPublisherInfo(lenderFromNearby(lender)), []);

  /** Resolves true when the detail arrived and is on the card. */
  const loadDetail = useCallback(async (publisherId: Id): Promise<boolean> => {
    const answer = await newest.track(() => publisherService.getPublisherInfo({ publisherId }));
    if (!answer.newest || answer.reply.code !== ERROR_CODE.SUCCESS) return false;
    const detail = answer.reply.data;
    if (detail === null) return false;
    setPublisherInfo((shown) => withDetail(shown, detail));
    return true;
  }, [newest]);

  return { publisherInfo, showNearby, loadDetail };
}
