import { useCallback, useEffect, useRef, useState } from 'react';
import type { Id } from '../../../../api/models/common';
import { powerService } from '../../../../api/services';
import { ERROR_CODE } from '../../../../api/types';
import { dialer } from '../../../../services/dialer';
import { PHONE_UNAVAILABLE } from './detailTexts';

/**
 * Calls the other side through the server's relay number, so that neither
 * sees the other's own phone number. `relayNumber` is set while the user is
 * asked to confirm the call.
 */
export function usePhoneCall(orderId: Id) {
  const [relayNumber, setRelayNumber] = useState<string | null>(null);
  const asking = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const askNumber = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    const reply = await powerService.getLinkPhone({ orderId });
    asking.current = false;
    if (!mounted.current || reply.code !== ERROR_CODE.SUCCESS) return;
    if (reply.data !== null) setRelayNumber(reply.data);
  }, [orderId]);

  const dismiss = useCallback(() => setRelayNumber(null), []);

  const dial = useCallback(async (number: string) => {
    if ((await dialer.call(number)) === 'unavailable') dialer.alert(PHONE_UNAVAILABLE);
  }, []);

  return { relayNumber, askNumber, dismiss, dial };
}
