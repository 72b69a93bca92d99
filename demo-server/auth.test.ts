// Sign-in through the real provider, then the REST service with the tokens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { badInput, ok } from './rest/envelope.js';
import { restModules } from './rest/routes.js';
import type { RestModule } from './rest/types.js';
import { createDemoServer, type DemoServer } from './server.js';
import { loadSettings, ROLE_KEYS } from './settings.js';
import {
  beginSignIn,
  discover,
  exchangeCode,
  refreshTokens,
  signIn,
  signOut,
  submitSignIn,
} from './testing/sign_in.js';

// A POST row for the body rules, added the way later endpoints are.
const echo: RestModule = () => [
  {
    method: 'POST',
    path: 'test/echo',
    // The null check has to come before `in`, which throws on null, and `typeof null` is "object"
    // too. Only the presence of the field counts, so a name of null would still be echoed.
    handler: ({ body }) =>
      typeof body === 'object' && body !== null && 'name' in body ? ok(body) : badInput('name is required'),
  },
];

/**
 * One server serves the whole file except the expiry test, which starts its own. Tests that spend
 * or revoke tokens sign in for themselves, so they leave the other tests' tokens alone.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await createDemoServer({ modules: [...restModules, echo] });
});
afterAll(() => server.close());

/**
 * Calls a service path, with a bearer header only when a token is given. The caller's headers are
 * spread last and win over it; they must be a plain object, because spreading a `Headers` instance
 * copies none of its entries.
 */
const call = (path: string, token?: string, init: RequestInit = {}) =>
  fetch(`${server.url}/qtx-mobile-services/${path}`, {
    ...init,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...init.headers },
  });

