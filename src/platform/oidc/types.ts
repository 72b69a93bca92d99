/** Where and as whom the app signs in: one server's provider and the app's client there. */
export interface OidcServer {
  /** The provider's "/.well-known/openid-configuration" address. */
  readonly discoveryUrl: string;
  readonly clientId: string;
  /** Empty or null for a client without a secret. */
  readonly clientSecret: string | null;
}

/**
 * What a token reply gives the app. A value the provider left out is null;
 * the session decides whether a reply is complete enough to keep.
 */
export interface TokenReply {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly idToken: string | null;
  /** When the access token runs out. */
  readonly expiry: Date | null;
}

/** The end of an interactive sign-in, once the browser is back at the app. */
export type SignInResult =
  | { readonly kind: 'signed-in'; readonly tokens: TokenReply; readonly carry: string }
  /** The user closed the browser, or the provider answered with an error such as access_denied. */
  | { readonly kind: 'cancelled' }
  /** The web build left the page for the provider; the sign-in ends after the page comes back. */
  | { readonly kind: 'redirected' };

/** What a page load found of a sign-in the web build began before it left for the provider. */
export type PendingSignIn =
  | { readonly kind: 'none' }
  | { readonly kind: 'signed-in'; readonly tokens: TokenReply; readonly carry: string }
  | { readonly kind: 'failed'; readonly reason: string };

/**
 * OpenID Connect for the app: authorisation code with PKCE, state and nonce
 * (each checked), code exchange, refresh, and RP-initiated end of session.
 * Every failure rejects.
 */
export interface OidcClient {
  /**
   * Runs the interactive sign-in. `carry` is handed back unchanged with the
   * tokens, so a sign-in that survives a page load knows what it was for.
   */
  signIn(server: OidcServer, carry: string): Promise<SignInResult>;
  /** Finishes a sign-in that a page load interrupted; 'none' when there is none, and on every later call. */
  completePendingSignIn(): Promise<PendingSignIn>;
  refresh(server: OidcServer, refreshToken: string): Promise<TokenReply>;
  /**
   * Ends the provider's session with the id token as hint. Resolves once the
   * provider has answered (or, in the web build, once the page is on its way there).
   */
  endSession(server: OidcServer, idToken: string): Promise<void>;
}

/** The app's redirect on the phones, registered with each platform as the app's own scheme. */
export const NATIVE_REDIRECT_URI = 'com.trelmond.lumenary.qtx://oauthredirect';

/** The scopes of every request, in this order. */
export const SCOPES = 'openid profile';
