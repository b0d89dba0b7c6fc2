import { z } from 'zod';

import type { AlipayResult } from './Alipay';

// Alipay writes the status as text, but some module versions hand over a
// number; both mean the same code.
export const alipayResultSchema: z.ZodType<AlipayResult> = z.object({
  resultStatus: z.union([z.string(), z.number()]).transform(String),
  memo: z.string().optional(),
  result: z.string().optional(),
});
