import { z } from 'zod';

// What the list shows of a device, whatever else the server sends with it.
// The number is shown as text even when the server sends digits as a number.
export const deviceSchema = z.object({
  id: z.union([z.number(), z.string()]),
  deviceNo: z.union([z.string(), z.number()]).transform(String),
});

export type DeviceEntry = z.infer<typeof deviceSchema>;
