// The body of a drawing thread: it draws the pictures it is asked for, one at
// a time, and hands each back as PNG bytes (or null for a name it refuses).
import { parentPort } from 'node:worker_threads';

import { drawPicture } from './drawPicture';

/** `width` null asks for the picture at its own size. */
export type DrawRequest = { id: number; name: string; width: number | null };
export type DrawAnswer = { id: number; png: Uint8Array | null };

parentPort?.on('message', (request: DrawRequest) => {
  const drawn = drawPicture(request.name, request.width ?? undefined);
  // A copy of its own: a small Buffer may share Node's pool, which must not be handed over.
  const png = drawn === null ? null : new Uint8Array(drawn);
  const answer: DrawAnswer = { id: request.id, png };
  parentPort?.postMessage(answer, png === null ? [] : [png.buffer]);
});
