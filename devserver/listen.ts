/*
 * Starts one listener and reports the address it really got. A port that is taken or forbidden
 * becomes a PortInUseError, whose message names the environment variable to change; other failures
 * pass through unchanged.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { PORT_ENV, type ServiceName } from './config';

/** A listener could not take its port; the message says what to change. */
export class PortInUseError extends Error {
  override name = 'PortInUseError';

  constructor(
    readonly service: ServiceName,
    readonly port: number,
    readonly host: string,
    reason: 'busy' | 'denied',
  ) {
    const problem = reason === 'busy' ? 'is already in use' : 'may not be used by this user';
    super(
      `Port ${port} on ${host} ${problem}, so the ${service} listener of the devserver cannot start. ` +
        `Stop the program that holds it, or pick another port: ${PORT_ENV[service]}=<port>.`,
    );
  }
}

/**
 * Anything can be thrown, null included, so the shape is checked before code is read.
 */
function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** Starts the listener and answers its base address, such as "http://127.0.0.1:4401". */
export async function listenOn(app: FastifyInstance, service: ServiceName, host: string, port: number): Promise<string> {
  try {
    await app.listen({ host, port });
  } catch (error) {
    const code = errorCode(error);
    if (code === 'EADDRINUSE') throw new PortInUseError(service, port, host, 'busy');
    if (code === 'EACCES') throw new PortInUseError(service, port, host, 'denied');
    throw error;
  }
  // Read only after listen has resolved, since there is no address before. With port 0 the system
  // picks a free port, so the URL uses the bound port rather than the requested one.
  const address = app.server.address() as AddressInfo;
  return `http://${host}:${address.port}`;
}
