/*
 * Pays through the native module, looked up afresh at each payment.
 */
import { requireOptionalNativeModule } from 'expo';

import { createPhoneAlipay } from './phoneAlipay';

export const alipay = createPhoneAlipay(() => requireOptionalNativeModule('Alipay'));
