// The shape of the REST service's route table. A later endpoint is one more
// row: `{ method, path, handler(ctx) }` in a module's list (see routes.ts).
import type { FastifyRequest } from 'fastify';

import type { DataSet } from '../data/index.js';
import type { SignedIn } from '../oidc/identity.js';
import type { DemoSettings } from '../settings.js';
import type { RestResult } from './envelope.js';

export interface RestContext {
  /** The signed-in user; routes with `auth: false` get undefined. */
  signedIn: SignedIn | undefined;
  /** A key repeated in the query (one pair per list element) arrives as a list. */
  query: Record<string, string | string[] | undefined>;
  params: Record<string, string | undefined>;
  /** The decoded JSON body (undefined when there is none). */
  body: unknown;
  request: FastifyRequest;
}

export interface RestRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path after "/qtx-mobile-services/", e.g. "api/version"; Fastify parameters (":id") work. */
  path: string;
  /** Whether a bearer token is needed; true unless said otherwise. */
  auth?: boolean;
  handler(ctx: RestContext): RestResult | Promise<RestResult>;
}

/** What a module of routes may use when it builds its rows. */
export interface RestDeps {
  settings: DemoSettings;
  /** Local time of a user's last sign-in, when there was one since the start. */
  lastLoginTime(userName: string): string | undefined;
  /**
   * The seeded data set every endpoint answers from: one for the whole server,
   * made on first use and again on a new day (so "today" has data) and on reset.
   */
  data(): DataSet;
  /** Registers a hook that POST /__demo/reset runs to put the module's state back to its seed. */
  onReset(hook: () => void | Promise<void>): void;
}

export type RestModule = (deps: RestDeps) => RestRoute[];
