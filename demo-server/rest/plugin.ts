// The REST service under "/qtx-mobile-services/": bearer token check, fault
// injection, JSON bodies, the route table and the 404 reply, all answering in
// the envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { FaultBook } from '../faults.js';
import { MALFORMED_BODY, sleep } from '../faults.js';
import type { Identity, SignedIn } from '../oidc/identity.js';
import { envelope, httpError, type RestResult } from './envelope.js';
import type { RestDeps, RestModule, RestRoute } from './types.js';

export const SERVICE_PREFIX = '/qtx-mobile-services';
const BODY_LIMIT = 20 * 1024 * 1024;

function send(reply: FastifyReply, result: RestResult) {
  return reply
    .code(result.httpStatus ?? 200)
    .type('application/json; charset=utf-8')
    .send(result.text ?? result.body);
}

/** Answers a call the way an injected fault says; false when the call should go on (after a delay). */
export async function replyWithFault(
  faults: FaultBook,
  path: string,
  reply: FastifyReply,
  userName?: string,
): Promise<boolean> {
  const fault = faults.take(path, userName);
  if (!fault) return false;
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.delayMs);
      return false;
    case 'status':
      send(reply, httpError(fault.status, fault.errorMessage));
      return true;
    case 'envelope':
      send(reply, { body: envelope(fault.statusCode, 'FAILED', null, fault.errorMessage) });
      return true;
    case 'malformed':
      reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
      return true;
    case 'refused':
      reply.hijack();
      reply.raw.socket?.destroy();
      return true;
  }
}

/** "api/version" of "/qtx-mobile-services/api/version?x=1". */
function servicePath(url: string): string {
  const path = url.split('?')[0].slice(SERVICE_PREFIX.length + 1);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

class BodyNotJson extends Error {
  statusCode = 400;
}

export async function registerRest(
  app: FastifyInstance,
  { identity, faults, modules, deps }: { identity: Identity; faults: FaultBook; modules: RestModule[]; deps: RestDeps },
): Promise<{ table: RestRoute[]; notFound: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> }> {
  const table = modules.flatMap((module) => module(deps));
  const signedIn = new WeakMap<FastifyRequest, SignedIn>();

  /** Checks the bearer token (unless the route says `auth: false`) and applies faults; true when it has replied. */
  async function guard(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const config = request.routeOptions.config as { auth?: boolean } | undefined;
    if (config?.auth !== false) {
      const who = await identity.verifyAccessToken(request);
      if (!who) {
        reply.header('www-authenticate', 'Bearer realm="Lumenary"');
        send(reply, httpError(401, 'The access token is missing, invalid or expired.'));
        return true;
      }
      signedIn.set(request, who);
    }
    return replyWithFault(faults, servicePath(request.url), reply, signedIn.get(request)?.user.userName);
  }

  await app.register(
    async (scope) => {
      // Bodies are JSON whatever their content type; an empty body is none.
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, body, done) => {
        const text = String(body);
        if (text.trim() === '') return done(null, undefined);
        try {
          done(null, JSON.parse(text));
        } catch {
          done(new BodyNotJson('The request body is not JSON.'), undefined);
        }
      });

      // Token first, then faults, both before the body is read.
      scope.addHook('onRequest', async (request, reply) => {
        if (await guard(request, reply)) return reply;
      });

      scope.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
        const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
        return send(reply, httpError(status, status === 500 ? 'Internal error of the demo server.' : error.message));
      });

      for (const route of table) {
        scope.route({
          method: route.method,
          url: `/${route.path}`,
          config: { auth: route.auth !== false },
          handler: async (request, reply) =>
            send(
              reply,
              await route.handler({
                signedIn: signedIn.get(request),
                query: request.query as Record<string, string | string[] | undefined>,
                params: request.params as Record<string, string | undefined>,
                body: request.body,
                request,
              }),
            ),
        });
      }
    },
    { prefix: SERVICE_PREFIX },
  );

  /** Unknown paths of the service: 401 without a valid token, else 404, in the envelope. */
  async function notFound(request: FastifyRequest, reply: FastifyReply) {
    if (await guard(request, reply)) return reply;
    return send(reply, httpError(404, `No such endpoint: ${request.method} ${request.url.split('?')[0]}`));
  }
  return { table, notFound };
}
