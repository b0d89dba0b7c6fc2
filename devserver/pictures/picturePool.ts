import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { drawPicture } from './drawPicture';
import type { DrawAnswer, DrawRequest } from './pictureWorker';

// Drawing a picture takes from a few to a few hundred milliseconds of
// computing. Done on the event loop, a page asking for a grid of pictures at
// once would hold every API request up meanwhile, so the pictures are drawn
// on threads of their own and the listener only waits for them.

export type PicturePool = {
  /**
   * The PNG of a valid name, at its own size or scaled down to `width`; null
   * for any other name. Several asks for one name and width share one drawing.
   */
  draw(name: string, width?: number): Promise<Buffer | null>;
  /** Ends the threads; later and pending drawings fail. */
  close(): Promise<void>;
};

export class PoolBusy extends Error {
  override name = 'PoolBusy';
}

/** Pictures waiting for a thread beyond this are refused at once: the asker may ask again. */
const QUEUE_LIMIT = 2000;

const WORKER_FILE = fileURLToPath(new URL('./pictureWorker.ts', import.meta.url));
const TSX_REGISTER = createRequire(import.meta.url).resolve('tsx/cjs/api');
// The thread starts as plain JavaScript and registers the TypeScript loader the server itself runs under.
const WORKER_BOOT = `require(${JSON.stringify(TSX_REGISTER)}).register(); require(${JSON.stringify(WORKER_FILE)});`;

type Job = { id: number; name: string; width: number | null; resolve: (png: Buffer | null) => void; reject: (error: Error) => void };

type Thread = { worker: Worker; job: Job | null };

/** `threads` 0 draws on the calling thread (what the benchmark compares against). */
export function createPicturePool(options: { threads: number }): PicturePool {
  const queue: Job[] = [];
  const threads: Thread[] = [];
  const drawing = new Map<string, Promise<Buffer | null>>();
  let nextId = 1;
  let closed = false;

  const fail = (job: Job, error: Error) => job.reject(error);

  const startThread = (): Thread => {
    const thread: Thread = { worker: new Worker(WORKER_BOOT, { eval: true }), job: null };
    thread.worker.unref();
    thread.worker.on('message', (answer: DrawAnswer) => {
      const job = thread.job;
      thread.job = null;
      if (job !== null && job.id === answer.id) job.resolve(answer.png === null ? null : Buffer.from(answer.png.buffer, answer.png.byteOffset, answer.png.byteLength));
      pump();
    });
    const lost = (error: Error) => {
      const index = threads.indexOf(thread);
      if (index >= 0) threads.splice(index, 1);
      if (thread.job !== null) fail(thread.job, error);
      thread.job = null;
      if (!closed) {
        threads.push(startThread());
        pump();
      }
    };
    thread.worker.on('error', lost);
    thread.worker.on('exit', (code) => {
      if (threads.includes(thread)) lost(new Error(`the drawing thread stopped (${code})`));
    });
    return thread;
  };

  const pump = () => {
    for (const thread of threads) {
      if (thread.job !== null) continue;
      const job = queue.shift();
      if (job === undefined) return;
      thread.job = job;
      const request: DrawRequest = { id: job.id, name: job.name, width: job.width };
      thread.worker.postMessage(request);
    }
  };

  for (let n = 0; n < options.threads; n += 1) threads.push(startThread());

  const drawOnThread = (name: string, width: number | null) =>
    new Promise<Buffer | null>((resolve, reject) => {
      if (closed) return reject(new Error('the picture pool is closed'));
      if (queue.length >= QUEUE_LIMIT) return reject(new PoolBusy('too many pictures waiting'));
      queue.push({ id: nextId++, name, width, resolve, reject });
      pump();
    });

  return {
    draw(name, width) {
      if (options.threads === 0) return Promise.resolve(drawPicture(name, width));
      const key = width === undefined ? name : `${name}@${width}`;
      const known = drawing.get(key);
      if (known !== undefined) return known;
      const promise = drawOnThread(name, width ?? null).finally(() => drawing.delete(key));
      drawing.set(key, promise);
      return promise;
    },
    async close() {
      closed = true;
      for (const job of queue.splice(0)) fail(job, new Error('the picture pool is closed'));
      const stopping = threads.splice(0);
      for (const thread of stopping) if (thread.job !== null) fail(thread.job, new Error('the picture pool is closed'));
      await Promise.all(stopping.map((thread) => thread.worker.terminate()));
    },
  };
}
