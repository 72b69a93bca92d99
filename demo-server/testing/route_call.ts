// Calls a REST module's handlers directly, without a server or a token, on a
// data set the test chooses: for tests that check figures against the data.
import type { FastifyRequest } from 'fastify';

import type { DataSet } from '../data/index.js';
import type { Envelope } from '../rest/envelope.js';
import type { RestDeps, RestModule } from '../rest/types.js';
import { loadSettings } from '../settings.js';

export type RouteCall = (method: 'GET' | 'POST', path: string, keys: Record<string, unknown>) => Promise<Envelope>;

/** A caller of the module's routes: GET keys go in the query (texts), POST keys in the body. */
export function routeCaller(module: RestModule, data: DataSet): RouteCall {
  const deps: RestDeps = {
    settings: loadSettings(),
    lastLoginTime: () => undefined,
    data: () => data,
    onReset: () => {},
  };
  const routes = module(deps);
  return async (method, path, keys) => {
    const route = routes.find((r) => r.method === method && r.path === path);
    if (!route) throw new Error(`No route ${method} ${path}`);
    const query = method === 'GET' ? (keys as Record<string, string>) : {};
    const result = await route.handler({
      signedIn: undefined,
      query,
      params: {},
      body: method === 'GET' ? undefined : keys,
      request: { method } as FastifyRequest,
    });
    return result.body;
  };
}
