import { AppCache } from '#/cache/appcache';
import type { TokenReply } from '#/platform/oidc';

/** A token reply with every value the session keeps. */
export interface SessionTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly idToken: string;
  readonly expiry: Date;
}

/** The reply's tokens when it carries all four values, else null: a partial reply is never stored. */
export function completeTokens(reply: TokenReply): SessionTokens | null {
  const { accessToken, refreshToken, idToken, expiry } = reply;
  if (!accessToken || !refreshToken || !idToken || !expiry || Number.isNaN(expiry.getTime())) return null;
  return { accessToken, refreshToken, idToken, expiry };
}

export function storeTokens(tokens: SessionTokens): Promise<void> {
  return AppCache.setAuthToken(tokens.accessToken, tokens.refreshToken, tokens.idToken, tokens.expiry);
}

/** Why a sign-in step failed, without anything the error might carry of a token. */
export function failureReason(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? `${error.name} ${code}` : error.name;
  }
  return typeof error;
}
