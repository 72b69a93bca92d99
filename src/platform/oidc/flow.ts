import * as oauth from 'oauth4webapi';

import { type OidcServer, SCOPES, type TokenReply } from './types';

// The protocol steps that both user agents share. Nothing here holds state:
// what must survive until the browser comes back is in `AuthorizationPending`.

const WELL_KNOWN = '/.well-known/openid-configuration';

/** A sign-in between the authorisation request and the code exchange. */
export interface AuthorizationPending {
  readonly server: OidcServer;
  readonly redirectUri: string;
  readonly verifier: string;
  readonly state: string;
  readonly nonce: string;
  readonly carry: string;
}

export interface Provider {
  readonly as: oauth.AuthorizationServer;
  readonly client: oauth.Client;
  readonly auth: oauth.ClientAuth;
  /** Plain HTTP is allowed only for a server whose own address uses it. */
  readonly options: { [oauth.allowInsecureRequests]?: boolean };
}

export class OidcError extends Error {
  override readonly name = 'OidcError';
}

function issuerOf(discoveryUrl: string): URL {
  if (!discoveryUrl.endsWith(WELL_KNOWN)) throw new OidcError('The discovery address is not a provider configuration');
  return new URL(discoveryUrl.slice(0, -WELL_KNOWN.length));
}

export async function discover(server: OidcServer): Promise<Provider> {
  if (server.clientId === '') throw new OidcError('The server record has no client id');
  const issuer = issuerOf(server.discoveryUrl);
  const options = issuer.protocol === 'http:' ? { [oauth.allowInsecureRequests]: true } : {};
  const as = await oauth.processDiscoveryResponse(
    issuer,
    await oauth.discoveryRequest(issuer, { ...options, algorithm: 'oidc' }),
  );
  const secret = server.clientSecret ?? '';
  const auth = secret === '' ? oauth.None() : oauth.ClientSecretBasic(secret);
  return { as, client: { client_id: server.clientId }, auth, options };
}

/** The authorisation request's address, and what the return must match. */
export async function beginAuthorization(
  provider: Provider,
  server: OidcServer,
  redirectUri: string,
  carry: string,
): Promise<{ url: URL; pending: AuthorizationPending }> {
  const endpoint = provider.as.authorization_endpoint;
  if (!endpoint) throw new OidcError('The provider has no authorisation endpoint');
  const verifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const nonce = oauth.generateRandomNonce();
  const url = new URL(endpoint);
  url.search = new URLSearchParams({
    client_id: server.clientId,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: SCOPES,
    code_challenge: await oauth.calculatePKCECodeChallenge(verifier),
    code_challenge_method: 'S256',
    state,
    nonce,
  }).toString();
  return { url, pending: { server, redirectUri, verifier, state, nonce, carry } };
}

/** Whether the provider sent the user back with an error (a refusal, not a fault of the app). */
export function isAuthorizationError(error: unknown): boolean {
  return error instanceof oauth.AuthorizationResponseError;
}

/** Checks the return against the pending request (state, then the ID token's nonce) and exchanges the code. */
export async function finishAuthorization(
  provider: Provider,
  pending: AuthorizationPending,
  callback: URL,
): Promise<TokenReply> {
  const { as, client, auth, options } = provider;
  const params = oauth.validateAuthResponse(as, client, callback, pending.state);
  const response = await oauth.authorizationCodeGrantRequest(
    as,
    client,
    auth,
    params,
    pending.redirectUri,
    pending.verifier,
    options,
  );
  const reply = await oauth.processAuthorizationCodeResponse(as, client, response, {
    expectedNonce: pending.nonce,
    requireIdToken: true,
  });
  return tokenReply(reply);
}

export async function refreshGrant(provider: Provider, refreshToken: string): Promise<TokenReply> {
  const { as, client, auth, options } = provider;
  const response = await oauth.refreshTokenGrantRequest(as, client, auth, refreshToken, options);
  return tokenReply(await oauth.processRefreshTokenResponse(as, client, response));
}

/** The end-session address with the id token as hint and the app's redirect to come back to. */
export function endSessionUrl(provider: Provider, idToken: string, redirectUri: string, state: string): URL {
  const endpoint = provider.as.end_session_endpoint;
  if (!endpoint) throw new OidcError('The provider has no end-session endpoint');
  const url = new URL(endpoint);
  url.searchParams.set('client_id', provider.client.client_id);
  url.searchParams.set('id_token_hint', idToken);
  url.searchParams.set('post_logout_redirect_uri', redirectUri);
  url.searchParams.set('state', state);
  return url;
}

export function newState(): string {
  return oauth.generateRandomState();
}

function tokenReply(reply: oauth.TokenEndpointResponse, now: number = Date.now()): TokenReply {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  const seconds = reply.expires_in;
  return {
    accessToken: text(reply.access_token),
    refreshToken: text(reply.refresh_token),
    idToken: text(reply.id_token),
    expiry: typeof seconds === 'number' && Number.isFinite(seconds) ? new Date(now + seconds * 1000) : null,
  };
}
