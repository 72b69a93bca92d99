import type { OidcClient, OidcServer, PendingSignIn, SignInResult, TokenReply } from './types';

type Answer<T> = T | Error;

function answer<T>(value: Answer<T> | undefined, what: string): Promise<T> {
  if (value === undefined) return Promise.reject(new Error(`No ${what} answer was set`));
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/**
 * A provider in memory for tests: each call takes the answer set for it (a
 * value, or an Error to reject with) and is written down in `calls`.
 */
export class MemoryOidcClient implements OidcClient {
  signInAnswer: Answer<SignInResult> | undefined = undefined;
  pendingAnswer: Answer<PendingSignIn> = { kind: 'none' };
  /** Taken in order; the last one repeats. */
  refreshAnswers: Answer<TokenReply>[] = [];
  endSessionAnswer: Answer<void> = undefined;
  /** When set, refresh waits for it before answering. */
  refreshGate: Promise<void> | null = null;
  hasPending = false;

  readonly calls: { readonly name: string; readonly server?: OidcServer; readonly token?: string }[] = [];

  hasPendingSignIn(): boolean {
    return this.hasPending;
  }

  signIn(server: OidcServer): Promise<SignInResult> {
    this.calls.push({ name: 'signIn', server });
    return answer(this.signInAnswer, 'sign-in');
  }

  completePendingSignIn(): Promise<PendingSignIn> {
    this.calls.push({ name: 'completePendingSignIn' });
    return answer(this.pendingAnswer, 'pending sign-in');
  }

  async refresh(server: OidcServer, refreshToken: string): Promise<TokenReply> {
    this.calls.push({ name: 'refresh', server, token: refreshToken });
    if (this.refreshGate) await this.refreshGate;
    const next = this.refreshAnswers.length > 1 ? this.refreshAnswers.shift() : this.refreshAnswers[0];
    return answer(next, 'refresh');
  }

  endSession(server: OidcServer, idToken: string): Promise<void> {
    this.calls.push({ name: 'endSession', server, token: idToken });
    return this.endSessionAnswer instanceof Error ? Promise.reject(this.endSessionAnswer) : Promise.resolve();
  }
}
