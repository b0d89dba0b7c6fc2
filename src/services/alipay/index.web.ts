import { environment } from '../../app/environment';
import type { Alipay } from './Alipay';
import { alipayResultSchema } from './alipayResultSchema';

// In the browser the development server's Alipay sandbox stands in for the
// Alipay app: a payment it accepts is reported to the API server the way
// Alipay's own notification would be.
const sandboxPay = () => `${environment.config.apiUrl}/sandbox/alipay/pay`;

export const alipay: Alipay = {
  async pay(orderString) {
    const response = await fetch(sandboxPay(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderString }),
    });
    if (!response.ok) throw new Error(`Alipay sandbox answered ${response.status}`);
    const reply: unknown = await response.json();
    return alipayResultSchema.parse(reply);
  },
};
