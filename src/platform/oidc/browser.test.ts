// The web build's sign-in against the demo server's real provider: the page
// host is a fake, and a cookie-keeping fetch plays the browser on the
// provider's pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createDemoServer, type DemoServer } from '../../../demo-server/server';
import { Browser } from '../../../demo-server/testing/sign_in';
import { createBrowserOidcClient, type PageHost } from './browser';
import type { OidcServer } from './types';

let server: DemoServer;
let provider: OidcServer;

beforeAll(async () => {
  server = await createDemoServer();
  const { clientId, clientSecret } = server.settings.client;
  // The address has to end in the well-known path, because `discover` cuts that ending off to get
  // the issuer.
  provider = {
    discoveryUrl: `${server.url}/auth/realms/Lumenary/.well-known/openid-configuration`,
    clientId,
    clientSecret,
  };
});
afterAll(() => server.close());

/**
 * Stands for one tab. Its values outlive a client, so several clients over one page play
 * successive loads of the same tab, while a second `FakePage` plays another tab with storage of
 * its own. Leaving, stepping and reloading are only recorded; a test plays the browser's return by
 * setting `url` itself.
 */
class FakePage implements PageHost {
  url: string;
  readonly assigned: string[] = [];
  readonly values = new Map<string, string>();
  readonly storage = {
    getItem: (k: string) => this.values.get(k) ?? null,
    setItem: (k: string, v: string) => void this.values.set(k, v),
    removeItem: (k: string) => void this.values.delete(k),
  };

  constructor(url: string) {
    this.url = url;
  }

  /** The tab's history length; the browser steps the tests take are recorded, not taken. */
  entries = 1;
  readonly steps: number[] = [];
  reloads = 0;
  restored: (() => void) | null = null;
  hashes = true;

  href = () => this.url;
  assign = (url: string) => void this.assigned.push(url);
  replace = (url: string) => void (this.url = url);
  historyLength = () => this.entries;
  go = (delta: number) => void this.steps.push(delta);
  reload = () => void this.reloads++;
  onRestored = (listener: () => void) => void (this.restored = listener);
  canHash = () => this.hashes;
}

/** Fills the provider's sign-in page as a user would; the app's address it sends the browser back to. */
async function signInOnProvider(authorisationUrl: string, userName = 'demo', password = 'demo123'): Promise<string> {
  const browser = new Browser();
  const back = `${server.url}/`;
  const { url, response } = await browser.follow(authorisationUrl, back);
  const html = await response.text();
  // The pattern needs `id` before `action` in the form tag, and takes the action as raw HTML text.
  const action = /<form[^>]*id="kc-form-login"[^>]*action="([^"]+)"/.exec(html)?.[1];
  if (!action) throw new Error(`no sign-in page: ${html.slice(0, 200)}`);
  // The action is an HTML attribute, so its `&amp;` must become `&` before the address is used; a
  // relative one is resolved against the sign-in page's own address.
  const done = await browser.follow(new URL(action.replaceAll('&amp;', '&'), url).href, back, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: userName, password }).toString(),
  });
  // Tests put this address into `page.url` to play the provider's return.
  return done.url;
}

/**
 * Shows whether the service takes an access token: the tests expect 200 for a live one and 401
 * once its session has ended.
 */
const service = (path: string, token: string) =>
  fetch(`${server.url}/qtx-mobile-services/${path}`, { headers: { authorization: `Bearer ${token}` } });

/**
 * Plays the first page load up to leaving for the provider. `carry` is an opaque string to the
 * client, which stores it with the pending request and hands it back after the sign-in.
 */
async function startSignIn(page: FakePage, carry = '{"languageCode":"CN"}') {
  const client = createBrowserOidcClient(page);
  await expect(client.signIn(provider, carry)).resolves.toEqual({ kind: 'redirected' });
  // Takes the first recorded address, so the page must not have been sent anywhere before.
  const [authorisation] = page.assigned;
  return { client, authorisation: new URL(authorisation) };
}

