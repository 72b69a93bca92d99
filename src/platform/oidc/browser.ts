import {
  type AuthorizationPending,
  beginAuthorization,
  discover,
  endSessionUrl,
  finishAuthorization,
  isAuthorizationError,
  newState,
  refreshGrant,
} from './flow';
import type { OidcClient, OidcServer, PendingSignIn } from './types';

// The web build signs in by leaving the page for the provider and coming back
// to the app's own origin. What the return must match waits in the tab's
// session storage, which a page load keeps and another tab does not see.

const PENDING_KEY = 'qtx.oidc.pending';

export interface PageHost {
  /** The page's address now. */
  href(): string;
  /** Leaves the page for `url`. */
  assign(url: string): void;
  /** Puts `url` in place of the page's address without a load. */
  replace(url: string): void;
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

const windowHost: PageHost = {
  href: () => window.location.href,
  assign: (url) => window.location.assign(url),
  replace: (url) => window.history.replaceState(window.history.state, '', url),
  get storage() {
    return window.sessionStorage;
  },
};

function isPending(value: unknown): value is AuthorizationPending {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const server = v.server as Record<string, unknown> | null | undefined;
  return (
    ['redirectUri', 'verifier', 'state', 'nonce', 'carry'].every((k) => typeof v[k] === 'string') &&
    typeof server === 'object' &&
    server !== null &&
    typeof server.discoveryUrl === 'string' &&
    typeof server.clientId === 'string' &&
    (server.clientSecret === null || typeof server.clientSecret === 'string')
  );
}

function takePending(host: PageHost): AuthorizationPending | null {
  const text = host.storage.getItem(PENDING_KEY);
  // One use only: a replayed return finds nothing to match.
  host.storage.removeItem(PENDING_KEY);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPending(value) ? value : null;
  } catch {
    return null;
  }
}

function isReturn(url: URL): boolean {
  return url.searchParams.has('code') || url.searchParams.has('error');
}

async function finish(host: PageHost, url: URL): Promise<PendingSignIn> {
  const pending = takePending(host);
  if (!pending) return { kind: 'failed', reason: 'No sign-in was started in this tab' };
  try {
    const provider = await discover(pending.server);
    const tokens = await finishAuthorization(provider, pending, url);
    return { kind: 'signed-in', tokens, carry: pending.carry };
  } catch (error) {
    if (isAuthorizationError(error)) return { kind: 'failed', reason: 'The provider refused the sign-in' };
    return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}

export function createBrowserOidcClient(host: PageHost = windowHost): OidcClient & { hasPendingSignIn(): boolean } {
  let finishing = false;
  const redirectUri = () => `${new URL(host.href()).origin}/`;

  return {
    hasPendingSignIn: () => isReturn(new URL(host.href())),

    async signIn(server: OidcServer, carry: string) {
      const provider = await discover(server);
      const { url, pending } = await beginAuthorization(provider, server, redirectUri(), carry);
      host.storage.setItem(PENDING_KEY, JSON.stringify(pending));
      host.assign(url.href);
      return { kind: 'redirected' };
    },

    completePendingSignIn() {
      // The return is handed out once: a sign-in screen opened later in the
      // same page load (after a sign-out, say) must not sign in again with it.
      if (finishing) return Promise.resolve({ kind: 'none' });
      finishing = true;
      return (async (): Promise<PendingSignIn> => {
        const url = new URL(host.href());
        if (!isReturn(url) && !url.searchParams.has('state')) return { kind: 'none' };
        // The code and state leave the address bar before anything else, so
        // neither a reload nor a shared link can present them again.
        host.replace(`${url.origin}${url.pathname}${url.hash}`);
        // A return from the end of session carries only its state.
        return isReturn(url) ? finish(host, url) : { kind: 'none' };
      })();
    },

    async refresh(server: OidcServer, refreshToken: string) {
      return refreshGrant(await discover(server), refreshToken);
    },

    async endSession(server: OidcServer, idToken: string) {
      const provider = await discover(server);
      host.assign(endSessionUrl(provider, idToken, redirectUri(), newState()).href);
    },
  };
}
