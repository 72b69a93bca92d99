import { Capacitor } from '@capacitor/core';

import { createBrowserOidcClient } from './browser';
import type { OidcClient } from './types';

export type { OidcClient, OidcServer, PendingSignIn, SignInResult, TokenReply } from './types';
export { NATIVE_REDIRECT_URI, SCOPES } from './types';

/** The facility with the one question the splash asks before anything loads. */
export type AppOidcClient = OidcClient & {
  /** Whether this page load is the return of a sign-in that `completePendingSignIn` has to finish. */
  hasPendingSignIn(): boolean;
};

let current: AppOidcClient | null = null;

async function nativeClient(): Promise<OidcClient> {
  return (await import('./native')).nativeOidcClient;
}

// The plugins load on first use, so the web bundle's first chunk stays free of them.
const lazyNative: AppOidcClient = {
  hasPendingSignIn: () => false,
  signIn: async (server, carry) => (await nativeClient()).signIn(server, carry),
  completePendingSignIn: async () => (await nativeClient()).completePendingSignIn(),
  refresh: async (server, token) => (await nativeClient()).refresh(server, token),
  endSession: async (server, token) => (await nativeClient()).endSession(server, token),
};

export function oidcClient(): AppOidcClient {
  current ??= Capacitor.isNativePlatform() ? lazyNative : createBrowserOidcClient();
  return current;
}

/** Puts another client in place (tests); `null` goes back to the platform's own. */
export function setOidcClient(client: AppOidcClient | null): void {
  current = client;
}

/** Finishes a sign-in that a page load interrupted (the web build's return from the provider). */
export function completePendingSignIn() {
  return oidcClient().completePendingSignIn();
}
