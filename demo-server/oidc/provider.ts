// A real OpenID Connect provider (oidc-provider 9) in the realm layout the app
// expects: <origin>/auth/realms/Lumenary/protocol/openid-connect/{auth,token,logout}
// and <origin>/auth/realms/Lumenary/.well-known/openid-configuration.
import type { JWK } from 'jose';
import { exportJWK, generateKeyPair } from 'jose';
import Provider, { type Account, type KoaContextLike } from 'oidc-provider';

import type { DemoSettings } from '../settings.js';
import { findUser } from '../settings.js';
import type { MemoryStore } from './adapter.js';
import { memoryAdapter } from './adapter.js';
import { errorPage, logoutPage, signedOutPage } from './pages.js';

export const REALM_PATH = '/auth/realms/Lumenary';
export const INTERACTION_PATH = `${REALM_PATH}/login-actions`;
/** The scopes the app's own client is granted without a consent page. */
export const GRANTED_SCOPES = 'openid profile email offline_access';

/** Signing keys, made once per server start. */
export async function generateSigningKeys(): Promise<JWK[]> {
  const { privateKey } = await generateKeyPair('RS256', { extractable: true });
  return [{ ...(await exportJWK(privateKey)), kid: `demo-rs256-${Date.now().toString(36)}`, alg: 'RS256', use: 'sig' }];
}

/**
 * Redirect URIs of the app's client: the native scheme from settings, the web
 * origins from settings, and the server's own origin under both loopback
 * spellings of its port, each with "/".
 */
export function redirectUris(settings: DemoSettings, port: number): string[] {
  const own = ['127.0.0.1', 'localhost'].map((host) => `http://${host}:${port}`);
  const web = [...own, ...settings.client.webOrigins].map((origin) => `${new URL(origin).origin}/`);
  return [...new Set([...settings.client.redirectUris, ...web])];
}

interface ProviderOptions {
  issuer: string;
  settings: DemoSettings;
  store: MemoryStore;
  keys: JWK[];
  redirectUris: string[];
}

export function createProvider({ issuer, settings, store, keys, redirectUris: uris }: ProviderOptions): Provider {
  const { client, tokenLifetimes: ttl } = settings;
  // The web build served by this server posts to the token endpoint from the
  // server's own origin, and browsers send an Origin header on every POST.
  const ownOrigins = uris.filter((u) => /^https?:/.test(u)).map((u) => new URL(u).origin);
  const corsOrigins = new Set([...settings.corsOrigins, ...settings.client.webOrigins, ...ownOrigins]);

  const provider = new Provider(issuer, {
    adapter: memoryAdapter(store),
    jwks: { keys },
    cookies: { keys: settings.cookieKeys },
    clients: [
      {
        client_id: client.clientId,
        client_secret: client.clientSecret,
        application_type: 'native',
        token_endpoint_auth_method: 'client_secret_basic', // client_secret_post is accepted too
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: uris,
        post_logout_redirect_uris: uris,
      },
    ],
    routes: {
      authorization: '/protocol/openid-connect/auth',
      token: '/protocol/openid-connect/token',
      end_session: '/protocol/openid-connect/logout',
      jwks: '/protocol/openid-connect/certs',
      userinfo: '/protocol/openid-connect/userinfo',
      revocation: '/protocol/openid-connect/revoke',
    },
    interactions: { url: (_ctx: unknown, interaction: { uid: string }) => `${INTERACTION_PATH}/${interaction.uid}` },
    responseTypes: ['code'],
    scopes: ['openid', 'offline_access', 'profile', 'email'],
    claims: {
      openid: ['sub'],
      profile: ['name', 'given_name', 'family_name', 'preferred_username'],
      email: ['email', 'email_verified'],
    },
    findAccount: async (_ctx: unknown, sub: string): Promise<Account | undefined> => {
      const user = findUser(settings, sub);
      if (!user) return undefined;
      const { firstName, lastName, emailId } = user.record;
      return {
        accountId: sub,
        claims: () => ({
          sub,
          preferred_username: sub,
          name: `${firstName} ${lastName}`,
          given_name: firstName,
          family_name: lastName,
          email: emailId,
          email_verified: true,
        }),
      };
    },
    pkce: { required: () => true }, // and oidc-provider accepts only S256
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: async (ctx: KoaContextLike, form: string) => {
          ctx.type = 'html';
          ctx.body = logoutPage(form);
        },
        postLogoutSuccessSource: async (ctx: KoaContextLike) => {
          ctx.type = 'html';
          ctx.body = signedOutPage();
        },
      },
    },
    // The app asks for "openid profile" and still expects a refresh token.
    issueRefreshToken: async (_ctx: unknown, c: { grantTypeAllowed(type: string): boolean }) =>
      c.grantTypeAllowed('refresh_token'),
    // Every refresh returns a new refresh token; reusing a spent one revokes the grant.
    rotateRefreshToken: () => true,
    clientBasedCORS: (_ctx: unknown, origin: string) => corsOrigins.has(origin),
    renderError: async (ctx: KoaContextLike, out: Record<string, string>) => {
      ctx.type = 'html';
      ctx.body = errorPage(out);
    },
    ttl: {
      AccessToken: ttl.accessTokenSeconds,
      IdToken: ttl.idTokenSeconds,
      RefreshToken: ttl.refreshTokenSeconds,
      Session: ttl.sessionSeconds,
      Grant: ttl.refreshTokenSeconds,
      AuthorizationCode: 60,
      Interaction: 3600,
    },
  });

  // Keycloak puts "sid" into every ID token; oidc-provider only for clients with
  // back-channel logout. The hint's "sid" is what end session needs (below).
  provider.Client.prototype.includeSid = () => true;
  provider.use(endHintedSession(store));
  return provider;
}

/**
 * RP-initiated logout with a valid id_token_hint ends the hinted session even
 * when the browser that opens the logout page has no session cookie (the app
 * asks for an ephemeral browser session): its grant, and with it every token
 * of that sign-in, is revoked. The session of the browser's own cookie is left
 * to the provider, which destroys it when the logout form is submitted.
 */
function endHintedSession(store: MemoryStore) {
  return async (ctx: KoaContextLike, next: () => Promise<void>) => {
    await next();
    if (ctx.oidc?.route !== 'end_session' || ctx.status >= 400) return;
    const hint = ctx.oidc.entities.IdTokenHint as { payload?: { sid?: unknown; aud?: unknown } } | undefined;
    const { sid, aud } = hint?.payload ?? {};
    if (typeof sid !== 'string' || typeof aud !== 'string') return;
    const ownSession = (ctx.oidc.session as { uid?: string } | undefined)?.uid;
    for (const [id, session] of store.list('Session')) {
      const authorization = (
        session.authorizations as Record<string, { sid?: string; grantId?: string }> | undefined
      )?.[aud];
      if (authorization?.sid !== sid) continue;
      if (authorization.grantId) store.revokeGrant(authorization.grantId);
      if (session.uid !== ownSession) store.delete(`Session:${id}`);
    }
  };
}
