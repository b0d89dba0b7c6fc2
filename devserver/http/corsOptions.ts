import type { FastifyCorsOptions } from '@fastify/cors';

/** CORS settings that let the allowed pages call a listener with the given methods and request headers. */
export function corsOptions(
  allowOrigin: (origin: string) => boolean,
  methods: readonly string[],
  allowedHeaders?: readonly string[],
): FastifyCorsOptions {
  return {
    origin: (origin, callback) => callback(null, origin !== undefined && allowOrigin(origin)),
    methods: [...methods],
    // Without a list the browser's requested headers are allowed as asked.
    ...(allowedHeaders === undefined ? {} : { allowedHeaders: [...allowedHeaders] }),
    maxAge: 600,
  };
}
