import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { AuthUser } from './auth';
import { invalidParams, tokenExpired, type ServedEnvelope } from './envelope';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export type RouteReply = ServedEnvelope<unknown> | Promise<ServedEnvelope<unknown>>;

/** What the API listener hands a route for one request. */
export type RouteCall = {
  /** The query of a GET, the JSON body of a POST or DELETE (undefined when none was sent). */
  rawInput: unknown;
  rawParams: unknown;
  user: AuthUser | null;
  token: string | null;
  request: FastifyRequest;
};

export type ApiRoute = {
  method: HttpMethod;
  /** Fastify path; placeholders are written `:orderId`. */
  url: string;
  run(call: RouteCall): Promise<ServedEnvelope<unknown>>;
};

export type RouteSchemas<I extends z.ZodType, P extends z.ZodType> = {
  /** Shape of the body (POST, DELETE) or of the query (GET). */
  input?: I;
  /** Shape of the path placeholders. */
  params?: P;
};

export type RouteArgs<U, I, P> = { user: U; input: I; params: P; request: FastifyRequest };

type UserArgs<I, P> = RouteArgs<AuthUser, I, P> & { token: string };
type PublicArgs<I, P> = RouteArgs<AuthUser | null, I, P>;

const anything = z.unknown();

/** Names the fields that failed, so that the toast tells a developer what to fix. */
function describeIssues(error: z.ZodError): string {
  const fields = [...new Set(error.issues.map((issue) => issue.path.map(String).join('.')))];
  if (fields.length === 1 && fields[0] === '') return '请求体应为JSON对象';
  return fields.filter((field) => field !== '').join('、');
}

type Parsed<I, P> = { ok: true; input: I; params: P } | { ok: false; reply: ServedEnvelope<null> };

function parseCall<I extends z.ZodType, P extends z.ZodType>(
  schemas: RouteSchemas<I, P>,
  call: RouteCall,
): Parsed<z.output<I>, z.output<P>> {
  // A POST without a body is read as an empty record, as the client sends for endpoints without fields.
  const params = (schemas.params ?? anything).safeParse(call.rawParams ?? {});
  if (!params.success) return { ok: false, reply: invalidParams(describeIssues(params.error)) };
  const input = (schemas.input ?? anything).safeParse(call.rawInput ?? {});
  if (!input.success) return { ok: false, reply: invalidParams(describeIssues(input.error)) };
  return { ok: true, input: input.data as z.output<I>, params: params.data as z.output<P> };
}

/** An endpoint for logged-in users: without a valid token the answer is "80002". */
export function userRoute<I extends z.ZodType = z.ZodUnknown, P extends z.ZodType = z.ZodUnknown>(
  method: HttpMethod,
  url: string,
  schemas: RouteSchemas<I, P>,
  handle: (args: UserArgs<z.output<I>, z.output<P>>) => RouteReply,
): ApiRoute {
  return {
    method,
    url,
    async run(call) {
      if (call.user === null || call.token === null) return tokenExpired();
      const parsed = parseCall(schemas, call);
      if (!parsed.ok) return parsed.reply;
      return handle({ user: call.user, token: call.token, input: parsed.input, params: parsed.params, request: call.request });
    },
  };
}

/** An endpoint open to everyone; a valid token, when sent, names the user, and a bad one is ignored. */
export function publicRoute<I extends z.ZodType = z.ZodUnknown, P extends z.ZodType = z.ZodUnknown>(
  method: HttpMethod,
  url: string,
  schemas: RouteSchemas<I, P>,
  handle: (args: PublicArgs<z.output<I>, z.output<P>>) => RouteReply,
): ApiRoute {
  return {
    method,
    url,
    async run(call) {
      const parsed = parseCall(schemas, call);
      if (!parsed.ok) return parsed.reply;
      return handle({ user: call.user, input: parsed.input, params: parsed.params, request: call.request });
    },
  };
}
