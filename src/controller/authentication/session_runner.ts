import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { ownSession } from '#/cache/own_session';
import { logger } from '#/const/logger';
import { Utils } from '#/const/utils';
import { oidcClient } from '#/platform/oidc';

import { oidcServer } from './oidc_server';
import {
  initialSession,
  secondsUntil,
  type SessionEffect,
  type SessionEvent,
  sessionReducer,
  type SessionState,
} from './session_reducer';
import { completeTokens, failureReason, storeTokens } from './token_store';

/** `ended`: the session it began in is over (signed out, or the stored one is another's): nothing is to be told. */
export type RefreshOutcome =
  { readonly ok: true; readonly expiry: Date } | { readonly ok: false; readonly ended?: boolean };

/** What the session shows the user; the app's dialogs unless replaced. */
export interface SessionPresenter {
  /** The token is about to run out and no standing choice says to refresh. */
  askToStay(): void;
  /** A refresh that the timer or a caller of `refreshAuth` started has failed. */
  refreshFailed(): void;
}

const silent: SessionPresenter = { askToStay: () => undefined, refreshFailed: () => undefined };

/**
 * Runs the session reducer's effects: the one-second timer, the one refresh
 * at a time, and the questions to the user. A sign-out moves the session to
 * a new epoch, so work of the old one that ends later stores nothing.
 */
export class SessionRunner {
  private state: SessionState = initialSession;
  private interval: ReturnType<typeof setInterval> | null = null;
  private flight: Promise<RefreshOutcome> | null = null;
  private epoch = 0;
  private presenter: SessionPresenter = silent;

  setPresenter(presenter: SessionPresenter | null): void {
    this.presenter = presenter ?? silent;
  }

  get snapshot(): SessionState {
    return this.state;
  }

  /** Changes with every sign-out (and start again from another tab's session): what was asked of an earlier one is moot. */
  get epochNow(): number {
    return this.epoch;
  }

  /** Starts the session timer for a token that runs out at `expiry`. */
  start(expiry: Date): void {
    const secondsLeft = secondsUntil(expiry, new Date());
    if (secondsLeft >= 20) {
      this.dispatch({ type: 'timer-started', secondsLeft, stayLogged: false });
      return;
    }
    const epoch = this.epoch;
    void AppCache.getbooleanValue().then(
      (stayLogged) => {
        if (epoch === this.epoch) this.dispatch({ type: 'timer-started', secondsLeft, stayLogged });
      },
      () => {
        if (epoch === this.epoch) this.dispatch({ type: 'timer-started', secondsLeft, stayLogged: false });
      },
    );
  }

  cancel(): void {
    this.dispatch({ type: 'timer-cancelled' });
  }

  /** Refreshes the tokens, joining a refresh that already runs; says how it ended and shows nothing. */
  refreshTokens(): Promise<RefreshOutcome> {
    this.dispatch({ type: 'refresh-requested' });
    return this.flight ?? Promise.resolve({ ok: false });
  }

  /** As `refreshTokens`, and a failure shows the refresh-failure dialog. */
  async refreshAuth(): Promise<void> {
    const outcome = await this.refreshTokens();
    if (!outcome.ok && outcome.ended !== true) this.presenter.refreshFailed();
  }

  /** Ends the timer and forgets any refresh in flight. */
  signedOut(): void {
    this.epoch += 1;
    this.flight = null;
    this.dispatch({ type: 'signed-out' });
  }

  private dispatch(event: SessionEvent): readonly SessionEffect[] {
    const { state, effects } = sessionReducer(this.state, event);
    this.state = state;
    for (const effect of effects) this.run(effect, event);
    return effects;
  }

  private run(effect: SessionEffect, cause: SessionEvent): void {
    switch (effect) {
      case 'start-ticking':
        this.interval ??= setInterval(() => this.dispatch({ type: 'ticked' }), 1000);
        return;
      case 'stop-ticking':
        if (this.interval !== null) clearInterval(this.interval);
        this.interval = null;
        return;
      case 'ask-to-stay':
        this.presenter.askToStay();
        return;
      case 'refresh': {
        const flight = this.startFlight();
        // A refresh the timer started has no caller to tell; the user is told here.
        if (cause.type !== 'refresh-requested') {
          void flight.then((outcome) => {
            if (!outcome.ok && outcome.ended !== true) this.presenter.refreshFailed();
          });
        }
        return;
      }
    }
  }

  private startFlight(): Promise<RefreshOutcome> {
    const epoch = this.epoch;
    const flight = exchangeRefreshToken(() => epoch === this.epoch).then((outcome) => {
      if (epoch === this.epoch) {
        this.flight = null;
        const secondsLeft = outcome.ok ? secondsUntil(outcome.expiry, new Date()) : null;
        this.dispatch({ type: 'refresh-ended', secondsLeft });
      }
      return outcome;
    });
    this.flight = flight;
    return flight;
  }
}

const ENDED: RefreshOutcome = { ok: false, ended: true };

/**
 * One refresh: the server in use, its stored refresh token, the provider's
 * reply. The stored tokens are replaced only by a complete reply, and only
 * while `current()` says the session it began in still holds. A refresh
 * token stored by another sign-in is never sent, nor replaced.
 */
async function exchangeRefreshToken(current: () => boolean): Promise<RefreshOutcome> {
  try {
    const provider = oidcServer(AppCache.currentServer ?? (await Utils.currentServer()));
    if (!provider) return { ok: false };
    const refreshToken = await AppCache.getStringValue(PrefKey.refreshToken);
    // Checked after the token is read, as a request's is.
    if (!(await ownSession.check())) return ENDED;
    if (refreshToken === '') return { ok: false };
    const tokens = completeTokens(await oidcClient().refresh(provider, refreshToken));
    if (!tokens) {
      logger.warn('Token refresh: the reply lacks a token or the expiry');
      return { ok: false };
    }
    if (!current() || !(await ownSession.check())) return ENDED;
    await storeTokens(tokens);
    return { ok: true, expiry: tokens.expiry };
  } catch (error) {
    logger.warn(`Token refresh failed: ${failureReason(error)}`);
    return current() ? { ok: false } : ENDED;
  }
}

/** The app's one session. */
export const sessionRunner = new SessionRunner();
