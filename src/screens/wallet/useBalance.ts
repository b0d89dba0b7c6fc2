import { useCallback, useEffect, useRef, useState } from 'react';

import type { WalletBalance } from '../../api/models/wallet';
import { walletService } from '../../api/services';
import { ERROR_CODE } from '../../api/types';

/**
 * The wallet balance, read when the screen is created and whenever `reload`
 * runs. A failed read keeps what was shown; null until the first reply.
 */
export function useBalance() {
  const [balance, setBalance] = useState<WalletBalance | null>(null);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);

  const reload = useCallback(async () => {
    setLoading(true);
    const reply = await walletService.getBalance();
    if (!mounted.current) return;
    setLoading(false);
    if (reply.code === ERROR_CODE.SUCCESS && reply.data !== null && typeof reply.data === 'object') setBalance(reply.data);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return { balance, loading, reload };
}