describe('provider', () => {
  it('publishes the realm endpoints at the address the client used', async () => {
    // The same server is asked under both spellings, and each answer must name the spelling that
    // was asked, in the issuer as well as in the endpoints.
    for (const origin of [server.url, `http://localhost:${server.port}`]) {
      const discovery = await discover(origin);
      const realm = `${origin}/auth/realms/Lumenary`;
      expect(discovery).toMatchObject({
        issuer: realm,
        authorization_endpoint: `${realm}/protocol/openid-connect/auth`,
        token_endpoint: `${realm}/protocol/openid-connect/token`,
        end_session_endpoint: `${realm}/protocol/openid-connect/logout`,
        code_challenge_methods_supported: ['S256'],
      });
    }
  });

  it('signs in with PKCE and issues access, refresh and ID tokens', async () => {
    const tokens = await signIn(server.url);
    expect(tokens).toMatchObject({ token_type: 'Bearer', expires_in: 300 });
    expect(tokens.refresh_token).toBeTruthy();
    // A JWT in compact form has three parts joined by dots: header, payload and signature.
    expect(tokens.id_token.split('.')).toHaveLength(3);
  });

  it('signs in through the localhost spelling and the native redirect too', async () => {
    const origin = `http://localhost:${server.port}`;
    await expect(signIn(origin)).resolves.toHaveProperty('access_token');
    // The app's own scheme is no address a test could open, so this sign-in stops at the code and
    // does not exchange it.
    const pending = await beginSignIn(server.url, { redirectUri: 'com.trelmond.lumenary.qtx://oauthredirect' });
    const result = await submitSignIn(pending, 'demo', 'demo123');
    expect(result).toHaveProperty('code');
  });

  it.each([
    { name: 'a wrong password', userName: 'demo', password: 'wrong' },
    { name: 'an unknown user', userName: 'nobody', password: 'demo123' },
  ])('refuses $name on the sign-in page, and signs in after a retry', async ({ userName, password }) => {
    // Both attempts below use this one pending sign-in, so a refused password must not use it up.
    const pending = await beginSignIn(server.url);
    const refused = await submitSignIn(pending, userName, password);
    expect(refused).not.toHaveProperty('code');
    // The `in` check narrows the type, and it yields false when there is no page, which makes the
    // expectation fail.
    expect('html' in refused && refused.html).toContain('<span id="input-error">Invalid username or password.</span>');
    const retried = await submitSignIn(pending, 'demo', 'demo123');
    // Throwing here also tells the compiler that `retried` has a code from this line on.
    if (!('code' in retried)) throw new Error('retry refused');
    // PKCE binds a code to the request that started it, so the exchange gets the same pending
    // sign-in.
    await expect(exchangeCode(pending, retried.code)).resolves.toHaveProperty('access_token');
  });

  it.each([
    { name: 'without PKCE', drop: ['code_challenge', 'code_challenge_method'], error: 'invalid_request' },
    { name: 'with plain PKCE', set: { code_challenge_method: 'plain' }, error: 'invalid_request' },
    { name: 'with an unregistered redirect', set: { redirect_uri: 'https://evil.example/' }, error: 'redirect_uri' },
  ])('refuses an authorisation request $name', async ({ drop = [], set = {}, error }) => {
    const { authorization_endpoint } = await discover(server.url);
    // The base request is complete; each case then spoils it in one respect. `set` is spread last
    // to replace a value, and `drop` removes names afterwards.
    const params = new URLSearchParams({
      client_id: server.settings.client.clientId,
      redirect_uri: `${server.url}/`,
      response_type: 'code',
      scope: 'openid profile',
      code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
      code_challenge_method: 'S256',
      state: 's',
      ...set,
    });
    for (const key of drop) params.delete(key);
    // Following the redirect would lose the `location` header that may carry the error.
    const response = await fetch(`${authorization_endpoint}?${params}`, { redirect: 'manual' });
    // A refusal can come back as a redirect with the error in its address or as a page of its own,
    // so both are searched as one text.
    const where = `${response.headers.get('location') ?? ''} ${await response.text()}`;
    expect(where).toContain(error);
    // The error text alone is not enough: the answer must not lead on to the sign-in form either.
    expect(where).not.toContain('login-actions');
  });

  it('checks the client secret at the token endpoint, sent either way', async () => {
    const { token_endpoint } = await discover(server.url);
    const { clientId, clientSecret } = server.settings.client;
    const tokens = await signIn(server.url);
    const refreshWith = (body: Record<string, string>, headers: Record<string, string> = {}) =>
      fetch(token_endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: new URLSearchParams({ grant_type: 'refresh_token', ...body }).toString(),
      });
    // The refresh token is genuine and only the secret is wrong, so the 401 must come from the
    // client check.
    const wrong = await refreshWith({ refresh_token: tokens.refresh_token, client_id: clientId, client_secret: 'x' });
    expect(wrong.status).toBe(401);
    expect(await wrong.json()).toMatchObject({ error: 'invalid_client' });
    const post = await refreshWith({
      refresh_token: tokens.refresh_token,
      client_id: clientId,
      client_secret: clientSecret,
    });
    // The same refresh token works now, so the refused attempt above did not spend it.
    expect(post.status).toBe(200);
  });

  it.each([
    { origin: 'https://localhost', allowed: true },
    { origin: 'capacitor://localhost', allowed: true },
    { origin: 'https://evil.example', allowed: false },
  ])('answers a token request from $origin with CORS: $allowed', async ({ origin, allowed }) => {
    const { token_endpoint } = await discover(server.url);
    const { clientId, clientSecret } = server.settings.client;
    // Each case needs a refresh token of its own, because a successful refresh replaces the one it
    // was given.
    const { refresh_token } = await signIn(server.url);
    const response = await fetch(token_endpoint, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token,
        client_id: clientId,
        client_secret: clientSecret,
      }).toString(),
    });
    // `get` returns null for an absent header, so a refused origin must get no CORS header at all.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // A foreign origin has its request refused too; leaving out the header alone would still give
    // an ok status.
    expect(response.ok).toBe(allowed);
  });
});

