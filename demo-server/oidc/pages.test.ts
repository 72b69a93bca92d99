/*
 * Renders the provider's pages and checks that each one carries the icon link and that the icon
 * file exists, looked up relative to the working directory.
 */
import { existsSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { errorPage, loginPage, logoutPage, PAGE_ICON, signedOutPage } from './pages.js';

describe("the provider's pages", () => {
  it.each([
    ['sign-in', loginPage({ action: '/auth/interaction/x/login' })],
    ['sign-out', logoutPage('<form id="op.logoutForm"></form>')],
    ['signed-out', signedOutPage()],
    ['error', errorPage({ error: 'invalid_request' })],
  ])('the %s page names the app icon, which the built app holds', (_, html) => {
    const links = [...html.matchAll(/<link rel="icon" type="image\/png" href="([^"]+)">/g)].map((m) => m[1]);
    // Comparing the whole list also fails a page that names the icon twice or not at all.
    expect(links).toEqual([PAGE_ICON]);
    // The built app is the public folder's copy, served from the site root.
    expect(existsSync(`public${decodeURIComponent(PAGE_ICON)}`)).toBe(true);
  });
});
