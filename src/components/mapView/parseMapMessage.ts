import * as z from '../../api/models/schema';

import { idSchema } from '../../api/models/common';

const coordinate = z.union([z.string(), z.number()]);

const messageSchema = z.discriminatedUnion('command', [
  z.object({
    command: z.literal('geolocation'),
    result: z.looseObject({ position: z.tuple([coordinate, coordinate], z.unknown()) }),
  }),
  z.object({ command: z.literal('markerClick'), result: idSchema }),
  z.object({ command: z.literal('city'), result: z.string() }),
  z.object({
    command: z.literal('move'),
    // A zoom that is not a number is dropped rather than costing the whole move.
    result: z.looseObject({ latitude: coordinate, longitude: coordinate, zoom: z.catch(z.optional(z.number()), undefined) }),
  }),
  z.object({
    command: z.literal('markers'),
    result: z.array(z.looseObject({ id: idSchema, distance: coordinate })),
  }),
]);

/** A message of the map page that the view acts on. */
export type MapMessage = z.infer<typeof messageSchema>;

/**
 * Reads one text from the map page. Console lines the page logs, texts that
 * are not JSON, unknown commands and known commands with a result of the
 * wrong shape all give null.
 */
export function parseMapMessage(text: string): MapMessage | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = messageSchema.safeParse(data);
  return parsed.success ? parsed.data : null;
}