describe('REST service', () => {
  let token: string;
  // This token is shared by the group; tests about another user or another kind of token sign in
  // separately.
  beforeAll(async () => {
    token = (await signIn(server.url)).access_token;
  });

  it('answers the user details of the signed-in user in the envelope', async () => {
    const response = await call('admin/userDetails', token);
    expect(response.status).toBe(200);
    const body = await response.json();
    // Comparing the key list fixes the order of the fields and rules out extra ones, which
    // `toMatchObject` would let through.
    expect(Object.keys(body)).toEqual(['status', 'data', 'errorCode', 'errorMessage']);
    expect(body.status).toEqual({ statusCode: 200, statusMessage: 'OK' });
    // Extra fields are allowed here, but an array must match in length: `customerMap` has exactly
    // four entries, and the second may be anything but null or undefined.
    expect(body.data).toMatchObject({
      userId: 1001,
      active: true,
      userName: 'demo',
      preferredCompany: 'C001',
      preferredSite: 'S001',
      customerMap: [
        expect.objectContaining({ companyId: 'C001', siteId: 'S001' }),
        expect.anything(),
        expect.objectContaining({ companyId: 'C002', isCompanySiteMapped: true }),
        expect.objectContaining({ companyId: 'C002', isCompanySiteMapped: false }),
      ],
    });
    // The value changes from run to run, so only its form is checked: a space between date and
    // time, whole seconds, no zone.
    expect(body.data.lastLoginTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('answers the server version', async () => {
    const body = await (await call('api/version', token)).json();
    expect(body.data).toEqual(loadSettings().version);
  });

  it.each([
    { userName: 'demo', granted: [...ROLE_KEYS] },
    { userName: 'norole', granted: [] },
    { userName: 'apponly', granted: ['Lumenary_Application'] },
  ])('maps every role key for $userName', async ({ userName, granted }) => {
    const { access_token } = await signIn(server.url, { userName });
    const body = await (await call('admin/getRolePermissions', access_token)).json();
    // A role that is not granted must be present as false, not left out: for `apponly`,
    // `Lumenary_Application` is true and every other key false.
    expect(body.data).toEqual(Object.fromEntries(ROLE_KEYS.map((key) => [key, granted.includes(key)])));
  });

  it.each([
    { name: 'no token', authorization: undefined },
    { name: 'a bad token', authorization: 'Bearer not-a-token' },
    { name: 'another scheme', authorization: 'Basic ZGVtbzpkZW1vMTIz' },
    { name: 'the ID token', authorization: 'id-token' },
  ])('refuses $name with 401 in the envelope', async ({ authorization }) => {
    // The text "id-token" in the table is a marker, replaced here by a real ID token. It comes
    // from a valid sign-in and must still not pass as an access token.
    const header = authorization === 'id-token' ? `Bearer ${(await signIn(server.url)).id_token}` : authorization;
    // The unknown path must answer 401 as well: the token is checked before the path is looked up,
    // so a caller without one cannot tell which paths exist.
    for (const path of ['admin/userDetails', 'no/such/path']) {
      const response = await fetch(`${server.url}/qtx-mobile-services/${path}`, {
        headers: header ? { authorization: header } : {},
      });
      expect(response.status).toBe(401);
      expect(await response.json()).toMatchObject({ status: { statusCode: 401 }, errorCode: 401 });
    }
  });

  it('answers an unknown path with 404 in the envelope', async () => {
    // With a valid token the same path gets as far as the look-up and answers 404.
    const response = await call('no/such/path', token);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ status: { statusCode: 404 }, data: null });
  });

  it.each([
    { name: 'a JSON body', body: '{"name":"x"}', http: 200, statusCode: 200 },
    { name: 'a body without the field', body: '{}', http: 200, statusCode: 400, errorMessage: 'name is required' },
    { name: 'a body that is not JSON', body: '{name', http: 400, statusCode: 400 },
  ])('answers $name', async ({ body, http, statusCode, errorMessage }) => {
    const response = await call('test/echo', token, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    // The HTTP status and the envelope's code can differ: a missing field is HTTP 200 with 400
    // inside, while a body that cannot be parsed is 400 in both.
    expect(response.status).toBe(http);
    const reply = await response.json();
    expect(reply.status.statusCode).toBe(statusCode);
    if (errorMessage) expect(reply.errorMessage).toBe(errorMessage);
  });

  it('answers the status probe without a token, with a code that opens to the client secret', async () => {
    const body = await (await call('api/getServerStatus')).json();
    expect(body.status.statusCode).toBe(200);
    const { decodeServerCode } = await import('./server_code.js');
    // The probe's data is not the secret in plain form; it has to be decoded with the server's own
    // `serverCode` setting.
    expect(decodeServerCode(body.data, server.settings.serverCode)).toBe(server.settings.client.clientSecret);
  });

  it('allows the native WebView origins on the service', async () => {
    // A browser sends its preflight without the token, so the service has to answer it before any
    // token check; otherwise the real request would never be sent.
    const response = await call('admin/userDetails', undefined, {
      method: 'OPTIONS',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'GET' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
  });
});

describe('session', () => {
  it('refreshes: the new access token works and the refresh token is rotated', async () => {
    const first = await signIn(server.url);
    const second = await refreshTokens(server.url, first.refresh_token);
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await call('admin/userDetails', second.access_token)).status).toBe(200);
  });

  it('revokes the whole sign-in when a spent refresh token is used again', async () => {
    const first = await signIn(server.url);
    const second = await refreshTokens(server.url, first.refresh_token);
    // The first refresh already spent this token, so using it again is an error.
    await expect(refreshTokens(server.url, first.refresh_token)).rejects.toThrow(/invalid_grant/);
    // The second access token had not expired. It is refused because reuse of the old refresh
    // token ends everything that came from the same sign-in, the newer tokens included.
    expect((await call('admin/userDetails', second.access_token)).status).toBe(401);
  });

  it('ends the session: its tokens stop working, another sign-in of the same user goes on', async () => {
    const ended = await signIn(server.url);
    // A second session of the same user, to show that signing out ends one session and not all of
    // the user's.
    const other = await signIn(server.url);
    // The refresh gives the session two generations of access tokens, and both are checked after
    // the sign-out.
    const refreshed = await refreshTokens(server.url, ended.refresh_token);
    const redirect = await signOut(server.url, refreshed.id_token);
    expect(redirect).toBe(`${server.url}/?state=signed-out`);
    for (const accessToken of [ended.access_token, refreshed.access_token]) {
      // Both tokens are well within their 300 seconds, so the 401 shows that the service looks at
      // the session and not just at the expiry time.
      expect((await call('admin/userDetails', accessToken)).status).toBe(401);
    }
    await expect(refreshTokens(server.url, refreshed.refresh_token)).rejects.toThrow(/invalid_grant/);
    expect((await call('admin/userDetails', other.access_token)).status).toBe(200);
  });

  it('refuses an expired access token', async () => {
    // Expiry counts in whole seconds from a rounded issue time, so a 1 s token can be gone at once: 3 s
    // leaves the renewed token at least 2 s on a busy machine.
    const shortLived = await createDemoServer({ settings: loadSettings({ DEMO_ACCESS_TOKEN_TTL: '3' }) });
    // `afterAll` closes only the shared server, so this one is closed in `finally`, even when an
    // expectation fails.
    try {
      const tokens = await signIn(shortLived.url);
      expect(tokens.expires_in).toBe(3);
      // Half a second past the 3 s lifetime, and still below Vitest's default limit of 5 s for a
      // test. A longer lifetime would need a longer wait and a higher limit.
      await new Promise((resolve) => setTimeout(resolve, 3500));
      const response = await fetch(`${shortLived.url}/qtx-mobile-services/admin/userDetails`, {
        headers: { authorization: `Bearer ${tokens.access_token}` },
      });
      expect(response.status).toBe(401);
      // The refresh token must outlive the access token, or the client could not recover without a
      // new sign-in.
      const renewed = await refreshTokens(shortLived.url, tokens.refresh_token);
      const again = await fetch(`${shortLived.url}/qtx-mobile-services/admin/userDetails`, {
        headers: { authorization: `Bearer ${renewed.access_token}` },
      });
      expect(again.status).toBe(200);
    } finally {
      await shortLived.close();
    }
  });
});
