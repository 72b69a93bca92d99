// Signs in to the demo server's provider the way a browser would, with plain
// fetch: discovery, authorisation request with PKCE, the sign-in form, the
// redirect with the code, and the code exchange with the client secret. For
// tests of this server and of the app's server access.
import { createHash, randomBytes } from 'node:crypto';

import { loadSettings } from '../settings.js';

export interface Tokens {
  access_token: string;
  refresh_token: string;
  id_token: string;
  token_type: string;
  expires_in: number;
  scope: string;
}

export interface ClientCredentials {
  clientId: string;
  clientSecret: string;
}

export interface SignInOptions {
  /** A demo user of settings.json: "demo" (every role) unless given. */
  userName?: string;
  /** The user's password from settings.json unless given. */
  password?: string;
  scope?: string;
  /** "<baseUrl>/" unless given. */
  redirectUri?: string;
  client?: ClientCredentials;
}

interface Discovery {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  end_session_endpoint: string;
}

/** Cookies by name for one origin (paths are ignored: the provider's names are distinct). */
class CookieJar {
  private readonly cookies = new Map<string, string>();

  take(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      const expired = attributes.some((a) => /^\s*expires=/i.test(a) && Date.parse(a.split('=')[1]) < Date.now());
      if (value === '' || expired) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

const isRedirectTo = (url: string, target: string) =>
  url === target || url.startsWith(`${target}?`) || url.startsWith(`${target}#`);

/** A browser-like session: keeps cookies and does not follow redirects by itself. */
export class Browser {
  readonly jar = new CookieJar();

  async request(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    const cookie = this.jar.header();
    if (cookie) headers.set('cookie', cookie);
    const response = await fetch(url, { ...init, headers, redirect: 'manual' });
    this.jar.take(response);
    return response;
  }

  /** Follows redirects until one leads to `stopAt` (with any query), which is returned; else the last response. */
  async follow(url: string, stopAt: string, init: RequestInit = {}): Promise<{ url: string; response: Response }> {
    let current = url;
    let response = await this.request(current, init);
    for (let hops = 0; hops < 10 && response.status >= 300 && response.status < 400; hops += 1) {
      const location = new URL(response.headers.get('location') ?? '', current).href;
      if (isRedirectTo(location, stopAt)) return { url: location, response };
      current = location;
      response = await this.request(current);
    }
    return { url: current, response };
  }
}

export const defaultClient = (): ClientCredentials => {
  const { clientId, clientSecret } = loadSettings().client;
  return { clientId, clientSecret };
};

export async function discover(baseUrl: string): Promise<Discovery> {
  const response = await fetch(`${baseUrl}/auth/realms/Lumenary/.well-known/openid-configuration`);
  if (!response.ok) throw new Error(`discovery failed: HTTP ${response.status}`);
  return (await response.json()) as Discovery;
}

const base64url = (bytes: Buffer) => bytes.toString('base64url');

export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = base64url(randomBytes(32));
  return { verifier, challenge: base64url(createHash('sha256').update(verifier).digest()) };
}

export interface PendingSignIn {
  browser: Browser;
  discovery: Discovery;
  client: ClientCredentials;
  redirectUri: string;
  verifier: string;
  state: string;
  /** The sign-in page's form address. */
  formAction: string;
  /** The sign-in page. */
  html: string;
}

/** Sends the authorisation request and opens the sign-in page. */
export async function beginSignIn(baseUrl: string, options: SignInOptions = {}): Promise<PendingSignIn> {
  const discovery = await discover(baseUrl);
  const client = options.client ?? defaultClient();
  const redirectUri = options.redirectUri ?? `${baseUrl}/`;
  const { verifier, challenge } = pkcePair();
  const state = base64url(randomBytes(16));
  const url = new URL(discovery.authorization_endpoint);
  url.search = new URLSearchParams({
    client_id: client.clientId,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: options.scope ?? 'openid profile',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state,
  }).toString();
  const browser = new Browser();
  const { url: pageUrl, response } = await browser.follow(url.href, redirectUri);
  const html = await response.text();
  const action = /<form[^>]*id="kc-form-login"[^>]*action="([^"]+)"/.exec(html)?.[1];
  if (response.status !== 200 || !action)
    throw new Error(`no sign-in page (HTTP ${response.status}): ${html.slice(0, 300)}`);
  return { browser, discovery, client, redirectUri, verifier, state, html, formAction: new URL(action, pageUrl).href };
}

