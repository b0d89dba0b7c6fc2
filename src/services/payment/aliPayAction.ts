import { alipay } from '../alipay';
import { ALIPAY_SUCCESS } from '../alipay/Alipay';
import { debugLog } from '../../utils/debugLog';

/**
 * Pays an Alipay order string. True only when Alipay reports the payment as
 * completed; every other status, and a module that fails or is missing, is a
 * failed payment. Never rejects.
 */
export async function aliPayAction(payInfo: string): Promise<boolean> {
  try {
    const result = await alipay.pay(payInfo);
    return result.resultStatus === ALIPAY_SUCCESS;
  } catch (error: unknown) {
    debugLog.warn('Alipay payment did not run', error);
    return false;
  }
}
