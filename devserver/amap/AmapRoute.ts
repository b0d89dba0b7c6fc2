import type { RouteHandlerMethod } from 'fastify';

/** One path of the AMap stand-in, such as "/v3/geocode/regeo". */
export type AmapRoute = { url: string; handler: RouteHandlerMethod };
