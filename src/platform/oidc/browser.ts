import {
  type AuthorizationPending,
  beginAuthorization,
  discover,
  endSessionUrl,
  finishAuthorization,
  isAuthorizationError,
  newState,
  OidcError,
  refreshGrant,
} from './flow';
import type { OidcClient, OidcServer, PendingSignIn } from './types';

// The web build signs in by leaving the page for the provider and coming back
// to the app's own origin. What the return must match waits in the tab's
// session storage, which a page load keeps and another tab does not see.
// The provider's pages must not stay steps of the tab's history (back from the
// app would show a spent sign-in form): the return steps back over them to the
// app's own entry it left from, and finishes the sign-in there.

const PENDING_KEY = 'qtx.oidc.pending';
/** The return's address, kept while the tab steps back to the app's entry. */
const RETURN_KEY = 'qtx.oidc.return';
/** How long the return waits for the step back before it finishes where it is. */
const STEP_BACK_TIMEOUT_MS = 3000;

export interface PageHost {
  /** The page's address now. */
  href(): string;
  /** Leaves the page for `url`. */
  assign(url: string): void;
  /** Puts `url` in place of the page's address without a load. */
  replace(url: string): void;
  /** How many entries the tab's history holds up to the page's own (after a load, all of them). */
  historyLength(): number;
  /** Steps the tab's history by `delta` entries. */
  go(delta: number): void;
  /** Loads the page again in its place. */
  reload(): void;
  /** Calls `listener` when the browser shows this page again from its cache instead of loading it. */
  onRestored(listener: () => void): void;
  /** Whether the page may hash for PKCE (the browser offers `crypto.subtle` only to https and localhost). */
  canHash(): boolean;
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

/** The parts of the browser's navigation interface read here; browsers without it have none. */
interface NavigationLike {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly unknown[];
}

// Entries ahead of this one (left by the app's own steps back): they go once the page leaves.
function forwardEntries(): number {
  const navigation = (globalThis as { navigation?: NavigationLike }).navigation;
  const index = navigation?.currentEntry?.index ?? -1;
  return index < 0 || !navigation ? 0 : Math.max(navigation.entries().length - 1 - index, 0);
}

const windowHost: PageHost = {
  href: () => window.location.href,
  assign: (url) => window.location.assign(url),
  replace: (url) => window.history.replaceState(window.history.state, '', url),
  historyLength: () => window.history.length - forwardEntries(),
  go: (delta) => window.history.go(delta),
  reload: () => window.location.reload(),
  onRestored: (listener) => window.addEventListener('pageshow', (event) => event.persisted && listener()),
  canHash: () => typeof globalThis.crypto?.subtle?.digest === 'function',
  get storage() {
    return window.sessionStorage;
  },
};

/** The pending sign-in as sent, and the length of the tab's history when the page left for the provider. */
type StoredPending = AuthorizationPending & { readonly historyLength?: number };

function isPending(value: unknown): value is StoredPending {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const server = v.server as Record<string, unknown> | null | undefined;
  return (
    ['redirectUri', 'verifier', 'state', 'nonce', 'carry'].every((k) => typeof v[k] === 'string') &&
    (v.historyLength === undefined || Number.isSafeInteger(v.historyLength)) &&
    typeof server === 'object' &&
    server !== null &&
    typeof server.discoveryUrl === 'string' &&
    typeof server.clientId === 'string' &&
    (server.clientSecret === null || typeof server.clientSecret === 'string')
  );
}

function readPending(host: PageHost, take: boolean): StoredPending | null {
  const text = host.storage.getItem(PENDING_KEY);
  // One use only: a replayed return finds nothing to match.
  if (take) host.storage.removeItem(PENDING_KEY);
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

/** The provider's entries between the app's entry it left from and this return, 0 when unknown. */
function providerSteps(host: PageHost): number {
  const left = readPending(host, false)?.historyLength;
  return left === undefined ? 0 : Math.max(host.historyLength() - left, 0);
}

function takeReturn(host: PageHost): URL | null {
  const text = host.storage.getItem(RETURN_KEY);
  host.storage.removeItem(RETURN_KEY);
  return text === null || !URL.canParse(text) ? null : new URL(text);
}

async function finish(host: PageHost, url: URL): Promise<PendingSignIn> {
  const pending = readPending(host, true);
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
  // Shown again from the cache after the step back, the page is still the one that left: load it anew to finish.
  host.onRestored(() => {
    if (host.storage.getItem(RETURN_KEY) !== null) host.reload();
  });

  /** Steps back over the provider's entries; finishes here if the browser never takes the step. */
  const stepBack = (url: URL, steps: number) =>
    new Promise<PendingSignIn>((resolve) => {
      host.storage.setItem(RETURN_KEY, url.href);
      host.go(-steps);
      setTimeout(() => {
        const held = takeReturn(host);
        resolve(held ? finish(host, held) : { kind: 'none' });
      }, STEP_BACK_TIMEOUT_MS);
    });

  return {
    hasPendingSignIn: () => isReturn(new URL(host.href())) || host.storage.getItem(RETURN_KEY) !== null,

    async signIn(server: OidcServer, carry: string) {
      if (!host.canHash()) {
        throw new OidcError(
          `Sign-in needs a secure page: ${new URL(host.href()).origin} is neither https nor localhost, so the browser offers no crypto.subtle for PKCE`,
        );
      }
      const provider = await discover(server);
      const { url, pending } = await beginAuthorization(provider, server, redirectUri(), carry);
      const stored: StoredPending = { ...pending, historyLength: host.historyLength() };
      host.storage.setItem(PENDING_KEY, JSON.stringify(stored));
      host.assign(url.href);
      return { kind: 'redirected' };
    },

    completePendingSignIn() {
      // The return is handed out once: a sign-in screen opened later in the
      // same page load (after a sign-out, say) must not sign in again with it.
      if (finishing) return Promise.resolve({ kind: 'none' });
      finishing = true;
      return (async (): Promise<PendingSignIn> => {
        // Back at the entry the page left from, with the return the step back kept.
        const held = takeReturn(host);
        if (held) return finish(host, held);
        const url = new URL(host.href());
        if (!isReturn(url) && !url.searchParams.has('state')) return { kind: 'none' };
        // The code and state leave the address bar before anything else, so
        // neither a reload nor a shared link can present them again.
        host.replace(`${url.origin}${url.pathname}${url.hash}`);
        // A return from the end of session carries only its state.
        if (!isReturn(url)) return { kind: 'none' };
        const steps = providerSteps(host);
        return steps > 0 ? stepBack(url, steps) : finish(host, url);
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
