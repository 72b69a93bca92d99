// Sign-in through the demo server's provider in Chromium: the test builds the
// authorisation request, the browser fills the sign-in page, and the test
// catches the redirect, exchanges the code and calls the service.
import { createHash, randomBytes } from 'node:crypto';

import { expect, type Page, test } from '@playwright/test';

import { loadSettings } from '../demo-server/settings.js';

const settings = loadSettings();
const { clientId, clientSecret } = settings.client;
const realm = '/auth/realms/Lumenary/protocol/openid-connect';

interface Flow {
  url: string;
  verifier: string;
  state: string;
  redirectUri: string;
}

function authorisation(baseURL: string): Flow {
  const verifier = randomBytes(32).toString('base64url');
  const state = randomBytes(16).toString('base64url');
  const redirectUri = `${baseURL}/`;
  const params = new URLSearchParams({
    client_id: clientId,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: 'openid profile',
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
    state,
  });
  return { url: `${baseURL}${realm}/auth?${params}`, verifier, state, redirectUri };
}

/**
 * The URL of the browser's return to the redirect URI. It comes at the end of
 * a redirect chain, which page.route cannot stub, so the page then loads "/"
 * (the app, which must leave a code of a state it did not send alone).
 */
function returnTo(page: Page, redirectUri: string): Promise<URL> {
  return page
    .waitForRequest((request) => request.url().startsWith(`${redirectUri}?`) && request.isNavigationRequest())
    .then((request) => new URL(request.url()));
}

async function signInInBrowser(page: Page, baseURL: string, userName: string, password: string) {
  const flow = authorisation(baseURL);
  const redirected = returnTo(page, flow.redirectUri);
  redirected.catch(() => undefined); // a refused sign-in never returns
  await page.goto(flow.url);
  await page.locator('#username').fill(userName);
  await page.locator('#password').fill(password);
  await page.locator('#kc-login').click();
  return { flow, redirected };
}

test('a demo user signs in on the provider page and the code gives a token the service accepts', async ({
  page,
  request,
  baseURL,
}) => {
  const { flow, redirected } = await signInInBrowser(page, baseURL!, 'demo', 'demo123');
  const callback = await redirected;
  expect(callback.searchParams.get('state')).toBe(flow.state);
  const code = callback.searchParams.get('code');
  expect(code).toBeTruthy();

  const tokenReply = await request.post(`${realm}/token`, {
    headers: { authorization: `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString('base64')}` },
    form: {
      grant_type: 'authorization_code',
      code: code!,
      redirect_uri: flow.redirectUri,
      code_verifier: flow.verifier,
    },
  });
  expect(tokenReply.status()).toBe(200);
  const tokens = await tokenReply.json();

  const details = await request.get('qtx-mobile-services/admin/userDetails', {
    headers: { authorization: `Bearer ${tokens.access_token}` },
  });
  expect(details.status()).toBe(200);
  expect(await details.json()).toMatchObject({
    status: { statusCode: 200 },
    data: { userName: 'demo', preferredCompany: 'C001' },
  });

  // Sign-out in the same browser: the confirmation submits itself and returns with the state.
  const logout = new URLSearchParams({
    id_token_hint: tokens.id_token,
    post_logout_redirect_uri: flow.redirectUri,
    state: 'bye',
  });
  const back = returnTo(page, flow.redirectUri);
  await page.goto(`${realm}/logout?${logout}`);
  expect((await back).searchParams.get('state')).toBe('bye');
  const after = await request.get('qtx-mobile-services/admin/userDetails', {
    headers: { authorization: `Bearer ${tokens.access_token}` },
  });
  expect(after.status()).toBe(401);
});

test('a wrong password shows the error on the sign-in page and no code', async ({ page, baseURL }) => {
  await signInInBrowser(page, baseURL!, 'demo', 'not-the-password');
  await expect(page.locator('#input-error')).toHaveText('Invalid username or password.');
  await expect(page.locator('#username')).toHaveValue('demo');
  expect(new URL(page.url()).pathname).toMatch(/^\/auth\/realms\/Lumenary\/login-actions\//);
  expect(new URL(page.url()).searchParams.has('code')).toBe(false);
});
