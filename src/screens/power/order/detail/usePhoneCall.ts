import { useCallback, useEffect, useRef, useState } from 'react';
import { z } from 'zod';

import type { Id } from '../../../../api/models/common';
import { powerService } from '../../../../api/services';
import { ERROR_CODE } from '../../../../api/types';
import { dialer } from '../../../../services/dialer';
import { PHONE_UNAVAILABLE } from './detailTexts';

// The relay number is sent as text, some servers send it as a number.
const relayNumberSchema = z.union([z.string(), z.number()]).transform(String).pipe(z.string().trim().min(1));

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
    const number = relayNumberSchema.safeParse(reply.data);
    if (number.success) setRelayNumber(number.data);
  }, [orderId]);

  const dismiss = useCallback(() => setRelayNumber(null), []);

  const dial = useCallback(async (number: string) => {
    if ((await dialer.call(number)) === 'unavailable') dialer.alert(PHONE_UNAVAILABLE);
  }, []);

  return { relayNumber, askNumber, dismiss, dial };
}
