import { useCallback, useState } from 'react';
import type { Id } from '../../../../api/models/common';
import { powerService } from '../../../../api/services';
import { ERROR_CODE } from '../../../../api/types';
import { useAction } from '../../../../api/hooks/useAction';
import { dialer } from '../../../../services/dialer';
import { PHONE_UNAVAILABLE } from './detailTexts';

/**
 * Calls the other side through the server's relay number, so that neither
 * sees the other's own phone number. `relayNumber` is set while the user is
 * asked to confirm the call.
 */
export function usePhoneCall(orderId: Id) {
  const [relayNumber, setRelayNumber] = useState<string | null>(null);
  const asking = useAction();
  const { run } = asking;

  const askNumber = useCallback(
    () =>
      run(async (isOpen) => {
        const reply = await powerService.getLinkPhone({ orderId });
        if (isOpen() && reply.code === ERROR_CODE.SUCCESS && reply.data !== null) setRelayNumber(reply.data);
      }),
    [orderId, run],
  );

  const dismiss = useCallback(() => setRelayNumber(null), []);

  const dial = useCallback(async (number: string) => {
    if ((await dialer.call(number)) === 'unavailable') dialer.alert(PHONE_UNAVAILABLE);
  }, []);

  return { relayNumber, asking: asking.busy, askNumber, dismiss, dial };
}
