// Mounts the provider in Fastify and adds what the provider leaves to us: the
// sign-in page and the check of bearer tokens for the REST service.
//
// Keycloak takes its issuer from the address the client used; so does this
// server: one provider per Host spelling ("127.0.0.1:8100", "localhost:8100"),
// all sharing one store, one key set and one set of redirect URIs.
import type { IncomingMessage, ServerResponse } from 'node:http';

import middie from '@fastify/middie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { JWK } from 'jose';
import type { InteractionDetails, Provider } from 'oidc-provider';

import type { DemoSettings, DemoUser } from '../settings.js';
import { findUser } from '../settings.js';
import { MemoryStore } from './adapter.js';
import { errorPage, loginPage } from './pages.js';
import {
  createProvider,
  generateSigningKeys,
  GRANTED_SCOPES,
  INTERACTION_PATH,
  REALM_PATH,
  redirectUris,
} from './provider.js';

const MAX_PROVIDERS = 16;

export interface SignedIn {
  user: DemoUser;
  /** The access token's grant, the same for every token of one sign-in. */
  grantId: string;
  scope: string;
}

export interface Identity {
  /** The issuer as seen through the server's default address. */
  issuer: string;
  providerFor(request: { headers: IncomingMessage['headers'] }): Provider;
  /** The signed-in user of a bearer access token, or undefined when it is missing, bad, expired or revoked. */
  verifyAccessToken(request: FastifyRequest): Promise<SignedIn | undefined>;
  /** Local time of each user's last sign-in, "yyyy-MM-dd HH:mm:ss". */
  lastLoginTime(userName: string): string | undefined;
}

/**
 * `origin` gives the server's own address once it listens: providers are made
 * on first use, so a server bound to port 0 gets issuers with its real port.
 */
export async function mountIdentity(
  app: FastifyInstance,
  { settings, origin }: { settings: DemoSettings; origin: () => string },
): Promise<Identity> {
  const store = new MemoryStore();
  const keys: JWK[] = await generateSigningKeys();
  const providers = new Map<string, Provider>();
  const handlers = new WeakMap<Provider, (req: IncomingMessage, res: ServerResponse) => void>();
  const lastLogins = new Map<string, string>();

  function providerForHost(host: string): Provider {
    let provider = providers.get(host);
    if (!provider) {
      const uris = redirectUris(settings, Number(new URL(origin()).port));
      provider = createProvider({ issuer: `http://${host}${REALM_PATH}`, settings, store, keys, redirectUris: uris });
      provider.on('server_error', (_ctx, error) => app.log.error(error));
      providers.set(host, provider);
      handlers.set(provider, provider.callback());
    }
    return provider;
  }

  function providerFor(request: { headers: IncomingMessage['headers'] }): Provider {
    const host = request.headers.host;
    const usable =
      host && /^([\w.-]+|\[[\d:a-f]+\])(:\d+)?$/i.test(host) && (providers.has(host) || providers.size < MAX_PROVIDERS);
    return providerForHost(usable ? host : new URL(origin()).host);
  }

  // middie runs before Fastify reads the body, so the provider gets the raw stream.
  await app.register(middie);
  app.use(REALM_PATH, (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => {
    if ((req.url ?? '').startsWith(INTERACTION_PATH.slice(REALM_PATH.length) + '/')) {
      next(); // our own sign-in page, below
      return;
    }
    handlers.get(providerFor(req))!(req, res);
  });

  const sendLogin = (reply: FastifyReply, uid: string, status: number, userName?: string, error?: string) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(loginPage({ action: `${INTERACTION_PATH}/${uid}/login`, userName, error }));

  // An expired or unknown interaction (no cookie, wrong uid) gets the provider's kind of error page.
  const interactionFailed = (reply: FastifyReply, error: Error) =>
    reply
      .code(400)
      .type('text/html; charset=utf-8')
      .send(errorPage({ error: 'invalid_request', error_description: error.message }));

  app.get<{ Params: { uid: string } }>(`${INTERACTION_PATH}/:uid`, async (request, reply) => {
    const provider = providerFor(request);
    const details = await provider.interactionDetails(request.raw, reply.raw).catch(() => undefined);
    if (!details) return interactionFailed(reply, new Error('the sign-in request has expired or is unknown'));
    if (details.prompt.name === 'login') return sendLogin(reply, details.uid, 200);
    // Consent is never asked of the app's client: the provider asks it of every
    // native client on every authorisation, and this answers it.
    const accountId = details.session?.accountId;
    if (!accountId) return interactionFailed(reply, new Error('no signed-in user for this request'));
    const returnTo = await provider.interactionResult(request.raw, reply.raw, {
      consent: { grantId: await grantFor(provider, details, accountId) },
    });
    return reply.redirect(returnTo, 303);
  });

  app.post<{ Params: { uid: string }; Body: { username?: unknown; password?: unknown } }>(
    `${INTERACTION_PATH}/:uid/login`,
    async (request, reply) => {
      const provider = providerFor(request);
      const details = await provider.interactionDetails(request.raw, reply.raw).catch(() => undefined);
      if (!details) return interactionFailed(reply, new Error('the sign-in request has expired or is unknown'));
      const userName = typeof request.body?.username === 'string' ? request.body.username.trim() : '';
      const password = typeof request.body?.password === 'string' ? request.body.password : '';
      const user = findUser(settings, userName);
      if (!user || user.password !== password) {
        return sendLogin(reply, details.uid, 200, userName, 'Invalid username or password.');
      }
      lastLogins.set(user.userName, localTimestamp(new Date()));
      const returnTo = await provider.interactionResult(request.raw, reply.raw, {
        login: { accountId: user.userName },
        consent: { grantId: await grantFor(provider, details, user.userName) },
      });
      return reply.redirect(returnTo, 303);
    },
  );

  return {
    get issuer() {
      return origin() + REALM_PATH;
    },
    providerFor,
    async verifyAccessToken(request) {
      const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
      if (!match) return undefined;
      const provider = providerFor(request);
      const token = await provider.AccessToken.find(match[1]);
      if (!token || !token.isValid) return undefined;
      if (!(await provider.Grant.find(token.grantId))) return undefined;
      const user = findUser(settings, token.accountId);
      return user ? { user, grantId: token.grantId, scope: token.scope ?? '' } : undefined;
    },
    lastLoginTime: (userName) => lastLogins.get(userName),
  };
}

/** The grant of the app's client for this user: the interaction's own when it has one, else a new one. */
async function grantFor(provider: Provider, details: InteractionDetails, accountId: string): Promise<string> {
  const clientId = String(details.params.client_id);
  const existing = details.grantId ? await provider.Grant.find(details.grantId) : undefined;
  const grant =
    existing && existing.accountId === accountId && existing.clientId === clientId
      ? existing
      : new provider.Grant({ accountId, clientId });
  grant.addOIDCScope(GRANTED_SCOPES);
  return grant.save();
}

function localTimestamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