/** Posts the sign-in form: the code on success, else the page shown again (with its error). */
export async function submitSignIn(
  pending: PendingSignIn,
  userName: string,
  password: string,
): Promise<{ code: string } | { html: string }> {
  const { url, response } = await pending.browser.follow(pending.formAction, pending.redirectUri, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: userName, password }).toString(),
  });
  if (!isRedirectTo(url, pending.redirectUri)) return { html: await response.text() };
  const params = new URL(url).searchParams;
  if (params.get('state') !== pending.state) throw new Error('state mismatch');
  const code = params.get('code');
  if (!code) throw new Error(`no code in the redirect: ${url}`);
  return { code };
}

function basicAuth({ clientId, clientSecret }: ClientCredentials): string {
  return `Basic ${Buffer.from(`${encodeURIComponent(clientId)}:${encodeURIComponent(clientSecret)}`).toString('base64')}`;
}

async function tokenRequest(tokenEndpoint: string, client: ClientCredentials, body: Record<string, string>) {
  const response = await fetch(tokenEndpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: basicAuth(client) },
    body: new URLSearchParams(body).toString(),
  });
  const json = (await response.json()) as Tokens & { error?: string; error_description?: string };
  if (!response.ok) throw new Error(`token request failed: ${json.error}: ${json.error_description}`);
  return json;
}

export async function exchangeCode(pending: PendingSignIn, code: string): Promise<Tokens> {
  return tokenRequest(pending.discovery.token_endpoint, pending.client, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: pending.redirectUri,
    code_verifier: pending.verifier,
  });
}

/** Signs a demo user in and returns the tokens. */
export async function signIn(baseUrl: string, options: SignInOptions = {}): Promise<Tokens> {
  const userName = options.userName ?? 'demo';
  const password = options.password ?? loadSettings().users.find((user) => user.userName === userName)?.password ?? '';
  const pending = await beginSignIn(baseUrl, options);
  const result = await submitSignIn(pending, userName, password);
  if (!('code' in result)) throw new Error(`sign-in of ${userName} refused`);
  return exchangeCode(pending, result.code);
}

export async function refreshTokens(
  baseUrl: string,
  refreshToken: string,
  client: ClientCredentials = defaultClient(),
): Promise<Tokens> {
  const { token_endpoint } = await discover(baseUrl);
  return tokenRequest(token_endpoint, client, { grant_type: 'refresh_token', refresh_token: refreshToken });
}

/**
 * Ends the session the way the app does: the end-session endpoint with the id
 * token as hint, in a browser without the sign-in's cookies, then the logout
 * page's form (which the page submits by itself). Returns the final redirect.
 */
export async function signOut(
  baseUrl: string,
  idToken: string,
  postLogoutRedirectUri = `${baseUrl}/`,
): Promise<string> {
  const { end_session_endpoint } = await discover(baseUrl);
  const url = new URL(end_session_endpoint);
  url.search = new URLSearchParams({
    id_token_hint: idToken,
    post_logout_redirect_uri: postLogoutRedirectUri,
    state: 'signed-out',
  }).toString();
  const browser = new Browser();
  const page = await browser.request(url.href);
  const html = await page.text();
  const form = /<form[^>]*action="([^"]+)"/.exec(html);
  if (!form) throw new Error(`no logout form (HTTP ${page.status}): ${html.slice(0, 300)}`);
  const fields = new URLSearchParams();
  for (const [, name, value] of html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"/g))
    fields.set(name, value);
  fields.set('logout', 'yes');
  const { url: done } = await browser.follow(new URL(form[1], url).href, postLogoutRedirectUri, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: fields.toString(),
  });
  return done;
}
