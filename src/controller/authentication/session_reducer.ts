// The session's decisions as a pure reducer: which timer runs, when a refresh
// starts, when the user is asked. Effects are named here and run elsewhere.

/** The refresh starts when this many seconds of the access token are left. */
export const REFRESH_LEAD_SECONDS = 20;

export interface RunningTimer {
  /** Whole seconds left when this timer started. */
  readonly secondsLeft: number;
  /** Whole one-second periods since it started. */
  readonly ticks: number;
}

export interface SessionState {
  readonly timer: RunningTimer | null;
  readonly refreshing: boolean;
}

export type SessionEvent =
  | { readonly type: 'timer-started'; readonly secondsLeft: number; readonly stayLogged: boolean }
  | { readonly type: 'ticked' }
  | { readonly type: 'timer-cancelled' }
  | { readonly type: 'refresh-requested' }
  /** `secondsLeft` of the new token, or null when the refresh failed. */
  | { readonly type: 'refresh-ended'; readonly secondsLeft: number | null }
  | { readonly type: 'signed-out' };

export type SessionEffect = 'start-ticking' | 'stop-ticking' | 'refresh' | 'ask-to-stay';

export interface Step {
  readonly state: SessionState;
  readonly effects: readonly SessionEffect[];
}

export const initialSession: SessionState = { timer: null, refreshing: false };

/** Whole seconds from `now` to `expiry`, cut toward zero; negative once it has passed. */
export function secondsUntil(expiry: Date, now: Date): number {
  // `|| 0` keeps -0 out of the comparisons and logs.
  return Math.trunc((expiry.getTime() - now.getTime()) / 1000) || 0;
}

const step = (state: SessionState, ...effects: SessionEffect[]): Step => ({ state, effects });

// One refresh at a time: a request while one runs joins it.
function requestRefresh(state: SessionState, ...before: SessionEffect[]): Step {
  return state.refreshing ? step(state, ...before) : step({ ...state, refreshing: true }, ...before, 'refresh');
}

export function sessionReducer(state: SessionState, event: SessionEvent): Step {
  switch (event.type) {
    case 'timer-started': {
      if (event.secondsLeft < REFRESH_LEAD_SECONDS) {
        // Too late for a timer; a running one is left alone.
        if (event.stayLogged) return requestRefresh(state);
        return state.refreshing ? step(state) : step(state, 'ask-to-stay');
      }
      if (state.timer) return step(state);
      return step({ ...state, timer: { secondsLeft: event.secondsLeft, ticks: 0 } }, 'start-ticking');
    }
    case 'ticked': {
      const timer = state.timer;
      if (!timer) return step(state);
      const ticks = timer.ticks + 1;
      if (ticks < timer.secondsLeft - REFRESH_LEAD_SECONDS) return step({ ...state, timer: { ...timer, ticks } });
      return requestRefresh({ ...state, timer: null }, 'stop-ticking');
    }
    case 'timer-cancelled':
      return state.timer ? step({ ...state, timer: null }, 'stop-ticking') : step(state);
    case 'refresh-requested':
      return requestRefresh(state);
    case 'refresh-ended': {
      const done = { ...state, refreshing: false };
      // The new token gets its own timer. One that is already too short for
      // a timer starts none, so a provider that hands out short tokens does
      // not cause a refresh loop; the server's 401 ends that session.
      if (event.secondsLeft === null || event.secondsLeft < REFRESH_LEAD_SECONDS) return step(done);
      const timer = { secondsLeft: event.secondsLeft, ticks: 0 };
      return state.timer ? step({ ...done, timer }) : step({ ...done, timer }, 'start-ticking');
    }
    case 'signed-out':
      return step(initialSession, ...(state.timer ? (['stop-ticking'] as const) : []));
  }
}
