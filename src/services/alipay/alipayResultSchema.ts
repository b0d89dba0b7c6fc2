import * as z from '../../api/models/schema';

import type { AlipayResult } from './Alipay';

// Alipay writes the status as text, but some module versions hand over a
// number; both mean the same code.
export const alipayResultSchema: z.ZodMiniType<AlipayResult> = z.object({
  resultStatus: z.pipe(z.union([z.string(), z.number()]), z.transform(String)),
  memo: z.optional(z.string()),
  result: z.optional(z.string()),
});