describe('browser sign-in against the demo provider', () => {
  it('sends PKCE, state and nonce, comes back, strips the address and gives tokens the service accepts', async () => {
    const page = new FakePage(`${server.url}/`);
    const { authorisation } = await startSignIn(page);
    expect(Object.fromEntries(authorisation.searchParams)).toMatchObject({
      client_id: provider.clientId,
      redirect_uri: `${server.url}/`,
      response_type: 'code',
      scope: 'openid profile',
      code_challenge_method: 'S256',
    });
    // These are made anew for each request, so only their presence can be checked.
    for (const key of ['code_challenge', 'state', 'nonce']) expect(authorisation.searchParams.get(key)).toBeTruthy();

    // `entries` is still 1, as it was when the page left, so 1 - 1 gives no steps back and the
    // sign-in finishes right here.
    page.url = await signInOnProvider(authorisation.href);
    // A fresh page load: a new client over the same tab storage.
    const returned = createBrowserOidcClient(page);
    expect(returned.hasPendingSignIn()).toBe(true);
    const result = await returned.completePendingSignIn();
    if (result.kind !== 'signed-in') throw new Error(`not signed in: ${JSON.stringify(result)}`);
    expect(result.carry).toBe('{"languageCode":"CN"}');
    expect(page.url).toBe(`${server.url}/`);
    // The pending request was removed as it was read, before the exchange.
    expect(page.values.size).toBe(0);
    const { accessToken, refreshToken, idToken, expiry } = result.tokens;
    expect([accessToken, refreshToken, idToken].every((t) => typeof t === 'string' && t.length > 0)).toBe(true);
    // `expires_in` counts seconds: a reply of 300 must become 300,000 ms from now. Added without
    // the factor it would end up below this bound.
    expect(expiry!.getTime() - Date.now()).toBeGreaterThan(250_000);
    expect((await service('admin/getRolePermissions', accessToken!)).status).toBe(200);

    // The return is handed out once, and the address holds no code any more.
    await expect(returned.completePendingSignIn()).resolves.toEqual({ kind: 'none' });
    // The answer above comes from the client's own flag. This new client has no flag set and finds
    // nothing because the address was stripped.
    await expect(createBrowserOidcClient(page).completePendingSignIn()).resolves.toEqual({ kind: 'none' });
  });

  it.each([
    { name: 'a state it did not send', tamper: (u: URL) => u.searchParams.set('state', 'forged') },
    { name: 'no state', tamper: (u: URL) => u.searchParams.delete('state') },
  ])('refuses a return with $name and exchanges nothing', async ({ tamper }) => {
    const page = new FakePage(`${server.url}/`);
    const { authorisation } = await startSignIn(page);
    const back = new URL(await signInOnProvider(authorisation.href));
    tamper(back);
    page.url = back.href;
    const result = await createBrowserOidcClient(page).completePendingSignIn();
    // The state is checked before the code is sent, so the failure comes ahead of any token
    // request.
    expect(result.kind).toBe('failed');
    expect(page.url).toBe(`${server.url}/`);
    // The pending request is spent: the same code with the right state is refused as well.
    back.searchParams.set('state', authorisation.searchParams.get('state')!);
    page.url = back.href;
    await expect(createBrowserOidcClient(page).completePendingSignIn()).resolves.toMatchObject({ kind: 'failed' });
  });

  it('refuses a code that arrives in a tab that started no sign-in', async () => {
    const started = new FakePage(`${server.url}/`);
    const { authorisation } = await startSignIn(started);
    // Its storage is empty, so there is no pending request to give a verifier, state or nonce for
    // this return.
    const other = new FakePage(await signInOnProvider(authorisation.href));
    await expect(createBrowserOidcClient(other).completePendingSignIn()).resolves.toMatchObject({ kind: 'failed' });
  });

  it('refreshes, and after the end of session the old tokens are refused', async () => {
    const page = new FakePage(`${server.url}/`);
    const { authorisation } = await startSignIn(page);
    page.url = await signInOnProvider(authorisation.href);
    const client = createBrowserOidcClient(page);
    const first = await client.completePendingSignIn();
    if (first.kind !== 'signed-in') throw new Error('not signed in');

    const renewed = await client.refresh(provider, first.tokens.refreshToken!);
    expect(renewed.accessToken).not.toBe(first.tokens.accessToken);
    // The chain is truthy only if none of the three is null.
    expect(renewed.refreshToken && renewed.idToken && renewed.expiry).toBeTruthy();
    // The provider rotates refresh tokens: the spent one is refused.
    await expect(client.refresh(provider, first.tokens.refreshToken!)).rejects.toThrow();

    await client.endSession(provider, renewed.idToken!);
    // The first recorded address is the authorisation request, so the logout is the last one.
    const logout = new URL(page.assigned.at(-1)!);
    expect(logout.pathname).toBe('/auth/realms/Lumenary/protocol/openid-connect/logout');
    expect(logout.searchParams.get('id_token_hint')).toBe(renewed.idToken);
    expect(logout.searchParams.get('post_logout_redirect_uri')).toBe(`${server.url}/`);
    // The browser opens the logout page; the provider ends the hinted session.
    await new Browser().request(logout.href);
    expect((await service('admin/getRolePermissions', renewed.accessToken!)).status).toBe(401);
  });

  it.each([
    { name: 'a discovery address of no provider', change: { discoveryUrl: `http://127.0.0.1:1/x` } },
    { name: 'a client id the provider does not know', change: { clientId: 'stranger' } },
  ])('fails a refresh with $name', async ({ change }) => {
    // The first case fails before any request, since the address lacks the well-known ending. The
    // second gets through discovery, so its refusal comes from the token request.
    const client = createBrowserOidcClient(new FakePage(`${server.url}/`));
    await expect(client.refresh({ ...provider, ...change }, 'any')).rejects.toThrow();
  });

  it("steps back over the provider's pages to the entry it left from and finishes the sign-in there", async () => {
    const page = new FakePage(`${server.url}/`);
    // The length is stored with the pending request when the page leaves. At the return the tab
    // holds 7 entries, and 7 - 4 = 3 are the provider's and the return's own, hence the step of
    // -3.
    page.entries = 4;
    const { authorisation } = await startSignIn(page);
    // The provider's authorisation and sign-in form are two more entries, the return a third.
    page.entries = 7;
    page.url = await signInOnProvider(authorisation.href);
    const returned = createBrowserOidcClient(page);
    // Not awaited: after the step this promise settles only when its three-second timer fires.
    void returned.completePendingSignIn();
    await expect.poll(() => page.steps).toEqual([-3]);
    // The code has left the address already; the full return waits in the tab's storage.
    expect(page.url).toBe(`${server.url}/`);

    // The entry the page left from, shown from the cache: it loads anew.
    page.restored?.();
    // `restored` is the listener of the client made last, and it reloads because a return is still
    // held.
    expect(page.reloads).toBe(1);
    const atEntry = createBrowserOidcClient(page);
    // True because of the held return alone, as the address has no code. This client takes it from
    // the storage and finishes without another step; the earlier client's timer then finds nothing
    // and gives `none`.
    expect(atEntry.hasPendingSignIn()).toBe(true);
    const result = await atEntry.completePendingSignIn();
    expect(result).toMatchObject({ kind: 'signed-in', carry: '{"languageCode":"CN"}' });
    expect(page.values.size).toBe(0);
    // A later showing from the cache, with nothing held, loads nothing.
    page.restored?.();
    expect(page.reloads).toBe(1);
  });

  it('without crypto.subtle (plain http away from localhost) does not start and says why', async () => {
    const page = new FakePage('http://192.168.1.20:8100/');
    // This flag, not the address, makes `signIn` refuse; the address only supplies the origin
    // named in the message.
    page.hashes = false;
    const client = createBrowserOidcClient(page);
    await expect(client.signIn(provider, '{}')).rejects.toThrow(/https nor localhost.*crypto\.subtle/);
    // The check comes before discovery, so the page has not left and no pending request is stored.
    expect(page.assigned).toEqual([]);
    expect(page.values.size).toBe(0);
  });
});
