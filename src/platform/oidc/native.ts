import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';

import {
  beginAuthorization,
  discover,
  endSessionUrl,
  finishAuthorization,
  isAuthorizationError,
  newState,
  refreshGrant,
} from './flow';
import { NATIVE_REDIRECT_URI, type OidcClient, type SignInResult } from './types';

// The phones sign in in the system browser, which comes back to the app
// through its own scheme. The pending request stays in memory: the sign-in
// runs while this promise waits.

const REDIRECT_GRACE_MS = 1500;

function isRedirect(url: string): boolean {
  return url === NATIVE_REDIRECT_URI || url.startsWith(`${NATIVE_REDIRECT_URI}?`);
}

/** Opens `url` in the system browser; the app's redirect it comes back with, or null when the user closed it. */
async function openAndWait(url: string): Promise<URL | null> {
  const handles: PluginListenerHandle[] = [];
  try {
    const back = new Promise<URL | null>((resolve) => {
      void App.addListener('appUrlOpen', (event) => {
        if (isRedirect(event.url)) resolve(new URL(event.url));
      }).then((h) => handles.push(h));
      // Android reports the tab closed as the redirect brings the app back,
      // sometimes before the redirect itself: give it a moment to arrive.
      void Browser.addListener('browserFinished', () => {
        setTimeout(() => resolve(null), REDIRECT_GRACE_MS);
      }).then((h) => handles.push(h));
    });
    await Browser.open({ url, presentationStyle: 'popover' });
    const result = await back;
    // Android keeps its custom tab; the call only closes iOS's.
    await Browser.close().catch(() => undefined);
    return result;
  } finally {
    for (const h of handles) void h.remove();
  }
}

export const nativeOidcClient = {
  async signIn(server, carry): Promise<SignInResult> {
    const provider = await discover(server);
    const { url, pending } = await beginAuthorization(provider, server, NATIVE_REDIRECT_URI, carry);
    const callback = await openAndWait(url.href);
    if (!callback) return { kind: 'cancelled' };
    try {
      return { kind: 'signed-in', tokens: await finishAuthorization(provider, pending, callback), carry };
    } catch (error) {
      if (isAuthorizationError(error)) return { kind: 'cancelled' };
      throw error;
    }
  },

  async completePendingSignIn() {
    return { kind: 'none' };
  },

  async refresh(server, refreshToken) {
    return refreshGrant(await discover(server), refreshToken);
  },

  async endSession(server, idToken) {
    const provider = await discover(server);
    const state = newState();
    const back = await openAndWait(endSessionUrl(provider, idToken, NATIVE_REDIRECT_URI, state).href);
    if (!back || back.searchParams.get('state') !== state)
      throw new Error('The provider did not confirm the end of session');
  },
} satisfies OidcClient;
