/*
 * Checks the session's decisions as plain data, without clocks or mocks: events go into the
 * reducer, and the resulting state and named effects are compared. The helpers build events and
 * thread the state from one step to the next, as the runner does when it dispatches. The cases
 * cover when a timer starts, stops or asks for a refresh, how overlapping refreshes are merged,
 * what a finished refresh does to the timer, and how the remaining seconds are rounded.
 */
import { describe, expect, it } from 'vitest';

import {
  initialSession,
  secondsUntil,
  type SessionEffect,
  type SessionEvent,
  sessionReducer,
  type SessionState,
} from './session_reducer';

/** Feeds the events in order; the state at the end and every effect, in order. */
function feed(events: SessionEvent[], from: SessionState = initialSession) {
  let state = from;
  const effects: SessionEffect[] = [];
  for (const event of events) {
    const step = sessionReducer(state, event);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

const started = (secondsLeft: number, stayLogged = false): SessionEvent => ({
  type: 'timer-started',
  secondsLeft,
  stayLogged,
});
const ticks = (n: number): SessionEvent[] => Array.from({ length: n }, () => ({ type: 'ticked' }) as const);

/** The tick on which the timer asks for the refresh, or null within a day's ticks. */
function refreshTick(secondsLeft: number): number | null {
  let state = sessionReducer(initialSession, started(secondsLeft)).state;
  // The bound lies above the longest case, 86380 ticks, so a timer that fails to ask ends in null
  // rather than an endless loop.
  for (let n = 1; n <= 100_000; n += 1) {
    const step = sessionReducer(state, { type: 'ticked' });
    if (step.effects.includes('refresh')) return n;
    state = step.state;
  }
  return null;
}

describe('timer decisions', () => {
  // The refresh comes on the first tick that is not below secondsLeft - 20: 300 gives 280 and 21
  // gives 1. With 20 left the bound is 0, but the comparison runs on a tick, so tick 1 is the
  // earliest possible.
  it.each([
    { secondsLeft: 300, tick: 280 },
    { secondsLeft: 21, tick: 1 },
    { secondsLeft: 20, tick: 1 },
    { secondsLeft: 86400, tick: 86380 },
  ])('a token with $secondsLeft s left is refreshed at tick $tick, and the timer stops', ({ secondsLeft, tick }) => {
    expect(refreshTick(secondsLeft)).toBe(tick);
    const { state, effects } = feed([started(secondsLeft), ...ticks(tick)]);
    expect(effects).toEqual(['start-ticking', 'stop-ticking', 'refresh']);
    expect(state).toEqual({ timer: null, refreshing: true });
  });

  // Fewer than 20 s leave no room for a timer, and an expiry already an hour past (-3600) is
  // treated the same way; the standing choice decides between refreshing and asking.
  it.each([
    { secondsLeft: 19, stayLogged: true, effects: ['refresh'] },
    { secondsLeft: 19, stayLogged: false, effects: ['ask-to-stay'] },
    { secondsLeft: 0, stayLogged: true, effects: ['refresh'] },
    { secondsLeft: -3600, stayLogged: false, effects: ['ask-to-stay'] },
  ])(
    '$secondsLeft s left, stay signed in $stayLogged: no timer, at once $effects',
    ({ secondsLeft, stayLogged, effects }) => {
      const result = feed([started(secondsLeft, stayLogged)]);
      expect(result.effects).toEqual(effects);
      expect(result.state.timer).toBeNull();
    },
  );

  it.each([
    { name: 'a longer token', again: started(9999) },
    { name: 'a token too short for a timer', again: started(5, false) },
  ])('a running timer keeps its own expiry when started again with $name', ({ again }) => {
    const before = feed([started(300), ...ticks(10)]).state;
    const after = feed([again], before);
    expect(after.state.timer).toEqual({ secondsLeft: 300, ticks: 10 });
    // Not compared with an empty list, because 5 s without a standing choice still yields
    // 'ask-to-stay' while the running timer is kept.
    expect(after.effects).not.toContain('start-ticking');
  });

  it('a cancelled timer stops, and a cancel without one does nothing', () => {
    expect(feed([started(300), ...ticks(5), { type: 'timer-cancelled' }])).toEqual({
      state: initialSession,
      effects: ['start-ticking', 'stop-ticking'],
    });
    expect(feed([{ type: 'timer-cancelled' }]).effects).toEqual([]);
  });
});

describe('refreshes', () => {
  it('runs one refresh at a time: a request while one runs joins it', () => {
    // The last event asks nothing either: while a refresh runs, a short token without a standing
    // choice yields no effect.
    const { effects, state } = feed([
      { type: 'refresh-requested' },
      { type: 'refresh-requested' },
      started(5, true),
      started(5, false),
    ]);
    expect(effects).toEqual(['refresh']);
    expect(state.refreshing).toBe(true);
  });

  it('the timer reaching its tick during a refresh stops without a second one', () => {
    const { effects } = feed([started(21), { type: 'refresh-requested' }, { type: 'ticked' }]);
    expect(effects).toEqual(['start-ticking', 'refresh', 'stop-ticking']);
  });

  it.each([
    {
      name: 'a new token of 300 s',
      secondsLeft: 300,
      timer: { secondsLeft: 300, ticks: 0 },
      effects: ['start-ticking'],
    },
    { name: 'a token too short for a timer', secondsLeft: 10, timer: null, effects: [] },
    { name: 'a failure', secondsLeft: null, timer: null, effects: [] },
  ])('after $name the timer is $timer', ({ secondsLeft, timer, effects }) => {
    const result = feed([started(21), { type: 'ticked' }, { type: 'refresh-ended', secondsLeft }]);
    expect(result.state).toEqual({ timer, refreshing: false });
    // The first three effects, start-ticking, stop-ticking and refresh, belong to the set-up; what
    // follows comes from the refresh's end.
    expect(result.effects.slice(3)).toEqual(effects);
  });

  it('a refresh while a timer runs moves that timer to the new expiry', () => {
    const { state, effects } = feed([
      started(300),
      ...ticks(50),
      { type: 'refresh-requested' },
      { type: 'refresh-ended', secondsLeft: 600 },
    ]);
    expect(state.timer).toEqual({ secondsLeft: 600, ticks: 0 });
    // No second 'start-ticking': the interval already runs, and just the numbers it counts against
    // are replaced.
    expect(effects).toEqual(['start-ticking', 'refresh']);
  });

  it('signing out ends the timer and any refresh', () => {
    const { state, effects } = feed([started(300), { type: 'refresh-requested' }, { type: 'signed-out' }]);
    expect(state).toEqual(initialSession);
    expect(effects.at(-1)).toBe('stop-ticking');
  });
});

describe('secondsUntil', () => {
  const now = new Date('2026-03-01T10:00:00.000Z');
  // Half a second past gives -0.5, which truncates to -0; `toBe` tells -0 from 0, so this case
  // also holds the `|| 0` in place. 1.8 s past gives -1, not -2.
  it.each([
    { expiry: '2026-03-01T10:05:00.000Z', seconds: 300 },
    { expiry: '2026-03-01T10:00:20.999Z', seconds: 20 },
    { expiry: '2026-03-01T09:59:59.500Z', seconds: 0 },
    { expiry: '2026-03-01T09:59:58.200Z', seconds: -1 },
  ])('$expiry is $seconds s away, cut toward zero', ({ expiry, seconds }) => {
    expect(secondsUntil(new Date(expiry), now)).toBe(seconds);
  });
});
